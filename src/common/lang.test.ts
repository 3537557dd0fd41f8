/*
 * Guards the text table against accidental edits. The expected keys are built from number ranges
 * and compared with the real ones, then the form of every text is checked, followed by the exact
 * wording of selected keys. The last test makes sure that the table is frozen.
 */
import { describe, expect, it } from 'vitest'
import { LANG, LANG_KEYS_WITHOUT_TEXT } from './lang'

/**
 * Both ends are included and numbers are padded to four digits, so `keyRange(1, 2)` gives L0001
 * and L0002.
 */
function keyRange(from: number, to: number): string[] {
  const keys: string[] = []
  for (let n = from; n <= to; n++) keys.push('L' + String(n).padStart(4, '0'))
  return keys
}

/**
 * The ranges hold 307, 102, 145 and 306 keys, together 860. A key added or removed on purpose
 * needs a change here and in the count below.
 */
const EXPECTED_KEYS = [
  ...keyRange(1, 307),
  ...keyRange(309, 410),
  ...keyRange(412, 556),
  ...keyRange(566, 871),
]

describe('LANG', () => {
  it('holds exactly the 860 keys, in order', () => {
    expect(EXPECTED_KEYS).toHaveLength(860)
    // Comparing arrays makes the order count too, so a key moved elsewhere in the table fails.
    expect(Object.keys(LANG)).toEqual(EXPECTED_KEYS)
    // These sit just outside the ranges: below the first key, in the gaps, and after the last key.
    for (const unused of ['L0000', 'L0308', 'L0411', 'L0557', 'L0565', 'L0872']) expect(LANG).not.toHaveProperty(unused)
  })

  it('holds plain one-line texts, empty only for the listed keys', () => {
    for (const [key, text] of Object.entries(LANG)) {
      expect(typeof text, key).toBe('string')
      expect(text, key).not.toMatch(/[\r\n\u2028\u2029]/)
      // This works both ways: a listed key must be empty, and an empty text must be listed.
      expect(text === '', key).toBe(LANG_KEYS_WITHOUT_TEXT.includes(key))
    }
    for (const key of LANG_KEYS_WITHOUT_TEXT) expect(EXPECTED_KEYS).toContain(key)
  })

  it('keeps the only placeholder in L0382 literally', () => {
    // The single quotes keep `${name}` as plain characters; the name is put in later by `replace`,
    // as the last check does with an empty one.
    expect(LANG.L0382).toBe('欢迎使用${name}APP')
    for (const [key, text] of Object.entries(LANG)) {
      if (key !== 'L0382') expect(text, key).not.toContain('${')
    }
    expect(LANG.L0382.replace('${name}', '')).toBe('欢迎使用APP')
  })

  // Equal texts do not make these keys duplicates to merge: each key must exist and carry the
  // wording itself.
  it.each([
    [['L0020', 'L0271', 'L0732'], '全部'],
    [['L0032', 'L0816'], '我加入的'],
    [['L0041', 'L0089'], '消息'],
    [['L0043', 'L0318'], '~该消息对方已撤回~'],
    [['L0051', 'L0302'], '忽略'],
    [['L0062', 'L0859'], '好友'],
    [['L0069', 'L0216'], '关注TA'],
    [['L0090', 'L0214'], '私信'],
    [['L0112', 'L0513'], '用户协议'],
    [['L0113', 'L0514'], '隐私政策'],
    [['L0132', 'L0400'], '密码不能为空'],
    [['L0188', 'L0692'], '阅读权限'],
    [['L0196', 'L0406'], '请输入密码'],
    [['L0207', 'L0644'], '置顶'],
    [['L0215', 'L0280'], '拉黑'],
    [['L0217', 'L0327'], '已复制至剪贴板'],
    [['L0301', 'L0388', 'L0392'], '同意'],
    [['L0355', 'L0508'], '个人资料'],
    [['L0601', 'L0819'], '加入'],
    [['L0621', 'L0823'], '位好友'],
    [['L0725', 'L0728'], '跳页'],
    [['L0769', 'L0857'], '用户'],
    [['L0821', 'L0860'], '创建群聊'],
    [['L0846', 'L0852'], '请设置红包数量'],
  ])('keeps %j as separate keys with the text %s', (keys, text) => {
    for (const key of keys) expect(LANG[key], key).toBe(text)
  })

  it.each([
    ['L0002', '温馨提示'],
    ['L0229', '请检查网络设置'],
    ['L0255', '网络异常，请检查网络设置'],
    [
      'L0383',
      '我们非常重视您的个人信息保护，会根据您使用服务的具体功能需要收集使用信息，包括但不限于收集你的设备标识、操作日志等信息用于分析、优化应用性能。我们不会向第三方提供您的信息，除非得到您的授权，若我们将信息用于您未授权用途或目的，我们会事先再次征求您的同意。使用前请您认真查阅',
    ],
    ['L0386', '了解详细信息。如果你同意，请点击下面按钮开始接受我们的服务。'],
    ['L0390', '否则将退出应用。'],
    ['L0773', '当天免费'],
    ['L0774', '次观看已用完'],
  ])('%s reads %s', (key, text) => {
    expect(LANG[key]).toBe(text)
  })

  it('cannot be changed at run time', () => {
    expect(Object.isFrozen(LANG)).toBe(true)
    // Test modules run in strict mode, where assigning to a frozen object throws instead of being
    // ignored.
    expect(() => {
      ;(LANG as Record<string, string>).L0388 = '改'
    }).toThrow()
    expect(LANG.L0392).toBe('同意')
  })
})
