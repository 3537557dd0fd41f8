/*
 * Checks that the popover keeps an icon's room in items that have none as soon as another item has
 * one, and that this room belongs to the item for taps. The popover is opened through its popup
 * method, on a fake platform with fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { kit } from '@/kelkit-ui/context'
import { installFakePlatform, restoreBrowserPlatform } from '@/platform'
import { closeTopOverlay } from '@/platform/page-host/overlays'
import KPopover from './k-popover.vue'

beforeEach(() => {
  Object.assign(kit().sizes, { windowWidth: 375, screenHeight: 800, windowHeight: 800 })
  installFakePlatform()
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  // Overlays are closed one by one until none is left, while the fake platform is still installed,
  // so an open popover does not reach the next test.
  while (closeTopOverlay());
  restoreBrowserPlatform()
})

describe('k-popover', () => {
  it('gives an item without an icon the room of the others\' icon, hidden, and taps on it choose the item', async () => {
    const buttons = [
      { key: 'jb', text: '举报', icon: 'biaoqing', iconSize: '36rpx', iconStyle: 'margin:0 10rpx;' },
      { key: 'copy', text: '复制' },
    ]
    const w = mount(KPopover, { props: { buttons, position: { x: 10, y: 10 }, arrowPosition: { pos: 'top', x: 10, y: -1 } } })
    ;(w.vm as unknown as { popup(): void }).popup()
    await nextTick()
    const items = w.findAll('.k-popover-item')
    const gap = items[1].find('.k-popover-icon-gap')
    expect(gap.exists()).toBe(true)
    expect(gap.attributes('aria-hidden')).toBe('true')
    const [real, hidden] = [items[0].get('.kel-iconfont'), gap.get('.kel-iconfont')]
    expect(hidden.text()).toBe(real.text())
    // Same glyph and same inline style, so the hidden icon takes up the same width as the real
    // one.
    expect(hidden.attributes('style')).toBe(real.attributes('style'))
    await gap.trigger('click')
    expect(w.emitted('itemClicked')).toEqual([[{ key: 'copy', index: 1 }]])

    // with no icon anywhere, no room is kept
    await w.setProps({ buttons: [{ key: 'a', text: '甲' }] })
    expect(w.find('.k-popover-icon-gap').exists()).toBe(false)
  })
})
