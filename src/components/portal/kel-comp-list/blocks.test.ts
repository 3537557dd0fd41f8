/*
 * Mounts the portal blocks on a fake platform and reads the rendered DOM: badge colours, carousel
 * marks, the ad slot and the blocks picked by mark. Settings reach a block through its props or
 * through the stores. Each test starts with a fresh Pinia, so whatever it writes to a store is
 * gone in the next one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { mount } from '@vue/test-utils'
import { installFakePlatform } from '@/platform'
import { kit } from '@/kelkit-ui/context'
import { useUserStore } from '@/common/store/user'
import { useConfigStore } from '@/common/store/config'
import KelTheme from '../../profile/kel-theme/kel-theme.vue'
import KelSwiperDot from '../kel-swiper-dot/kel-swiper-dot.vue'
import KelAdList from '../kel-ad-list/kel-ad-list.vue'
import KelCompList from './kel-comp-list.vue'

beforeEach(() => {
  // Has to come first: the tests use the stores outside an app, where Pinia falls back on the
  // active instance.
  setActivePinia(createPinia())
  installFakePlatform()
  Object.assign(kit().sizes, { windowWidth: 750 })
})

describe('ranked list badges', () => {
  it('fill the first three in the skin colour at falling opacity, the rest in grey; the numbers stay solid', () => {
    useUserStore().skinColor = '#ff9800'
    const w = mount(KelTheme, { props: { list: Array.from({ length: 5 }, (_, i) => ({ title: `话题${i + 1}` })), propsVal: { moreUrl: '/pages/search/search' } } })
    // Spaces are stripped so the comparison does not hang on how the DOM prints a colour.
    // `opacity` is read as well because it would fade the number too; it stays empty, as the
    // fading sits in the background's alpha.
    const badges = w.findAll('[data-part="theme-badge"]').map((b) => [(b.element as HTMLElement).style.backgroundColor.replace(/\s/g, ''), (b.element as HTMLElement).style.opacity, b.text()])
    expect(badges).toEqual([
      ['rgba(255,152,0,0.9)', '', '1'],
      ['rgba(255,152,0,0.7)', '', '2'],
      ['rgba(255,152,0,0.5)', '', '3'],
      ['#c6c6c6', '', '4'],
      ['#c6c6c6', '', '5'],
    ])
    // "more" without a title: no title row at all.
    expect(w.find('[data-part="block-title"]').exists()).toBe(false)
  })
})

describe('carousel indicator', () => {
  const info = [{ title: '一' }, { title: '二' }, { title: '三' }, { title: '四' }, { title: '五' }]
  const dots = { width: 6, height: 6, backgroundColor: '#ebebeb', selectedBackgroundColor: '#ff9800' }
  // `current` counts from 0, so 1 is the second of five: index 1 in `els`, but "2/5" in the
  // caption.
  const marks = (mode: string) => {
    const w = mount(KelSwiperDot, { props: { info, current: 1, field: 'title', mode, dotsStyles: dots } })
    return { w, els: w.findAll('.ksd-mark').map((m) => m.element as HTMLElement) }
  }

  it('bars: the current one twice as wide', () => {
    const { els } = marks('default')
    expect(els.map((e) => e.style.width)).toEqual(['6px', '12px', '6px', '6px', '6px'])
    // Bars keep a height of 2px although `dots` asks for 6; only the width follows it, 6 and
    // doubled 12.
    expect(els[0]!.style.height).toBe('2px')
  })

  it.each([
    ['dot', '100px'],
    ['round', '50px'],
  ])('%s: round marks, the current one with radius %s', (mode, radius) => {
    // Both modes give the other marks 100px, so only the current mark tells them apart.
    const { els } = marks(mode)
    expect(els[1]!.style.borderRadius).toBe(radius)
    expect(els[0]!.style.borderRadius).toBe('100px')
  })

  it('indexes: numbered boxes', () => {
    expect(marks('indexes').w.findAll('.ksd-index').map((e) => e.text())).toEqual(['1', '2', '3', '4', '5'])
  })

  it('nav: a caption strip with the position and the current title', () => {
    const { w, els } = marks('nav')
    expect(els).toHaveLength(0)
    expect(w.find('[data-part="dots-nav"]').text()).toBe('2/5 二')
  })

  it('an unknown mode draws no indicator', () => {
    const { w, els } = marks('stars')
    expect(els).toHaveLength(0)
    expect(w.find('[data-part="dots-nav"]').exists()).toBe(false)
  })
})

describe('ad slot and block list', () => {
  it('creates no ad element while the ad switch is off, whatever is configured', () => {
    // An `appid` is given, so the absent element cannot be put down to an empty configuration.
    const w = mount(KelAdList, { props: { propsVal: { appid: 'unit-1', width: '690rpx' } } })
    expect(w.find('.kel-ad-unit').exists()).toBe(false)
  })

  it('keeps its blocks when the mark list is emptied, and shows none before the records arrive', async () => {
    const config = useConfigStore()
    const w = mount(KelCompList, { props: { compList: ['t'] } })
    expect(w.find('[data-testid="comp-list"]').exists()).toBe(false)
    // The record arrives after the mount, when the list has already been drawn empty.
    config.config.component = [{ mark: 't', type: 'static', compName: 'kel-theme', values: [{ title: '热门' }], propsVal: {} }]
    // A mark listed twice draws its one record twice: blocks follow the entries of `compList`, not
    // the distinct marks.
    await w.setProps({ compList: ['t', 't'] })
    expect(w.findAll('[data-block="kel-theme"]')).toHaveLength(2)
    await w.setProps({ compList: [] })
    expect(w.findAll('[data-block="kel-theme"]')).toHaveLength(2)
  })
})
