/*
 * Mounts the configured navigation bar and its button group on a fake platform and reads the
 * result from the rendered markup. The first test checks how the bar divides its width, the second
 * how a button group filters its items and rewrites their icons.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installFakePlatform } from '@/platform'
import KelCompAnv from './kel-comp-anv.vue'
import KelCompAnvButton from '../kel-comp-anv-button/kel-comp-anv-button.vue'

beforeEach(() => {
  setActivePinia(createPinia())
  installFakePlatform()
})

describe('configured navigation bar', () => {
  it('sides of 90rpx per item, the centre the rest', () => {
    const w = mount(KelCompAnv, {
      props: {
        headLeft: [{ value: 'kel-menu' }, { value: 'kel-home' }],
        headRight: [{ value: 'kel-set' }],
        headTitle: [{ value: 'kel-menu' }, { value: 'kel-head-title', setProps: { text: '车友圈' } }],
      },
    })
    // A 375 px window over 750 design units makes one unit 0.5 px.
    const rpx = 375 / 750
    const widths = w.findAll('.kel-comp-anv-button').map((b) => b.attributes('style'))
    // The left side holds two items, 180 units or 90 px; the right holds one, 90 units or 45 px.
    expect(widths).toEqual([`width: ${180 * rpx}px;`, `width: ${90 * rpx}px;`])
    // The sides take 180 + 90 = 270 units, which leaves 480 units or 240 px.
    expect(w.find('.kel-comp-anv-centre').attributes('style')).toBe(`width: ${(750 - 270) * rpx}px;`)
    // Only the search tip and the title are drawn in the centre.
    expect(w.find('.kel-comp-anv-centre').findAll('[data-testid]').map((e) => e.attributes('data-testid'))).toEqual(['kel-head-title'])
  })

  it('draws known buttons only, with "kel-" dropped from glyph names but not from picture addresses', () => {
    const items = [
      { value: 'kel-saoma', icon: 'kel-saoyisao' },
      { value: 'kel-to-page', icon: 'https://cdn.example/kel-a.png', setProps: { urlVal: '/pages/tabBar/group/group', color: '#111' } },
      { value: 'kel-unknown' },
    ]
    const w = mount(KelCompAnvButton, { props: { items } })
    expect(w.findAll('.nav-button').map((b) => b.attributes('data-testid'))).toEqual(['kel-saoma', 'kel-to-page'])
    // The check reads the record handed in as a prop, so the prefix is dropped in the caller's own
    // object. Code sharing these records sees the shortened name.
    expect(items[0].icon).toBe('saoyisao')
    // This address has `kel-` in its file name, and removing it there would break the picture.
    expect(items[1].icon).toBe('https://cdn.example/kel-a.png')
  })
})
