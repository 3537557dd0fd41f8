/*
 * Pins down how text carrying `{{apptag=TYPE}}DATA{{/apptag}}` markers and `##number;` entities is
 * encoded, split, flattened to one line and searched for voices and images. Malformed input is
 * part of the contract: it stays as plain text or reads as null, and does not throw.
 */
import { describe, expect, it } from 'vitest'
import { uncodeUtf16, utf16toEntities } from './emoji'
import { firstImageUrl, markupToPlainLine, readDocumentItem, readMarkerAttach, splitMarkup, takeVoices } from './markup'

const voice = (url: string) => `{{apptag=voice}}${JSON.stringify({ aid: 1, defurl: url })}{{/apptag}}`
const t = (text: string) => ({ kind: 'text', text })
const m = (type: string, data: string) => ({ kind: 'marker', type, data })

describe('entity codec', () => {
  // U+1F600 is 128512 in decimal, the number inside the entity.
  it.each([
    ['U+1F600 both ways', '\u{1F600}', '##128512;'],
    ['text without astral characters', '普通文字 abc', '普通文字 abc'],
  ])('%s', (_n, plain, encoded) => {
    expect(utf16toEntities(plain)).toBe(encoded)
    expect(uncodeUtf16(encoded)).toBe(plain)
  })

  // 65536 is the first code point beyond the 16-bit range and still stays as written; 1285120 is
  // above the Unicode maximum of 1114111, and the last one holds a letter.
  it.each(['##65536;', '##1285120;', '##12a512;'])('leaves %s as written', (entity) => {
    expect(uncodeUtf16(entity)).toBe(entity)
  })
})

describe('splitMarkup', () => {
  // Text and marker pieces alternate, with a text piece at both ends even when it is empty: two
  // adjacent markers give five pieces.
  it.each([
    ['a mention mid-line', '你好{{apptag=atuid}}25|老司机{{/apptag}}再见', [t('你好'), m('atuid', '25|老司机'), t('再见')]],
    [
      'adjacent markers and empty end runs',
      '{{apptag=miles}}/s/1.gif{{/apptag}}{{apptag=miles}}/s/2.gif{{/apptag}}',
      [t(''), m('miles', '/s/1.gif'), t(''), m('miles', '/s/2.gif'), t('')],
    ],
    ['"=", "}}" and "{{" in a plain run', 'a=b }} c {{ d', [t('a=b }} c {{ d')]],
    ['a frame that does not read stays plain', 'x{{apptag oops /apptag}}y', [t('x{{apptag oops /apptag}}y')]],
    ['an open frame without its end stays plain', 'x{{apptag=voice}}{"a":1}', [t('x{{apptag=voice}}{"a":1}')]],
    ['TYPE is kept as written', '{{apptag=VOICE}}d{{/apptag}}', [t(''), m('VOICE', 'd'), t('')]],
    ['not a text', null, [t('')]],
  ])('%s', (_n, input, pieces) => {
    expect(splitMarkup(input)).toEqual(pieces)
  })
})

describe('markupToPlainLine', () => {
  // In the first row the entity, the voice marker and the line break all vanish, leaving the two
  // spaces that stood around the entity. In the other rows only the break goes, and the joined
  // result stays as text.
  it.each([
    ['the worked example', `早安 ##128512; ${voice('/v.mp3')}\n晚安`, '早安  晚安'],
    ['an entity across a line break stays', '##12\n3;x', '##123;x'],
    ['a marker across a line break stays', 'a{{apptag=code}}x\n{{/apptag}}b', 'a{{apptag=code}}x{{/apptag}}b'],
  ])('%s', (_n, input, out) => {
    expect(markupToPlainLine(input)).toBe(out)
  })
})

describe('marker DATA', () => {
  it('reads records and never throws', () => {
    expect(readMarkerAttach('{"aid":"7","defurl":"/a.jpg","price":"2"}')).toMatchObject({ aid: 7, defurl: '/a.jpg', price: 2, url: '' })
    // `[1]` and `5` are valid JSON but no records, so they read as null like broken text.
    for (const bad of ['{bad', '[1]', '5', '', null, '{"aid":']) {
      expect(readMarkerAttach(bad)).toBeNull()
      expect(readDocumentItem(bad)).toBeNull()
    }
    expect(readDocumentItem('{"aid":3,"pages":"12","money":0}')).toMatchObject({ aid: 3, pages: 12, money: 0, sign: '' })
  })

  it('takes voices in order and skips unreadable ones; finds the first image with a file', () => {
    const text = `a${voice('/1.mp3')}b{{apptag=voice}}{broken{{/apptag}}c${voice('/2.mp3')}`
    // The unreadable voice gives no address, yet its marker is still cut from `rest`.
    expect(takeVoices(text)).toEqual({ rest: 'abc', voices: ['/1.mp3', '/2.mp3'] })
    const imgs = '{{apptag=showimg}}{"url":"/s.jpg"}{{/apptag}}{{apptag=showimg}}{"defurl":"/big.jpg"}{{/apptag}}'
    // The first image has only `url`; the search passes over it to the one with `defurl`.
    expect(firstImageUrl(imgs)).toBe('/big.jpg')
    expect(firstImageUrl('无图')).toBe('')
  })
})
