/*
 * Runs the bridge on a fake platform, with `dispatch` as the entry point for requests and
 * `replies` collecting what the host receives. Each test sets whose page is showing through
 * `isSitePage`, sends a request, lets the pending work finish and compares the reply records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installFakePlatform, restoreBrowserPlatform } from '@/platform'
import { useConfigStore } from '@/common/store/config'
import { useWebBridge, type BridgeReply } from './webBridgeMixin'

// The member says yes to the location right and a fix comes a moment later.
vi.mock('@/common/permission', async (orig) => ({
  ...(await orig<object>()),
  appGetPerm: async () => 1,
  // The promise resolves at once and the fix comes 10 ms later through the callback, which leaves
  // time for the shown page to change in between.
  APP_getAppLocation: async (done: (fix: unknown) => void) => void setTimeout(() => done({ latitude: 22.5, longitude: 114 }), 10),
}))

let replies: BridgeReply[]
const bridgeFor = (site: boolean) => useWebBridge({ WEB__callBackData: (r) => replies.push(r), isSitePage: () => site })
const settle = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  // A fresh store matters for the late-fix test: a stored latitude would be answered at once,
  // without any lookup.
  setActivePinia(createPinia())
  installFakePlatform()
  replies = []
})
afterEach(() => restoreBrowserPlatform())

describe('the bridge answers pages by whose they are', () => {
  it("answers 'share' without a share record with 'error' at once, so the page's call ends", async () => {
    // None of the three has a usable `shareList`, so the reply comes before any loading sign or
    // page.
    for (const data of [{}, '', { shareList: '' }]) bridgeFor(true).dispatch({ type: 'share', data })
    await settle()
    expect(replies).toEqual([0, 1, 2].map(() => ({ msg: 'error', data: {} })))
  })

  it("gives the stored place to the site's page only, and the member's id likewise", async () => {
    const place = { latitude: 30.5, longitude: 114.3 }
    useConfigStore().setLocation(place)
    bridgeFor(true).dispatch({ type: 'getLocation' })
    bridgeFor(false).dispatch({ type: 'getLocation' })
    await settle()
    expect(replies).toEqual([
      { msg: 'succeed', data: place },
      { msg: 'error', data: {} },
    ])
    expect([bridgeFor(true).uidForPage(7), bridgeFor(false).uidForPage(7)]).toEqual([7, ''])
  })

  it('gives a place found later only if the page that asks at the answer is still the site\'s', async () => {
    for (const stays of [true, false]) {
      replies = []
      let site = true
      useWebBridge({ WEB__callBackData: (r) => replies.push(r), isSitePage: () => site }).dispatch({ type: 'getLocation' })
      // A redirect to another origin whose page asks meanwhile makes that page the answer's target.
      if (!stays) site = false
      // The fix arrives on a timer, so a single `settle` could be too early.
      await vi.waitFor(() => expect(replies).toHaveLength(1))
      expect(replies[0]!.msg).toBe(stays ? 'succeed' : 'error')
    }
  })
})
