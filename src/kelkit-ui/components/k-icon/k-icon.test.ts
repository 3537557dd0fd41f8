/*
 * Checks that icon names turn into the right characters and that the stylesheet and font files
 * agree with the glyph map. The component tests mount an icon and read its text. The stylesheet
 * tests read glyph.css as plain text and take it apart with regular expressions, so they depend on
 * the exact way its rules are written. Adding an icon to the map means adding its rule and its
 * unicode-range as well.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import KIcon from './k-icon.vue'
import { iconGlyphMap } from './iconGlyphMap'
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

describe('k-icon', () => {
  // Apart from the last, these names exist on every plain object through its prototype. A lookup
  // without an own-key test would find an inherited member instead of nothing.
  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty', 'valueOf', 'no-such-icon'])(
    'draws the empty glyph for the name %j',
    (name) => {
      const w = mount(KIcon, { props: { name } })
      expect(w.get('.kel-iconfont').text()).toBe('')
    },
  )

  it('draws the glyph of a known name', () => {
    const w = mount(KIcon, { props: { name: 'biaoqing' } })
    expect(w.get('.kel-iconfont').text()).toBe(String.fromCodePoint(iconGlyphMap.biaoqing))
  })
})

describe('glyph.css', () => {
  const glyphSheet = readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'glyph.css'), 'utf8')
  // Each data-glyph character needs its own rule: the sheet has no attr() fallback.
  it('gives every icon of the font a ::before rule with its character', () => {
    const rules = new Map<string, string>()
    // The first group is the code in the selector and the second the code in the content, so a
    // rule that draws a different character than it selects is noticed below.
    for (const m of glyphSheet.matchAll(/\.k-glyph\[data-glyph="\\([0-9a-f]+)"\]::before \{ content: "\\([0-9a-f]+)"; \}/g)) {
      rules.set(m[1], m[2])
    }
    const codes = Object.values(iconGlyphMap).map((c) => c.toString(16))
    expect(codes.filter((c) => rules.get(c) !== c)).toEqual([])
    // Equal counts rule out leftover rules for removed icons. Two names sharing one code would
    // fail here too, since the rules are keyed by code.
    expect(rules.size).toBe(codes.length)
  })

  // Two faces: the start's glyphs (small enough for the build to write it into the document) and the rest.
  it('puts every glyph in exactly one face\'s unicode-range, the start face under the inlining limit', () => {
    const faces = [...glyphSheet.matchAll(/@font-face \{[^}]*src: url\('([^']+)'[^}]*unicode-range: ([^;]+);/g)].map((m) => ({
      file: m[1]!,
      ranges: m[2]!.split(',').map((r) => {
        // A single code such as U+e600 has no dash, so b is undefined and the range starts and
        // ends at the same code.
        const [a, b] = r.trim().replace(/^U\+/, '').split('-')
        return [parseInt(a!, 16), parseInt(b ?? a!, 16)] as const
      }),
    }))
    // The order matters for the size check below, which takes the second face as the start face.
    expect(faces.map((f) => f.file)).toEqual(['./font/kel-iconfont.woff2', './font/kel-iconfont-start.woff2'])
    const inFaces = (c: number) => faces.filter((f) => f.ranges.some(([a, b]) => c >= a && c <= b)).length
    // Catches a glyph covered by no face, which would not be drawn from the font, as well as one
    // covered by both.
    expect(Object.entries(iconGlyphMap).filter(([, c]) => inFaces(c) !== 1)).toEqual([])
    const start = readFileSync(join(dirname(fileURLToPath(import.meta.url)), faces[1]!.file))
    // The buffer length is the size of the font file in bytes.
    expect(start.length).toBeLessThan(4096)
  })
})
