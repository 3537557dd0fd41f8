/*
 * Drives the browser update check end to end over a stubbed `fetch` and a fake system UI, then
 * reads the toasts, the modals and the reload calls to tell which outcome was reached. The global
 * stub is undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFakeSystemUi } from '../system-ui/fake'
import { createBrowserUpdater } from './browser'

afterEach(() => vi.unstubAllGlobals())

/**
 * `answer` runs on each fetch, so a case can resolve or reject; `confirm` is what the fake UI
 * answers to the offer.
 */
function setup(answer: () => Promise<Response>, confirm = true) {
  const ui = createFakeSystemUi()
  ui.modalAnswer = confirm
  const reload = vi.fn()
  vi.stubGlobal('fetch', vi.fn(answer))
  return { ui, reload, updater: createBrowserUpdater({ ui: () => ui, versionUrl: '/app-version.json', reload }) }
}

/**
 * An undefined `versionCode` is dropped by `JSON.stringify`, so that record is just
 * {"version":"1.2.0"}.
 */
const served = (versionCode: unknown) => () => Promise.resolve(new Response(JSON.stringify({ version: '1.2.0', versionCode })))

describe('update check', () => {
  // Columns after the answer: manual flag, toast titles, modal titles, reload count. 118 counts as
  // the running build, and 119 is newer whether it arrives as text or number.
  it.each([
    ['a newer build, asked by the member', served('119'), true, [], ['发现新版本'], 1],
    ['a newer build, on its own', served(119), false, [], ['发现新版本'], 1],
    ['the same build, asked', served('118'), true, ['当前已是最新版本'], [], 0],
    ['the same build, on its own', served('118'), false, [], [], 0],
    ['a record without a version code, asked', served(undefined), true, ['检查更新失败，请稍后再试'], [], 0],
    ['no record, asked', () => Promise.resolve(new Response('', { status: 404 })), true, ['检查更新失败，请稍后再试'], [], 0],
    ['no network, on its own', () => Promise.reject(new TypeError('offline')), false, [], [], 0],
  ])('%s', async (_n, answer, manual, toasts, modals, reloads) => {
    const { ui, reload, updater } = setup(answer)
    await updater.check(manual)
    expect(ui.toasts.map((t) => t.title)).toEqual(toasts)
    expect(ui.modals.map((m) => m.title)).toEqual(modals)
    expect(reload).toHaveBeenCalledTimes(reloads)
  })

  it('declining the offer keeps the running build', async () => {
    const { reload, updater } = setup(served('200'), false)
    await updater.check(true)
    expect(reload).not.toHaveBeenCalled()
  })
})
