/*
 * Pins the results of small pure helpers for phone fields, the login page's return route and the
 * cache-size label. Rows go straight into one helper and the result is compared in full. No case
 * stores anything or relies on another, so rows can be added or reordered freely.
 */
import { describe, expect, it } from 'vitest'
import { codeNumber, maskPhone, phoneGroups, prefixList, smsSeconds, validPhone } from './phone'
import { planReturn } from './loginReturn'
import { cacheSizeText, isCacheKey } from './cacheSize'

describe('phone helpers', () => {
  // Stars cover only the characters beyond 7, so 8 digits get one and 7 get none. With 5 digits
  // the first 3 and last 4 overlap, and "12345" reads "123" + "2345".
  it.each([
    ['13800138000', '138****8000'],
    ['66123456', '661*3456'],
    ['1234567', '1234567'],
    ['12345', '1232345'],
    ['', ''],
  ])('masks %s as %s', (phone, masked) => {
    expect(maskPhone(phone)).toBe(masked)
  })

  // The fallback differs from [3, 4, 4], which shows the branch taken. In the second row "4-4-0"
  // is ignored because the number is mainland; in the last it is read, but its zero group sends
  // the result to the fallback.
  it.each([
    ['no prefixes', [], '', '', [3, 5, 3], [3, 4, 4]],
    ['+86 first, nothing chosen', ['+86', '+852'], '', '4-4-0', [3, 5, 3], [3, 4, 4]],
    ['another prefix chosen, no format', ['+86', '+852'], '+852', '', [3, 5, 3], [3, 5, 3]],
    ['another prefix chosen, with format', ['+86', '+852'], '+852', '4-2-2', [3, 5, 3], [4, 2, 2]],
    ['list starting elsewhere, +86 chosen', ['+852', '+86'], '+86', '', [3, 3, 6], [3, 3, 6]],
    ['a format with a zero group', ['+852'], '', '4-4-0', [3, 3, 6], [3, 3, 6]],
  ])('digit groups: %s', (_n, prefixes, chosen, format, fallback, groups) => {
    expect(phoneGroups(prefixes as string[], chosen, format, fallback)).toEqual(groups)
  })

  it.each([
    ['', '13800138000', '13800138000'],
    ['+86', '13800138000', '13800138000'],
    ['+853', '66123456', '+853_66123456'],
  ])('a code for prefix "%s" goes to %s', (prefix, phone, sent) => {
    expect(codeNumber(prefix, phone)).toBe(sent)
  })

  // 90 and 45 differ from the default, so they prove the setting is used.
  it.each([
    ['90', 90],
    [45, 45],
    ['60s', 60],
    ['0', 60],
    ['-5', 60],
    ['', 60],
    [undefined, 60],
  ])('smsTime %s counts %i seconds', (v, n) => {
    expect(smsSeconds(v)).toBe(n)
  })

  it('reads prefixes and numbers', () => {
    expect(prefixList('+86,+852,+853')).toEqual(['+86', '+852', '+853'])
    // Splitting an empty text would give one blank prefix, which `phoneGroups` would take for a
    // list starting abroad.
    expect(prefixList(undefined)).toEqual([])
    expect([validPhone('138'), validPhone('0'), validPhone('abc'), validPhone('')]).toEqual([true, false, false, false])
  })
})

describe('return route of the login page', () => {
  it.each([
    ['a route opens as given', '/pages/tabBar/home/home', '', true, { route: '/pages/tabBar/home/home', stored: undefined }],
    ['the stored route leads home and the key goes', '/pages/post/view?tid=5', '/pages/post/view?tid=5', true, { route: '/pages/tabBar/index/index', stored: null }],
    ['the login page leads home', '/pages/login/login?showType=phone', '', true, { route: '/pages/tabBar/index/index', stored: undefined }],
    ['an outside address leads home', 'https://evil.example.com/x', '', true, { route: '/pages/tabBar/index/index', stored: undefined }],
    ['a scheme-relative address leads home', '//evil.example.com/pages/x', '', true, { route: '/pages/tabBar/index/index', stored: undefined }],
    ['a guest keeps the route for later', '/pages/post/view?tid=5', '', false, { route: '/pages/post/view?tid=5', stored: '/pages/post/view?tid=5' }],
  ])('%s', (_n, lasurl, stored, isLogin, plan) => {
    // `toEqual` treats an undefined `stored` like an absent one, but tells null, where the key
    // goes, from both.
    expect(planReturn(lasurl, stored, isLogin)).toEqual(plan)
  })
})

describe('cache size text', () => {
  // The unit is chosen before rounding: 1023.6 stays in KB though it shows as 1024. Both sizes are
  // added first, so 2 KB and 1536 bytes make 3.5, shown as 4KB.
  it.each([
    [1023.6, 0, '大小:1024KB, 点击清理'],
    [1024, 0, '大小:1M, 点击清理'],
    [0, 0, '大小:0KB, 点击清理'],
    [100, 3 * 1024 * 1024, '大小:3M, 点击清理'],
    [2, 1536, '大小:4KB, 点击清理'],
  ])('%s KB and %s bytes read %s', (kb, bytes, shown) => {
    expect(cacheSizeText(kb, bytes, '大小:', ', 点击清理')).toBe(shown)
  })

  it('clears only chat markers and image-cache records', () => {
    // Matching is case-sensitive: "PM_12" passes and "pm_1" does not.
    expect(['PM_12', 'img_cach_ab', 'TOKEN_localhost', 'USER_LOGIN_DATA', 'APP_PUSH_OPENx', 'pm_1'].filter(isCacheKey)).toEqual(['PM_12', 'img_cach_ab'])
  })
})
