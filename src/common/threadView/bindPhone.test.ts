/*
 * Checks in three rows that the bind-phone modal appears only when the site supplies a prompt and
 * the member's phone text is empty.
 */
import { describe, expect, it } from 'vitest'
import { bindPhoneModal } from './bindPhone'

describe('bindPhoneModal', () => {
  it.each([
    ['no prompt set', {}, { app_phone: '' }, null],
    ['a prompt and a bound phone', { isbindPhone: '请先绑定手机' }, { app_phone: '138' }, null],
    ['a prompt and no phone', { isbindPhone: '请先绑定手机' }, {}, '请先绑定手机'],
  ])('%s', (_n, pluginSet, member, content) => {
    expect(bindPhoneModal(pluginSet, member)?.content ?? null).toBe(content)
  })
})
