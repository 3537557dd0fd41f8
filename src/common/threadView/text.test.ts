/*
 * Checks the plain text, share image, editor address and text size helpers on literal inputs.
 */
import { describe, expect, it } from 'vitest'
import { getPosMessage, getShareImg, readFontRecord, webEditorUrl } from './text'

describe('getPosMessage', () => {
  // The tag pattern is greedy, so "[attach]12[/attach]" goes with its 12; it cannot cross ">", so
  // "[url=x>y]" stays while "[/url]" goes.
  it.each([
    ['表情##128663;好车', '表情好车'],
    ['前{{apptag=voice}}{"aid":1}{{/apptag}}后', '前后'],
    ['第一行\r\n第二行', '第一行第二行'],
    ['@老司机 你好 @小明\t再见', '你好再见'],
    ['[attach]12[/attach]看图', '看图'],
    ['a [url=x>y]链接[/url] b', 'a[url=x>y]链接b'],
    ['  空 白  ', '空白'],
    ['', ''],
  ])('%j', (input, want) => expect(getPosMessage(input)).toBe(want))
})

describe('getShareImg', () => {
  // The unparsable first marker is passed over for the next; a `url` without `defurl` does not
  // count.
  it.each([
    ['{{apptag=showimg}}bad{{/apptag}}{{apptag=showimg}}{"defurl":"/b.jpg"}{{/apptag}}', '/b.jpg'],
    ['{{apptag=showimg}}{"url":"/a.jpg"}{{/apptag}}', ''],
    ['没有图片', ''],
  ])('%j', (input, want) => expect(getShareImg(input)).toBe(want))
})

// Ids are encoded before the whole address is, so one decoding still leaves "%26" inside `pid`.
it('web editor address is encoded into the web host route', () => {
  const url = webEditorUrl('', 'https://bbs.example.cn', { fid: 2, tid: 9, pid: '90&x=1' })
  expect(url.startsWith('/pages/applet/applet?h5url=')).toBe(true)
  expect(decodeURIComponent(url.split('h5url=')[1])).toBe('https://bbs.example.cn/forum.php?mod=post&action=edit&fid=2&tid=9&pid=90%26x%3D1&mobile=2')
})

it('a stored size record or the medium size', () => {
  expect(readFontRecord({ index: 3 })).toEqual({ index: 3, fontSize: '38rpx', lineHeight: '65rpx', fontSize2: '35rpx', lineHeight2: '55rpx' })
  expect(readFontRecord('x').index).toBe(2)
})
