/*
 * Mounts the placeholder page under two settings of VITE_TEST_HOOKS and checks that its routes
 * show in one and stay hidden in the other.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage, pageHost } from '@/testing/mountPage'
import PlaceholderPage from './PlaceholderPage.vue'

// A stubbed variable outlives its test, so it is undone before the next one runs.
afterEach(() => vi.unstubAllEnvs())

describe('placeholder page', () => {
  it('the shipped build says the page is not open yet, without routes, and goes back', async () => {
    vi.stubEnv('VITE_TEST_HOOKS', '')
    const page = mountPage(PlaceholderPage, { route: 'pages/credits/credits', query: { a: '1' } })
    const w = page.wrapper
    expect(w.text()).toContain('该页面暂未开放')
    expect(w.text()).not.toContain('pages/')
    expect(w.find('[data-testid="placeholder-filter"]').exists()).toBe(false)
    await w.get('[data-testid="placeholder-return"]').trigger('click')
    // Read after the awaited click, so this checks where the return led, not only that the button
    // exists.
    expect(pageHost.stack()).toEqual(['pages/tabBar/index/index'])
  })

  it('the test build lists the route, its query and the routes to open', () => {
    vi.stubEnv('VITE_TEST_HOOKS', '1')
    const w = mountPage(PlaceholderPage, { route: 'pages/credits/credits', query: { a: '1' } }).wrapper
    expect(w.get('[data-testid="placeholder-route"]').text()).toBe('/pages/credits/credits')
    expect(w.find('[data-testid="placeholder-filter"]').exists()).toBe(true)
  })
})
