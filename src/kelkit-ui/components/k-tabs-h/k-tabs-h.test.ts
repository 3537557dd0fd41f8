/*
 * Checks that a tab bar whose tabs had no size when first measured is measured again once an
 * IntersectionObserver reports it visible. The observer is replaced by a hand-driven class and the
 * tab boxes are set by hand, so the test decides both when the bar is seen and how wide its tabs
 * are. Fake timers stand in for the delay before measuring.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { globalData } from '@/common/global-data'
import { installFakePlatform, restoreBrowserPlatform } from '@/platform'
import KTabsH from './k-tabs-h.vue'

/** An IntersectionObserver that the test drives. */
class FakeObserver {
  static all: FakeObserver[] = []
  targets: Element[] = []
  constructor(readonly cb: IntersectionObserverCallback) {
    FakeObserver.all.push(this)
  }
  observe(el: Element) {
    this.targets.push(el)
  }
  unobserve() {}
  disconnect() {
    this.targets = []
  }
  enter(visible: boolean) {
    const entries = this.targets.map((target) => ({ target, isIntersecting: visible }) as IntersectionObserverEntry)
    this.cb(entries, this as unknown as IntersectionObserver)
  }
}

beforeEach(() => {
  Object.assign(globalData, { windowWidth: 375 })
  installFakePlatform()
  // The list is static, so it would carry observers of an earlier test over and `all[0]` would be
  // the wrong one.
  FakeObserver.all = []
  vi.stubGlobal('IntersectionObserver', FakeObserver)
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  restoreBrowserPlatform()
})

function lay(w: ReturnType<typeof mount>, widths: number[]) {
  const rect = (left: number, width: number) => ({ left, width, top: 0, height: 40, right: left + width, bottom: 40, x: left, y: 0, toJSON: () => ({}) }) as DOMRect
  // The test DOM does no layout, so the boxes are put on the elements themselves; the items must
  // be rendered first.
  w.get('[data-ref="scroll"]').element.getBoundingClientRect = () => rect(0, 375)
  let x = 0
  widths.forEach((wd, i) => {
    const left = x
    w.get(`[data-ref="item${i}"]`).element.getBoundingClientRect = () => rect(left, wd)
    x += wd
  })
}

describe('k-tabs-h', () => {
  it('measures again when a bar set up while hidden comes into view', async () => {
    const w = mount(KTabsH, { props: { width: 'auto' } })
    const vm = w.vm as unknown as { setTabs(t: string[], cb?: () => void): void; getDyItems(): Record<string, { ind: number }> }
    vm.setTabs(['推荐', '关注'])
    await nextTick()
    lay(w, [0, 0]) // hidden: nothing laid out
    await vi.advanceTimersByTimeAsync(50)
    expect(vm.getDyItems().item1.ind).toBe(0)

    // The tabs now have width, but nothing has told the bar to look again.
    lay(w, [75, 75])
    const [io] = FakeObserver.all
    io.enter(false)
    await vi.advanceTimersByTimeAsync(0)
    expect(vm.getDyItems().item1.ind).toBe(0)
    io.enter(true)
    await vi.advanceTimersByTimeAsync(0)
    // A 75 px tab is wider than the 40 px indicator, so the indicator keeps its own width.
    expect(vm.getDyItems().item1.ind).toBe(40)
    w.unmount()
    expect(io.targets).toEqual([])
  })
})
