/*
 * Mounts the search tip with faked timers and a fresh store, and follows which words it shows and
 * how far the roll has moved. Server words are put into the config store before mounting, and time
 * then moves only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installFakePlatform, restoreBrowserPlatform } from '@/platform'
import { useConfigStore } from '@/common/store/config'
import KelSearchTip from './kel-search-tip.vue'

beforeEach(() => {
  installFakePlatform()
  // A store can be used only once a Pinia is active, so this comes before any useConfigStore call.
  setActivePinia(createPinia())
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  restoreBrowserPlatform()
})

/**
 * `get` throws when the roll is not rendered, so a test for its absence uses `find` instead.
 */
const shift = (w: ReturnType<typeof mount>) => (w.get('[data-testid="search-tip-roll"]').element as HTMLElement).style.transform

describe('kel-search-tip', () => {
  it('rolls the server words every 3500 ms, from the last on to the first, ignoring the list prop', async () => {
    useConfigStore().config.pluginSet = { searchRankKey: [' 电车\n', '保养'] }
    const w = mount(KelSearchTip, { props: { list: '换胎,洗车' }, global: { stubs: { 'k-icon': true } } })
    const texts = () => w.findAll('.kel-search-tip-text').map((p) => p.text())
    expect(texts()).toEqual(['热搜「电车」', '热搜「保养」'])
    expect(shift(w)).toBe('translateY(0px)')
    await vi.advanceTimersByTimeAsync(3500)
    expect(shift(w)).not.toBe('translateY(0px)')
    // By 3900 ms the offset is back at 0 and the shown word has moved to the end of the list.
    await vi.advanceTimersByTimeAsync(400)
    expect(shift(w)).toBe('translateY(0px)')
    expect(texts()).toEqual(['热搜「保养」', '热搜「电车」'])
    // From the last word the roll goes on to the first.
    await vi.advanceTimersByTimeAsync(3900)
    expect(texts()[0]).toBe('热搜「电车」')
  })

  it('with isCtm shows the tip text even with hot words, and a tap only emits click', async () => {
    useConfigStore().config.pluginSet = { searchRankKey: ['电车'] }
    const w = mount(KelSearchTip, { props: { isCtm: true, text: '搜索好友' }, global: { stubs: { 'k-icon': true } } })
    expect(w.find('[data-testid="search-tip-roll"]').exists()).toBe(false)
    expect(w.text()).toContain('搜索好友')
    await w.trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
  })
})
