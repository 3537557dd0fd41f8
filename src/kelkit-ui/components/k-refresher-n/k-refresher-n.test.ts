/*
 * Drives the refresher inside a scroll box by sending pointer events to the box itself. A pull
 * counts when it starts with the box at its top, and the release decides on refreshing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { kit } from '@/kelkit-ui/context'
import { installFakePlatform, restoreBrowserPlatform } from '@/platform'
import KRefresherN from './k-refresher-n.vue'

beforeEach(() => {
  Object.assign(kit().sizes, { windowWidth: 375 })
  installFakePlatform()
})
afterEach(() => restoreBrowserPlatform())

function mountInScroller() {
  let refreshes = 0
  const Host = defineComponent(() => () =>
    h('div', { 'data-k-scroller': '', class: 'box' }, [h(KRefresherN, { onRefresh: () => refreshes++ }), h('div', '内容')]),
  )
  const w = mount(Host, { attachTo: document.body })
  const box = w.get('.box').element as HTMLElement
  // A dispatched event has no active pointer behind it, so a real capture call could not work; the
  // stub lets the handler go on.
  box.setPointerCapture = () => undefined
  const ptr = (type: string, y: number, pointerType = 'mouse', pointerId = 7) =>
    box.dispatchEvent(new PointerEvent(type, { pointerId, pointerType, clientX: 50, clientY: y, button: 0, bubbles: true, cancelable: true }))
  // The count is handed out as a function, because a plain number would stay at the 0 it had when
  // returned.
  return { w, box, ptr, refreshes: () => refreshes }
}

describe('k-refresher-n', () => {
  it.each(['mouse', 'pen'])('pulls with a %s: released past the full height it refreshes, short of it not', async (kind) => {
    const { w, ptr, refreshes } = mountInScroller()
    // 140 rpx is 70 px; the header opens by half the travel
    ptr('pointerdown', 100, kind)
    ptr('pointermove', 160, kind)
    // 60 px of travel opens 30 of the 70 px, so nothing is refreshed; the later 150 px opens 75
    // and does.
    ptr('pointerup', 160, kind)
    expect(refreshes()).toBe(0)
    ptr('pointerdown', 100, kind)
    ptr('pointermove', 250, kind)
    await w.vm.$nextTick()
    expect(w.text()).toContain('松开刷新')
    ptr('pointerup', 250, kind)
    expect(refreshes()).toBe(1)
    w.unmount()
  })

  it('leaves touch pointers to the touch events, and does not pull once the list is scrolled', () => {
    const { w, box, ptr, refreshes } = mountInScroller()
    // 200 px of travel would open 100 px, well past 70, so a refresh would show if touch pointers
    // were handled here.
    ptr('pointerdown', 100, 'touch')
    ptr('pointermove', 300, 'touch')
    ptr('pointerup', 300, 'touch')
    box.scrollTop = 40
    ptr('pointerdown', 100)
    ptr('pointermove', 300)
    ptr('pointerup', 300)
    expect(refreshes()).toBe(0)
    w.unmount()
  })
})
