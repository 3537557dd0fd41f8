/*
 * Checks the order in which reportToast decides: a `msg` wins whatever the type, then a success
 * with data stays silent, and what is left shows "error".
 */
import { describe, expect, it } from 'vitest'
import { reportToast } from './useReport'

describe('the report reply toast', () => {
  it.each([
    ['a reply with msg shows it', { type: 'succeed', data: 1, msg: '举报成功' }, '举报成功'],
    ['a refusal with msg shows it', { type: 'error', msg: '请勿重复举报' }, '请勿重复举报'],
    ['a success with data and no msg shows nothing', { type: 'succeed', data: { id: 3 }, msg: '' }, ''],
    ['a refusal without msg shows "error"', { type: 'error', msg: '' }, 'error'],
    ['a success without data or msg shows "error"', { type: 'succeed', data: null }, 'error'],
  ])('%s', (_n, reply, want) => {
    // An empty string means useReport shows no toast.
    expect(reportToast(reply)).toBe(want)
  })
})
