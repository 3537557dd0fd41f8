/*
 * Steps fake time through the dots' animation and checks where the loading layer and the refresher
 * place themselves. Scales are read from the inline transform of each span. Timer counts taken
 * before and after unmounting show whether the animation cleans up after itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { kit } from '@/kelkit-ui/context'
import KelLoading from './kel-loading.vue'
import KelRefresher from '../kel-refresher/kel-refresher.vue'

beforeEach(() => {
  vi.useFakeTimers()
  // At a width of 750 one rpx equals one px, which keeps the expected margins below readable.
  Object.assign(kit().sizes, { windowWidth: 750, screenHeight: 800, statusBarHeight: 20, navHeight: 44 })
})
afterEach(() => vi.useRealTimers())

const scales = (w: ReturnType<typeof mount>) => w.findAll('span').map((d) => (d.element as HTMLElement).style.transform)

describe('busy dots', () => {
  it('pulse one after another: 30 ms start, 300 ms apart, half a pulse 500 ms, a round a second', async () => {
    const w = mount(KelLoading)
    // Timers the test environment keeps, beside the dots' start timer.
    const others = vi.getTimerCount() - 1
    // `ms` is a step from the previous call, not a time since mounting: the calls below land at
    // 29, 30, 330, 530, 630 and 1030 ms.
    const at = async (ms: number) => {
      await vi.advanceTimersByTimeAsync(ms)
      return scales(w)
    }
    expect(await at(29)).toEqual(['scale(1)', 'scale(1)', 'scale(1)'])
    expect(await at(1)).toEqual(['scale(0.5)', 'scale(1)', 'scale(1)'])
    expect(await at(300)).toEqual(['scale(0.5)', 'scale(0.5)', 'scale(1)'])
    expect(await at(200)).toEqual(['scale(1)', 'scale(0.5)', 'scale(1)'])
    expect(await at(100)).toEqual(['scale(1)', 'scale(0.5)', 'scale(0.5)'])
    // The next round starts 1000 ms after the first.
    expect(await at(400)).toEqual(['scale(0.5)', 'scale(1)', 'scale(0.5)'])
    w.unmount()
    expect(vi.getTimerCount()).toBe(others)
  })

  it('removed between the halves of a pulse leaves no timer', async () => {
    const w = mount(KelRefresher)
    const others = vi.getTimerCount() - 1
    // At 280 ms the first dot has shrunk (30 ms) and its way back (530 ms) is still pending, as is
    // the round's interval.
    await vi.advanceTimersByTimeAsync(280)
    w.unmount()
    expect(vi.getTimerCount()).toBe(others)
  })

  // The margin is a share of the 800 px screen height: 0.5 gives 400, and 240 without `mt` is a
  // share of 0.3.
  it.each([
    [0.5, '400px'],
    [undefined, '240px'],
  ])('the loading layer with mt %s puts the dots %s down and takes taps', (mt, top) => {
    const w = mount(KelLoading, { props: mt === undefined ? {} : { mt } })
    expect((w.find('.kel-loading-dots').element as HTMLElement).style.marginTop).toBe(top)
    const outer = vi.fn()
    w.element.parentElement?.addEventListener('click', outer)
    // The event is dispatched synchronously, so it has finished bubbling by the next line even
    // though the call is not awaited.
    w.trigger('click')
    expect(outer).not.toHaveBeenCalled()
    w.unmount()
  })

  // The base is the status bar plus the navigation bar, 20 + 44 = 64, and `top` is added to it; a
  // bare '15' counts like 15rpx.
  it.each([
    ['15rpx', '79px'],
    ['10px', '74px'],
    ['15', '79px'],
    ['', '64px'],
  ])('the refresher with top %j sits %s down', (top, margin) => {
    const w = mount(KelRefresher, { props: { top } })
    expect((w.element as HTMLElement).style.marginTop).toBe(margin)
    w.unmount()
  })
})
