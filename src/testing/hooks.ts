/**
 * Test builds only: lets browser tests drive what a browser cannot produce by itself.
 * The default build does not include this module.
 */
import type { App } from 'vue'
import { platform } from '@/platform'
import * as pageHost from '@/platform/page-host'
import { createFakeOauth, DEMO_PROVIDERS } from '@/platform/oauth/fake'
import { createFakePayment } from '@/platform/payment/fake'
import { createFakeShare, DEMO_SHARE_PROVIDERS } from '@/platform/share/fake'
import { getApp } from '@/common/app'
import * as api from '@/common/api'
import { events } from '@/common/events'
import * as permission from '@/common/permission'
import { useConfigStore } from '@/common/store/config'
import { useForumStore } from '@/common/store/forum'
import { useUserStore } from '@/common/store/user'
import { installStyleCheck } from './styleCheck'
import { strictAttrs } from './strictAttrs'

/**
 * The checks that warn the browser tests come with Vue's development runtime, which warns too; test
 * pages built on the shipped runtime (the benchmarks' build) go without them.
 */
const WARNINGS = import.meta.env.DEV

/** With the warnings, every component of the app warns of attributes that nothing takes. */
export function installTestMixins(app: App): void {
  if (WARNINGS) app.mixin(strictAttrs)
}

/**
 * Query flags of the test build: `__offline=1`, the network reports "none" from the start;
 * `__noAdId=1`, the system has no advertising identifier;
 * `__timeout=<ms>`, requests give up after that many milliseconds (the shipped 20 s is too long
 * for a browser test of a silent server).
 */
function applyLaunchFlags(): void {
  // The test build's host offers every outside sign-in, each answering a demo identity.
  platform.oauth = createFakeOauth(DEMO_PROVIDERS)
  // Its payment providers are the ones a test names; a payment that succeeds first tells the site.
  const payment = createFakePayment([])
  payment.beforeSuccess = async (_provider, orderInfo) => {
    await fetch('/__site/wallet/pay', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ orderInfo }) })
  }
  platform.payment = payment
  // Its share service offers WeChat, QQ and Weibo and records every share (`platform.share.targets`).
  platform.share = createFakeShare(DEMO_SHARE_PROVIDERS)
  const flags = new URLSearchParams(location.search)
  // Its system gives an advertising identifier, as a phone does; `__noAdId=1` starts without one.
  const system = platform.system
  const adId = flags.get('__noAdId') === '1' ? null : ({ id: 'web-test-oaid', type: 'oaid' } as const)
  platform.system = { ...system, advertisingId: async () => adId && { ...adId } }
  const timeout = Number(flags.get('__timeout'))
  if (Number.isInteger(timeout) && timeout > 0) {
    const http = platform.http
    platform.http = {
      ...http,
      request: (req) => http.request({ ...req, timeout: Math.min(req.timeout, timeout) }),
    }
  }
  if (flags.get('__offline') === '1') {
    const network = platform.network
    platform.network = {
      ...network,
      getNetworkType: async () => ({ networkType: 'none' }),
    }
  }
}

function testHooks() {
  return {
    platform,
    pageHost,
    app: getApp(),
    api,
    permission,
    events,
    stores: { config: () => useConfigStore(), user: () => useUserStore(), forum: () => useForumStore() },
  }
}

/** What browser tests find as `window.__TESSAMO__`. */
export type TestHooks = ReturnType<typeof testHooks>

export function installTestHooks(): void {
  applyLaunchFlags()
  if (WARNINGS) installStyleCheck()
  ;(window as unknown as { __TESSAMO__: TestHooks }).__TESSAMO__ = testHooks()
}
