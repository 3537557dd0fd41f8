/*
 * Pins the exact strings a post's text turns into: tagged links, entities, insertions, attachment
 * tags, mentions and the place. The link cases go through `sendText`, so the entity step and the
 * ordered link rules are covered together; the timing case alone calls `parseurl` directly.
 */
import { describe, expect, it } from 'vitest'
import { attachTag, insertAt, locText, mentionText, parseurl, sendText } from './postText'

describe('sendText and the link rules', () => {
  it.each([
    ['three blanks are nothing to send', '   ', ''],
    ['blank lines are nothing to send', ' \n\r\n ', ''],
    ['a video link between blanks, blanks kept', ' 好 http://a.cn/v.mp4 ', ' 好 [media=x,500,375]http://a.cn/v.mp4[/media] '],
    ['capital letters', 'HTTP://A.CN/V.MP4', '[media=x,500,375]HTTP://A.CN/V.MP4[/media]'],
    ['the tag closes after the extension', 'http://a.cn/v.mp4abc', '[media=x,500,375]http://a.cn/v.mp4[/media]abc'],
    ['audio', 'http://m.a.cn/x/y.m4a', '[audio]http://m.a.cn/x/y.m4a[/audio]'],
    ['www and an image path', 'www.a.cn/p/x.png', '[img]www.a.cn/p/x.png[/img]'],
    ['a Chinese top-level word', 'http://车友.中国/a.gif', '[img]http://车友.中国/a.gif[/img]'],
    ['a scheme link without a path', '看 https://a.com.cn', '看 [url]https://a.com.cn[/url]'],
    ['a scheme link with query and fragment', 'thunder://a.cn/x?y=1#z', '[url]thunder://a.cn/x?y=1#z[/url]'],
    ['www without a scheme', '去 www.a.cn/s?q=1 看', '去 [url]www.a.cn/s?q=1[/url] 看'],
    ['an address after "=" stays', 'x=http://a.cn/v.mp4', 'x=http://a.cn/v.mp4'],
    ['an address after a quote stays', '"http://a.cn"', '"http://a.cn"'],
    ['a tagged address stays', '[url]http://a.cn[/url]', '[url]http://a.cn[/url]'],
    ['e-mail', '邮箱 a.b-c@mail.a.cn 联系', '邮箱 [email]a.b-c@mail.a.cn[/email] 联系'],
    ['an emoji after a link path is inside the link', 'http://a.cn/x😀', '[url]http://a.cn/x##128512;[/url]'],
    ['emoji become entities', '好😀', '好##128512;'],
  ])('%s', (_n, typed, sent) => {
    // Entities are made before links are tagged, so `##128512;` already counts as link path
    // characters. Media rules run first, and the `]` they put before an address keeps the later
    // link rules from wrapping it again.
    expect(sendText(typed)).toBe(sent)
  })

  it('takes long runs of slashes in linear time', () => {
    const t0 = Date.now()
    // One character class takes the whole run of slashes, so there is a single way to split it;
    // nested repetition could make this input explode.
    parseurl(`http://a.cn${'/'.repeat(5000)}x`)
    expect(Date.now() - t0).toBeLessThan(500)
  })
})

describe('insertion, tags, mentions and the place', () => {
  it('inserts at the cursor, else at the end', () => {
    expect(insertAt('abcd', 'X', 2)).toBe('abXcd')
    expect(insertAt('abcd', 'X', null)).toBe('abcdX')
    // 9 lies past the length of 4, so the text is appended as if no position were given.
    expect(insertAt('abcd', 'X', 9)).toBe('abcdX')
  })

  it.each([
    [{ aid: 7, retype: 'img' }, '[attachimg]7[/attachimg]'],
    [{ aid: 8, retype: 'audio' }, '[appTagAudio]8[/appTagAudio]'],
    [{ aid: 9, retype: 'video' }, '[attach]9[/attach]'],
  ])('attachment tag of %o', (r, tag) => expect(attachTag(r)).toBe(tag))

  it('mentions in ascending uid order, zero keys skipped', () => {
    // Keys `0` and `tip` both read as 0 and drop out; 7 then comes before 30.
    expect(mentionText({ 30: { username: '小王', uid: 30 }, 7: { username: '阿强', uid: 7 }, 0: { username: 'x' }, tip: 1 })).toBe('@阿强 @小王 ')
    expect(mentionText(null)).toBe('')
  })

  // An empty province still leaves a separator, hence the blank after `120.1|`, while an empty
  // district adds none. Latitude 0 counts as no place.
  it.each([
    [{ latitude: 22.54, longitude: 114.05, province: '广东省', city: '深圳 市', district: '' }, '22.54|114.05|广东省 深圳市'],
    [{ latitude: 30.2, longitude: 120.1, province: '', city: '杭州市', district: '西湖区' }, '30.2|120.1| 杭州市 西湖区'],
    [{ latitude: 0, longitude: 120.1, province: '浙江省' }, ''],
    [{}, ''],
  ])('location text of %o', (l, t) => expect(locText(l)).toBe(t))
})
