/*
 * Covers the group card in two layers: the counter texts straight from `groupCounters`, then the
 * mounted component. The mounted cases look at which parts replace each other (tile or icon,
 * counters or description) and at which area reports a click. Each test gets a fake platform and a
 * new Pinia, and the browser platform is put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installFakePlatform, restoreBrowserPlatform } from '@/platform'
import GroupItem from './group-item.vue'
import { groupCounters } from './rules'

beforeEach(() => {
  installFakePlatform()
  setActivePinia(createPinia())
})
afterEach(() => restoreBrowserPlatform())

/**
 * Stubs keep the image and icon components from rendering; their props still show up as
 * attributes, which is how the tile's icon name can be found in the HTML.
 */
const stubs = { 'k-image': true, 'k-icon': true }

describe('group card counters', () => {
  // The steps are at 1000 and 10000, with one decimal: 999 stays as it is, 1000 gives 1.0k, '4560'
  // rounds to 4.6k and 25300 gives 2.5w. Empty and negative counts read as 0.
  it.each([
    [{ posts: 0, favtimes: '', membernum: undefined }, ['动态0', '关注0', '成员0']],
    [{ posts: '12', favtimes: 999, membernum: 1000 }, ['动态12', '关注999', '成员1.0k']],
    [{ posts: 25300, favtimes: -3, membernum: '4560' }, ['动态2.5w', '关注0', '成员4.6k']],
  ])('%j', (group, texts) => {
    expect(groupCounters(group).map(([label, value]) => label + value)).toEqual(texts)
  })
})

describe('group card', () => {
  it('without icon draws the grey tile; a description replaces the counters', () => {
    const plain = mount(GroupItem, { props: { name: '深圳车友会', posts: 0 }, global: { stubs } })
    expect(plain.get('[data-testid="group-item-name"]').text()).toBe('#深圳车友会')
    expect(plain.get('[data-testid="group-item-tile"]').attributes('style')).toContain('width')
    expect(plain.get('[data-testid="group-item-tile"]').html()).toContain('huati2')
    expect(plain.get('[data-testid="group-item-counters"]').text()).toContain('动态0')
    const described = mount(GroupItem, { props: { name: 'x', icon: '/i.png', description: '本地车友' }, global: { stubs } })
    expect(described.find('[data-testid="group-item-tile"]').exists()).toBe(false)
    expect(described.get('[data-testid="group-item-desc"]').text()).toBe('本地车友')
    expect(described.find('[data-testid="group-item-counters"]').exists()).toBe(false)
  })

  it('draws the veil with showBg, also without banner; taps on the text report click, the right end does not', async () => {
    // No banner is passed, so the veil has to come from `showBg` alone.
    const w = mount(GroupItem, {
      props: { name: 'x', showBg: true, bgwidth: '500rpx', bgheight: '210rpx' },
      slots: { default: '<button data-testid="end">+</button>' },
      global: { stubs },
    })
    expect(w.find('.group-item-veil').exists()).toBe(true)
    expect(w.find('[data-testid="group-item-banner"]').exists()).toBe(false)
    await w.get('[data-testid="end"]').trigger('click')
    // The slot's button sits inside the card, so its click must not reach the card's own `click`
    // event.
    expect(w.emitted('click')).toBeUndefined()
    await w.get('[data-testid="group-item-counters"]').trigger('click')
    // Exactly one event after both taps: the one on the text.
    expect(w.emitted('click')).toHaveLength(1)
  })
})
