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

const turns = (w: ReturnType<typeof swiper>) => (w.emitted('change') ?? []).map((e) => (e[0] as { current: number }).current)

describe('k-swiper automatic turning', () => {
  it.each([
    { name: 'wraps from the last page to the first', props: { autoplay: true, interval: 3500, circular: true }, ms: 4 * 3500, want: [1, 2, 0, 1] },
    { name: 'stops at the last page without wrapping', props: { autoplay: true, interval: 3500 }, ms: 4 * 3500, want: [1, 2] },
    { name: 'an interval of 0 takes the default 5000 ms', props: { autoplay: true, interval: 0, circular: true }, ms: 9500, want: [1] },
    { name: 'no autoplay, no turns', props: { interval: 100 }, ms: 1000, want: [] },
  ])('$name', async ({ props, ms, want }) => {
    const w = swiper(props)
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
