/*
 * Drives the ad-download flow against a fake platform that is installed anew for each test and
 * removed afterwards. Each case sets the device id or the server's reply, calls `adFlowAddress`,
 * and checks the address it resolves to together with the requests, dialogs and host closings it
 * caused. Those side effects matter because several different outcomes all resolve to null.
 */
import { createPinia, setActivePinia } from 'pinia'
import { ref } from 'vue'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, restoreBrowserPlatform, type FakePlatform } from '@/platform'
import { adFlowAddress, isAdAddress, NO_DEVICE_ID_TITLE } from './adFlow'

let fake: FakePlatform
let closed: number
/**
 * Each call gives fresh refs, but `close` counts into the shared `closed`, which `beforeEach`
 * resets.
 */
const host = () => ({ WEB__refreshPage: ref(false), WEB__reload: ref<boolean | string>(false), close: () => closed++ })
const AD = 'https://site.example/ad.php?req=1'

beforeEach(() => {
  setActivePinia(createPinia())
  fake = installFakePlatform()
  fake.ui.modalAnswer = true
  fake.system.adId = { id: 'oaid-1', type: 'oaid' }
  closed = 0
})
afterEach(() => restoreBrowserPlatform())

describe('ad-download flow', () => {
  it.each([
    [AD, 'ad.php', true],
    [AD, '', false],
    [AD, undefined, false],
    ['https://site.example/other', 'ad.php', false],
  ])('isAdAddress(%j, %j) is %j', (address, marker, yes) => {
    expect(isAdAddress(address, marker)).toBe(yes)
  })

  it('an address without the marker is loaded as it is, without asking for a link', async () => {
    expect(await adFlowAddress('https://site.example/x', 'ad.php', host())).toBe('https://site.example/x')
    // No request at all shows that the flow returned before it asked for a link.
    expect(fake.http.requests).toEqual([])
  })

  it('the link replaces the address; the device id and its kind are sent', async () => {
    fake.http.replyWith({ type: 'succeed', data: 'https://dl.example/app', msg: '' })
    expect(await adFlowAddress(AD, 'ad.php', host())).toBe('https://dl.example/app')
    expect(fake.http.requests[0].data).toEqual({ deviceId: 'oaid-1', idtype: 'oaid' })
  })

  it.each([
    ['an error reply', () => ({ statusCode: 200, data: { type: 'error', data: '', msg: '失败' } })],
    [
      'no answer',
      () => {
        // Thrown from the handler like a failed request; `getDlAdsUrl` turns it into null, the
        // same as an error reply.
        throw { errMsg: 'request:fail' }
      },
    ],
  ])('%s stops the flow: nothing loaded, the host stays', async (_, reply) => {
    fake.http.handler = reply
    expect(await adFlowAddress(AD, 'ad.php', host())).toBeNull()
    // A null link leaves the host open, whereas the empty link in the next test closes it.
    expect(closed).toBe(0)
  })

  it('an empty link closes the host; no device id tells why and asks nothing', async () => {
    fake.http.replyWith({ type: 'succeed', data: '', msg: '' })
    expect(await adFlowAddress(AD, 'ad.php', host())).toBeNull()
    expect(closed).toBe(1)
    fake.system.adId = null
    // The first half has already sent one request; emptying the list lets the last check speak for
    // the second half alone.
    fake.http.requests.length = 0
    expect(await adFlowAddress(AD, 'ad.php', host())).toBeNull()
    expect(fake.ui.modals.map((m) => [m.title, m.showCancel, m.confirmText])).toEqual([[NO_DEVICE_ID_TITLE, false, '知道了']])
    expect(fake.http.requests).toEqual([])
  })
})
