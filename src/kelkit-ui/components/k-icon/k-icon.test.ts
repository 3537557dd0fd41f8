import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import KIcon from './k-icon.vue'
import { iconGlyphMap } from './iconGlyphMap'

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
