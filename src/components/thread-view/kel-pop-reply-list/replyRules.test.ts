/*
 * Checks the reply rules as pure functions on plain records: where a reply goes, which texts are
 * shown or sent, and who may delete. Inputs mix numbers and text on purpose, since the rules
 * compare and return ids as text.
 */
import { describe, expect, it } from 'vitest'
import { geolocText, locationLine, mayDeleteReply, replyPlaceholder, replyTarget } from './replyRules'

describe('reply target and placeholder', () => {
  it('a thread item is answered plainly, a reply is quoted', () => {
    expect(replyTarget({ first: 1, fid: 2, tid: 9, pid: 90, author: 'ann' })).toEqual({ op: '', fid: '2', tid: '9', pid: '90', action: 'reply' })
    expect(replyTarget({ first: 0, fid: 2, tid: 9, pid: 91 }).op).toBe('repquote')
    expect(replyPlaceholder({ first: 1, author: 'ann' })).toBe('回复楼主：ann')
    expect(replyPlaceholder({ first: 0, author: 'bo' })).toBe('回复：bo')
  })
})

describe('location', () => {
  const loc = { latitude: 31.2, longitude: 121.5, address: { province: '上海市', city: ' 上海 市', district: '浦东 新区' } }
  it.each([
    [loc, '上海市上海市浦东新区', '31.2|121.5|上海市\u00a0上海市\u00a0浦东新区'],
    [{ ...loc, address: { province: '北京市', city: '', district: '朝阳区' } }, '北京市朝阳区', '31.2|121.5|北京市\u00a0朝阳区'],
  ])('%#', (l, line, geo) => {
    // The same address gives two texts: the display line drops the blanks inside city and
    // district, while the sent text joins the parts with no-break spaces. In the second row the
    // empty city leaves no doubled separator.
    expect(locationLine(l)).toBe(line)
    expect(geolocText(l)).toBe(geo)
  })
  it('shows no line without a latitude', () => expect(locationLine({ address: { province: 'x' } })).toBe(''))
})

describe('delete rights', () => {
  const mine = { authorid: 5 }
  // A row without a fifth value uses group 21, and the member is uid 5 throughout. The last row
  // fails although group 21 is listed, because the reply belongs to author 8.
  it.each([
    [{ modmenu: { post: 1 }, allowdelpost: 1 }, { authorid: 8 }, {}, true],
    [{ modmenu: { post: 1 }, allowdelpost: 0 }, { authorid: 8 }, {}, false],
    [{}, mine, { del_post_gids: '10,21' }, true],
    // whole ids only: group 1 is not in "10,21"
    [{}, { authorid: 5 }, { del_post_gids: '10,21' }, false, 1],
    [{}, { authorid: 8 }, { del_post_gids: ['21'] }, false],
  ])('%#', (rights, reply, set, ok, group = 21) => {
    expect(mayDeleteReply(rights, reply, { uid: 5, groupid: group }, set)).toBe(ok)
  })
})
