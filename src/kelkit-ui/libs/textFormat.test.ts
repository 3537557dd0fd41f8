/*
 * Checks the text formatter and the two time writers it relies on. The table runs single values
 * through `formatTextValue` and compares the whole output, frame texts included. The date tests
 * build their stamps from local date parts and pass their own "now" where one is needed, so the
 * results depend on neither the time zone nor the clock.
 */
import { describe, expect, it } from 'vitest'
import { formatTextValue, type TextFormatOptions } from './textFormat'
import { formatTime, minformatTime } from './timeFormat'

describe('k-text value', () => {
  // The unit is chosen before rounding, so 9999 is 9.999 thousands and reads "10.0k", not "1.0w".
  // Cutting counts UTF-16 units, and the emoji takes two: a limit of 3 keeps "a" and the emoji,
  // while a limit of 2 would fall inside the pair and keeps only "a". In the row that combines
  // both flags, the marker goes together with its decoded content, leaving one emoji.
  it.each<[string, TextFormatOptions, string]>([
    ['zero number with "0"', { text: 0, formatType: 'number', formatUnit: '0' }, '0'],
    ['zero number without a unit', { text: 0, formatType: 'number' }, '0'],
    ['"0" without a unit', { text: '0', formatType: 'number' }, '0'],
    ['zero number with a word', { text: 0, formatType: 'number', formatUnit: '回复' }, '回复'],
    ['negative number', { text: -5, formatType: 'number', formatUnit: '0' }, '0'],
    ['not a number', { text: 'abc', formatType: 'number', formatUnit: '回复' }, '回复'],
    ['999', { text: 999, formatType: 'number' }, '999'],
    ['1000', { text: 1000, formatType: 'number' }, '1.0k'],
    ['2500', { text: '2500', formatType: 'number' }, '2.5k'],
    ['9999', { text: 9999, formatType: 'number' }, '10.0k'],
    ['10000', { text: 10000, formatType: 'number' }, '1.0w'],
    ['20000', { text: 20000, formatType: 'number' }, '2.0w'],
    ['"007"', { text: '007', formatType: 'number' }, '7'],
    ['12.5', { text: 12.5, formatType: 'number' }, '12.5'],
    ['cut keeps 15', { text: 'abcdefghijklmno', formatType: 'cut', formatUnit: 15 }, 'abcdefghijklmno'],
    ['cut 16 to 15', { text: 'abcdefghijklmnop', formatType: 'cut', formatUnit: 15 }, 'abcdefghijklmno...'],
    ['cut with mark', { text: '123', formatType: 'cut', formatUnit: '2', cutext: '0+' }, '120+'],
    ['cut default 100', { text: 'x'.repeat(101), formatType: 'cut' }, 'x'.repeat(100) + '...'],
    ['cut empty', { text: '', formatType: 'cut', frontText: '[' }, '['],
    ['cut zero', { text: 0, formatType: 'cut' }, ''],
    ['cut counts pairs as two units', { text: 'a\u{1F600}bc', formatType: 'cut', formatUnit: 3 }, 'a\u{1F600}...'],
    ['cut never splits a pair', { text: 'a\u{1F600}bc', formatType: 'cut', formatUnit: 2 }, 'a...'],
    ['size 500', { text: 500, formatType: 'size' }, '500Bytes'],
    ['size 1023', { text: 1023, formatType: 'size' }, '1023Bytes'],
    ['size 1024', { text: 1024, formatType: 'size' }, '1.00KB'],
    ['size 1536', { text: 1536, formatType: 'size' }, '1.50KB'],
    ['size MB', { text: 1572864, formatType: 'size' }, '1.50MB'],
    ['size GB', { text: 1073741824 * 2, formatType: 'size' }, '2.00GB'],
    ['date without pattern is raw', { text: 1700000000, formatType: 'date' }, '1700000000'],
    ['front and last around plain', { text: 'x', frontText: '<', frontLasText: 9 }, '<x9'],
    ['front and last around number', { text: 1000, formatType: 'number', frontText: '(', frontLasText: ')' }, '(1.0k)'],
    ['other types are empty', { text: { a: 1 } }, ''],
    ['apptag removed', { text: 'a{{apptag=voice}}{"u":1}{{/apptag}}b', apptag: true }, 'ab'],
    ['apptag any case', { text: 'a{{APPTAG=x}}y{{/APPTAG}}b', apptag: true }, 'ab'],
    ['apptag across a line break stays', { text: 'a{{apptag=voice}}x\ny{{/apptag}}b', apptag: true }, 'a{{apptag=voice}}x\ny{{/apptag}}b'],
    ['apptag off', { text: 'a{{apptag=x}}y{{/apptag}}', apptag: false }, 'a{{apptag=x}}y{{/apptag}}'],
    ['uncode', { text: 'hi##128512;', uncode: true }, 'hi\u{1F600}'],
    ['uncode before apptag', { text: '##128512;{{apptag=voice}}##128512;{{/apptag}}', uncode: true, apptag: true }, '\u{1F600}'],
    ['without uncode entities stay', { text: '##128512;' }, '##128512;'],
  ])('%s', (_name, o, expected) => {
    expect(formatTextValue(o)).toBe(expected)
  })

  it('formats dates with the pattern', () => {
    // Months count from 0 here, so this is 5 January; the division turns milliseconds into the
    // seconds a server stamp uses.
    const stamp = new Date(2027, 0, 5, 8, 3).getTime() / 1000
    expect(formatTextValue({ text: stamp, formatType: 'date', formatUnit: '{y}-{m}-{d}' })).toBe('2027-01-05')
    // The same moment in milliseconds is recognised by its size and gives the same date, with hour
    // and minute padded to two digits.
    expect(formatTime(stamp * 1000, '{y}/{m}/{d} {h}:{i}')).toBe('2027/01/05 08:03')
  })

  it('writes relative moments', () => {
    const now = new Date(2027, 5, 10, 12, 0).getTime()
    // A future moment is written without a suffix, as time left.
    expect(minformatTime(now + 5 * 60_000, now)).toBe('5 分钟')
    // Divided by 1000 the stamp falls below 1e11 and is scaled back up, while `now` stays in
    // milliseconds.
    expect(minformatTime((now - 3 * 60_000) / 1000, now)).toBe('3 分钟前')
    // Nine days back is past the one-day limit, so date and time appear, without the year because
    // it is the current one.
    expect(minformatTime(new Date(2027, 5, 1, 9, 7).getTime(), now)).toBe('06-01 09:07')
    // A moment in the previous year carries its year.
    expect(minformatTime(new Date(2026, 11, 31, 23, 0).getTime(), now)).toBe('2026-12-31 23:00')
  })
})
