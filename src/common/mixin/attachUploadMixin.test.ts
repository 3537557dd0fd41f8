/*
 * Drives the editor bundle without mounting a component, on a fresh Pinia before each test. One
 * case passes friends through the config store's slot; the other moves a plain object's
 * `selectionStart` to steer insertions.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { useConfigStore } from '../store/config'
import { useAttachUpload } from './attachUploadMixin'

beforeEach(() => setActivePinia(createPinia()))

describe('the editor text bundle', () => {
  it('appends the handed-over friends in uid order on show, then empties the slot; an empty slot changes nothing', () => {
    const up = useAttachUpload()
    const config = useConfigStore()
    up.s.massage = '看这里'
    // Integer-like keys enumerate in ascending order, so 7 comes before 30 although it is written
    // second.
    config.setOptions({ 30: { username: '小王', uid: 30 }, 7: { username: '阿强', uid: 7 } })
    up.viewOnShow()
    expect(up.s.massage).toBe('看这里@阿强 @小王 ')
    expect(up.s.showSend).toBe(true)
    expect(config.options).toEqual({})
    up.viewOnShow()
    expect(up.s.massage).toBe('看这里@阿强 @小王 ')
  })

  it('inserts at the cursor, moves an attachment tag instead of doubling it, and an emoji enables sending', () => {
    const up = useAttachUpload()
    const field = { selectionStart: 2, focus() {}, blur() {} }
    up.textareaRef.value = field
    up.s.massage = '你好世界'
    up.onclickemoj('😀')
    expect(up.s.massage).toBe('你好😀世界')
    expect(up.s.__massage).toBe('你好##128512;世界')
    field.selectionStart = 0
    up.clickInsertText({ aid: 3, retype: 'img' })
    // This length still counts the 24-character tag at the front: 30 in all, the emoji taking two.
    // Once that tag is cut, 6 remain, so the cursor lies past the end and the insertion must still
    // land last.
    field.selectionStart = up.s.massage.length
    up.clickInsertText({ aid: 3, retype: 'img' })
    expect(up.s.massage).toBe('你好😀世界[attachimg]3[/attachimg]')
    up.clickInsertText({ aid: 3, retype: 'img' }, true)
    expect(up.s.massage).toBe('你好😀世界')
  })
})
