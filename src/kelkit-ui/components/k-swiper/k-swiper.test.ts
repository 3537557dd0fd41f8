/*
 * Tests how the swiper changes pages by itself, by its current prop and by the wheel, reading page
 * numbers from the events it emits. Fake timers let the tests stop in the middle of a slide and
 * jump past its end. Layout sizes are set by hand where a test depends on them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import KSwiper from './k-swiper.vue'
import KSwiperItem from '../k-swiper-item/k-swiper-item.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function swiper(props: Record<string, unknown>) {
  return mount(KSwiper, {
    props,
    slots: { default: () => [0, 1, 2].map((i) => h(KSwiperItem, { key: i }, () => `p${i}`)) },
  })
}

/**
 * emitted gives undefined when no change ever happened; the empty list lets a test expect no
 * turns.
 */
const turns = (w: Pick<ReturnType<typeof swiper>, 'emitted'>) => (w.emitted('change') ?? []).map((e) => (e[0] as { current: number }).current)

describe('k-swiper automatic turning', () => {
  // Four intervals from page 0 make four turns when wrapping, but only two when page 2 is the end.
  // For the interval of 0, 9500 ms hold one turn at 5000 and stop short of the second at 10000.
  it.each([
    { name: 'wraps from the last page to the first', props: { autoplay: true, interval: 3500, circular: true }, ms: 4 * 3500, want: [1, 2, 0, 1] },
    { name: 'stops at the last page without wrapping', props: { autoplay: true, interval: 3500 }, ms: 4 * 3500, want: [1, 2] },
    { name: 'an interval of 0 takes the default 5000 ms', props: { autoplay: true, interval: 0, circular: true }, ms: 9500, want: [1] },
    { name: 'no autoplay, no turns', props: { interval: 100 }, ms: 1000, want: [] },
  ])('$name', async ({ props, ms, want }) => {
    const w = swiper(props)
    // Time goes on in 500 ms steps, and the async form lets promises run in between, so the
    // component can update before the next turn falls due.
    for (let t = 0; t < ms; t += 500) await vi.advanceTimersByTimeAsync(500)
    expect(turns(w)).toEqual(want)
    w.unmount()
  })

  it('stops turning once removed', async () => {
    const w = swiper({ autoplay: true, interval: 1000, circular: true })
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('k-swiper settling', () => {
  const W = 375
  const finishes = (w: ReturnType<typeof swiper>) => (w.emitted('animationfinish') ?? []).map((e) => (e[0] as { current: number }).current)
  const press = async (w: ReturnType<typeof swiper>, moveY: number) => {
    const at = { pointerId: 1, pointerType: 'touch', button: 0, clientX: 100, clientY: 300 }
    await w.trigger('pointerdown', at)
    // moveY is travel upwards, hence the subtraction; 0 sends no move at all and makes a plain
    // tap.
    if (moveY) await w.trigger('pointermove', { ...at, clientY: at.clientY - moveY })
    await w.trigger('pointerup', { ...at, clientY: at.clientY - moveY })
  }

  // A tap (or a scroll of the page's list) on the pages while they slide to a chosen tab must not
  // leave them on the nearest page instead.
  it.each([
    { name: 'a tap early in a two-page move', to: 2, after: 48, moveY: 0 },
    { name: 'a tap early in a one-page move', to: 1, after: 32, moveY: 0 },
    { name: 'a vertical scroll midway through a two-page move', to: 2, after: 64, moveY: 40 },
  ])('$name still ends on the chosen page', async ({ to, after, moveY }) => {
    // Gives the pages a width of 375 px to slide by.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(W)
    const w = swiper({ current: 0 })
    await w.setProps({ current: to })
    await vi.advanceTimersByTimeAsync(after)
    await press(w, moveY)
    await vi.advanceTimersByTimeAsync(1000)
    // Exactly one finish, on the chosen page: an extra or different entry would mean the press had
    // made the pages settle elsewhere.
    expect(finishes(w)).toEqual([to])
    expect((w.vm as unknown as { current: number }).current).toBe(to)
    w.unmount()
    vi.restoreAllMocks()
  })
})

describe('k-swiper wheel', () => {
  // The event must be cancelable, or defaultPrevented would stay false and could not tell whether
  // the swiper took the wheel.
  const wheel = (el: Element, deltaY: number) => {
    const ev = new WheelEvent('wheel', { deltaY, cancelable: true, bubbles: true })
    el.dispatchEvent(ev)
    return ev
  }

  it('turns a stacked swiper one page a wheel gesture, a page that scrolls itself first; a side-by-side one never', async () => {
    const w = mount(KSwiper, {
      props: { vertical: true },
      slots: {
        default: () => [0, 1, 2].map((i) => h(KSwiperItem, { key: i }, () => h('div', { class: `inner${i}`, style: 'overflow-y:auto' }, `p${i}`))),
      },
      attachTo: document.body,
    })
    // The first page scrolls on by 100 px before its end.
    const inner = w.get('.inner0').element as HTMLElement
    Object.defineProperty(inner, 'scrollHeight', { value: 900, configurable: true })
    Object.defineProperty(inner, 'clientHeight', { value: 800, configurable: true })
    // With 900 - 800 = 100 px left to scroll, the wheel step stays with the page.
    expect(wheel(inner, 60).defaultPrevented).toBe(false)
    await vi.advanceTimersByTimeAsync(300)
    expect(turns(w)).toEqual([])
    inner.scrollTop = 100
    // At its end, one gesture of many small steps turns one page.
    for (let i = 0; i < 10; i++) expect(wheel(inner, 20).defaultPrevented).toBe(true)
    await vi.advanceTimersByTimeAsync(600)
    expect(turns(w)).toEqual([1])
    // The 600 ms before this end the first gesture, so this step counts as a new one and turns
    // back.
    wheel(w.get('.inner1').element, -50)
    await vi.advanceTimersByTimeAsync(600)
    expect(turns(w)).toEqual([1, 0])
    w.unmount()

    const flat = swiper({})
    expect(wheel(flat.element, 200).defaultPrevented).toBe(false)
    await vi.advanceTimersByTimeAsync(600)
    expect(turns(flat)).toEqual([])
    flat.unmount()
  })
})
