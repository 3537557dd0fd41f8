/*
 * Walks one tab set through a chain of scrolls and switches and reads the store's back-to-top flag
 * after them. The offsets kept in `lists` carry over from step to step, so the order of the steps
 * matters.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { useConfigStore } from '@/common/store/config'
import { useTabLists } from './useTabSet'

beforeEach(() => setActivePinia(createPinia()))

describe('tab set lists', () => {
  it('back-to-top follows the current list past 1.5 heights, once ready, except on a skipped tab', () => {
    const config = useConfigStore()
    const current = ref(0)
    const ready = ref(false)
    const skipped = ref(false)
    const lists = useTabLists(current, { height: 100, showTop: () => true, ready: () => ready.value, skip: () => skipped.value })
    lists.onScroll(0, 500)
    expect(config.indexShowTop).toBe(false)
    ready.value = true
    // 151 is just past 1.5 × 100 = 150; the 10 of tab 1 is only stored, since tab 0 is current.
    lists.onScroll(0, 151)
    lists.onScroll(1, 10)
    expect(config.indexShowTop).toBe(true)
    current.value = 1
    lists.setShowTops()
    expect(config.indexShowTop).toBe(false)
    current.value = 0
    skipped.value = true
    lists.setShowTops()
    expect(config.indexShowTop).toBe(false)
    skipped.value = false
    lists.onScroll(0, 150)
    expect(config.indexShowTop).toBe(false)
  })
})
