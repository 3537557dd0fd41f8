/*
 * Checks the share sheet's rules as plain functions, with no component, store or platform set up.
 * One group of cases follows the opener's data into the buttons shown; the others cover what a tap
 * on collect requests and what copy puts on the clipboard.
 */
import { describe, expect, it } from 'vitest'
import { collectRequest, copyText, functionRow } from './shareRules'

describe('share sheet function row', () => {
  it('follows the opener key order, skips unknown keys and appends its own entries', () => {
    // `toString` is a name every plain object inherits, so a bare lookup in the table of known
    // entries would find a function. The own-property check keeps it out of the row.
    const row = functionRow({ copy: '/pages/post/view?tid=5', toString: 1, collect: { favid: 0, tid: 5 } }, { reload: { icon: 'jiazai', text: '重新进入' } }, '#f90')
    expect(row.map((e) => [e.type, e.icon])).toEqual([
      ['copy', 'lianjie'],
      ['collect', 'shoucang'],
      ['reload', 'jiazai'],
    ])
  })

  it('shows a collected thread in the skin colour', () => {
    // The favourite id comes as the string '12' here and still counts as a number above 0.
    expect(functionRow({ collect: { favid: '12' } }, null, '#f90')[0]).toMatchObject({ icon: 'sc', color: '#f90' })
  })

  it.each([
    { name: 'favid 12 removes it', data: { favid: 12, type: 'thread', tid: 5 }, want: { op: 'delete', id: 12, type: 'thread', tid: 5, fid: '' } },
    { name: 'favid 0 adds the thread', data: { favid: 0, type: 'thread', tid: 5 }, want: { op: 'add', id: 5, type: 'thread', tid: 5, fid: '' } },
    { name: 'a forum goes by fid', data: { favid: 0, type: 'forum', fid: 3 }, want: { op: 'add', id: 3, type: 'forum', tid: '', fid: 3 } },
  ])('collect request: $name', ({ data, want }) => {
    expect(collectRequest(data)).toEqual(want)
  })

  it.each([
    ['a route becomes the landing address', '/pages/post/view?tid=5', 'http://s.cn/source/plugin/kels_app/index.php/terrace.callback/share?uri=%2Fpages%2Fpost%2Fview%3Ftid%3D5'],
    ['a web address stays', 'https://a.cn/pages/x', 'https://a.cn/pages/x'],
    ['a plain text stays', '京A12345', '京A12345'],
  ])('copy: %s', (_n, value, want) => {
    // With the app address empty, the site address serves as base and gains its closing slash. The
    // second case also contains `pages/`, but its `://` keeps it unchanged.
    expect(copyText(value, '', 'http://s.cn')).toBe(want)
  })
})
