/*
 * Pins the pieces of a signed request: the month text, the text joined from address, version,
 * month and host, its digest, and the endpoint path. Expected digests are computed here from a
 * spelled-out text instead of being stored, so a change to the signed text shows up as a mismatch.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { makeSign, monthText, pluginPath, signText } from './protocol'

const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex')

describe('monthText', () => {
  // Months are counted from zero in the Date constructor, so 0 must give "01" and 9 must give
  // "10". The dates are built from local parts, which keeps the rows true in any time zone.
  it.each([
    [new Date(2027, 0, 1, 0, 0, 0), '2027-01'],
    [new Date(2027, 0, 31, 23, 59, 59), '2027-01'],
    [new Date(2026, 11, 31, 23, 59, 59), '2026-12'],
    [new Date(2027, 9, 5), '2027-10'],
  ])('%s → %s (local time)', (date, text) => {
    expect(monthText(date)).toBe(text)
    expect(monthText(date.getTime())).toBe(text)
  })
})

describe('makeSign', () => {
  it('signs the documented text as lower-case hex MD5', () => {
    expect(signText('config.init', 'V1.0', '2027-01', 'localhost')).toBe(
      'url=config.init&version=V1.0&time=2027-01&domain=localhost',
    )
    expect(makeSign('config.init', 'V1.0', '2027-01', 'localhost')).toBe(
      md5('url=config.init&version=V1.0&time=2027-01&domain=localhost'),
    )
    expect(makeSign('config.init', 'V1.0', '2027-01', 'localhost')).toMatch(/^[0-9a-f]{32}$/)
  })

  it('hashes non-ASCII text as UTF-8', () => {
    // The path part "/12_3" is signed along with the action.
    expect(makeSign('forum.getForums/12_3', 'V1.0', '2027-12', '车友.cn')).toBe(
      md5('url=forum.getForums/12_3&version=V1.0&time=2027-12&domain=车友.cn'),
    )
  })

  it('changes with address, version, month and host, and only with them', () => {
    const base = makeSign('config.init', 'V1.0', '2027-01', 'localhost')
    expect(makeSign('config.init', 'V1.0', '2027-01', 'localhost')).toBe(base)
    const variants = [
      makeSign('config.userInit', 'V1.0', '2027-01', 'localhost'),
      makeSign('config.init', 'V1.1', '2027-01', 'localhost'),
      makeSign('config.init', 'V1.0', '2026-12', 'localhost'),
      makeSign('config.init', 'V1.0', '2027-01', 'example.com'),
    ]
    for (const v of variants) expect(v).not.toBe(base)
    // Comparing with the base alone would miss two variants that collide with each other; four
    // distinct digests rule that out.
    expect(new Set(variants).size).toBe(variants.length)
  })
})

it('pluginPath puts the relative address under the plugin endpoint', () => {
  expect(pluginPath('config.init')).toBe('source/plugin/kels_app/index.php/config.init')
})
