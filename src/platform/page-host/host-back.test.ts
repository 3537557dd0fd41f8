/*
 * Drives the page host against an in-memory session history and compares three things after each
 * step: the top page, the open overlays and the entries up to the current one. Both tests share
 * that history and the host's module state, so each starts with a relaunch, which brings the stack
 * back to one page.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { navigateTo, reLaunch, startHistory, topPage } from './host'
import { openOverlayCount, pushOverlay } from './overlays'

/** The browser's session history in memory: a step back or forward tells the page in a later task. */
const browser = vi.hoisted(() => {
  const entries: { state: unknown; url: string }[] = [{ state: null, url: '/' }]
  let at = 0
  const history = {
    get state() {
      return entries[at]!.state
    },
    get length() {
      return entries.length
    },
    pushState(state: unknown, _title: string, url: string) {
      // A push drops the forward entries: with three entries and `at` 0, one is kept and the new
      // one becomes the second.
      entries.splice(at + 1)
      entries.push({ state, url })
      at++
    },
    replaceState(state: unknown, _title: string, url: string) {
      entries[at] = { state, url }
    },
    go(delta: number) {
      // Steps past either end are clamped, so `go(-5)` from 1 lands on 0; without a move no
      // popstate follows.
      const to = Math.max(0, Math.min(entries.length - 1, at + delta))
      if (to === at) return
      at = to
      const state = entries[at]!.state
      setTimeout(() => window.dispatchEvent(new PopStateEvent('popstate', { state })), 0)
    },
    back() {
      history.go(-1)
    },
  }
  return { history, urls: () => entries.slice(0, at + 1).map((e) => e.url) }
})

/** Lets the host's history steps and the popstate events they cause run out. */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
}

beforeAll(() => {
  // Must come before `startHistory`, which writes the current entry straight away.
  vi.stubGlobal('history', browser.history)
  startHistory()
})

describe('back with overlays of covered pages', () => {
  it('pops only the top page; the covered page keeps its overlay, and the next back closes it', async () => {
    reLaunch('/pages/tabBar/index/index')
    const home = topPage()!.id
    const closePicture = vi.fn()
    pushOverlay(closePicture, home)
    await settle()
    // The same address twice: the page's own entry, then the overlay entry above it.
    expect(browser.urls()).toEqual(['/pages/tabBar/index/index', '/pages/tabBar/index/index'])

    navigateTo('/pages/search/search')
    await settle()
    expect(browser.urls()).toEqual(['/pages/tabBar/index/index', '/pages/search/search'])
    // An overlay of the covered page gives the top page no entry of its own.
    expect(openOverlayCount(topPage()!.id)).toBe(0)

    // This pops the search page; the host then pushes a new overlay entry for the picture still
    // open on the home page.
    browser.history.back()
    await settle()
    expect(topPage()!.route).toBe('pages/tabBar/index/index')
    expect(closePicture).not.toHaveBeenCalled()
    // Back on the home page now closes its picture first.
    expect(browser.urls()).toEqual(['/pages/tabBar/index/index', '/pages/tabBar/index/index'])

    browser.history.back()
    await settle()
    expect(closePicture).toHaveBeenCalledTimes(1)
    expect(topPage()!.route).toBe('pages/tabBar/index/index')
    expect(openOverlayCount()).toBe(0)
  })

  it('an overlay of no page (a system dialog) is closed by back on whatever page is on top', async () => {
    reLaunch('/pages/tabBar/index/index')
    navigateTo('/pages/search/search')
    await settle()
    const closeDialog = vi.fn()
    // Without a page id the overlay counts for whichever page is on top, so the search page gets
    // an overlay entry.
    pushOverlay(closeDialog)
    await settle()
    browser.history.back()
    await settle()
    expect(closeDialog).toHaveBeenCalledTimes(1)
    expect(topPage()!.route).toBe('pages/search/search')
  })
})
