import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import KIcon from './k-icon.vue'
import { iconGlyphMap } from './iconGlyphMap'
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

describe('k-icon', () => {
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
    for (const m of glyphSheet.matchAll(/\.k-glyph\[data-glyph="\\([0-9a-f]+)"\]::before \{ content: "\\([0-9a-f]+)"; \}/g)) {
      rules.set(m[1], m[2])
    }
    const codes = Object.values(iconGlyphMap).map((c) => c.toString(16))
    expect(codes.filter((c) => rules.get(c) !== c)).toEqual([])
    expect(rules.size).toBe(codes.length)
  })
})
