/*
 * Checks the UI kit's context in two states: filled from the app's sizes, texts, events and
 * player, and left at its own defaults. The first group installs what appKitContext() returns and
 * then reads it back through kit(). The last test installs nothing, so it depends on the reset
 * that ran after the test before it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { events } from './common/events'
import { globalData } from './common/global-data'
import { LANG } from './common/lang'
import { KIT_TEXTS, installKitContext, kit, resetKitContext } from './kelkit-ui/context'
import { getPx } from './kelkit-ui/libs/styleHelpers'
import { appKitContext } from './kit-context'

// Bus listeners and the installed context live at module level, so they would otherwise carry over
// into the next test.
afterEach(() => {
  events.all.clear()
  resetKitContext()
})

describe('the kit as the app starts it', () => {
  it('lays out by the app sizes as they change, and speaks the language table', () => {
    installKitContext(appKitContext())
    globalData.windowWidth = 375
    expect(getPx('750rpx')).toBe(375)
    // A new width without a second install: 750rpx spans the window, so the result goes from 375
    // to 414 if the kit reads the size at call time.
    globalData.windowWidth = 414
    expect(getPx('750rpx')).toBe(414)
    expect(kit().texts.noMore).toBe(LANG.L0241)
    // The kit's own texts, used where it runs alone, are the language table's.
    expect(kit().texts).toEqual(KIT_TEXTS)
  })

  it('sends its notices and player claims over the app-wide events', () => {
    installKitContext(appKitContext())
    const seen = vi.fn()
    events.on('APP_SD_QER', (e) => seen('save', e))
    events.on('APP_SCAN_CODE_H', (e) => seen('code', e))
    events.on('ALL_PLAY_CLOSE_ID', (e) => seen('claim', e))
    const stop = vi.fn()
    kit().playback.onClaimed('tile-1', stop)
    kit().events.saveImage({ type: 'img', path: 'tmp://1', successText: 'ok', failText: 'no' })
    kit().events.codeRead({ scanType: 0, result: 'x' })
    // The claiming id differs from tile-1, so the tile registered above has to stop.
    events.emit('ALL_PLAY_CLOSE_ID', 'voice-7')
    expect(seen.mock.calls).toEqual([
      ['save', { type: 'img', path: 'tmp://1', successText: 'ok', failText: 'no' }],
      ['code', { scanType: 0, result: 'x' }],
      ['claim', 'voice-7'],
    ])
    expect(stop).toHaveBeenCalledOnce()
  })

  it.each([
    ['pages/home/space/addfriend', true],
    ['/pages/upAvatar/upAvatar?x=1', true],
    ['pages/post/view', false],
  ])('knows %s as a web page: %s', (route, web) => {
    // The second row has a leading slash and a query, neither of which may keep a route from
    // matching.
    expect(appKitContext().isWebPage(route)).toBe(web)
  })
})

describe('the kit on its own', () => {
  it('has its texts and keeps one player at a time among its own tiles', () => {
    const stopA = vi.fn()
    const ownA = vi.fn()
    kit().playback.onClaimed('a', stopA, ownA)
    kit().playback.claim('a')
    kit().playback.claim('b')
    // Two claims were made but stopA ran once, so a tile's claim on itself is not treated like a
    // claim by another.
    expect([ownA.mock.calls.length, stopA.mock.calls.length]).toEqual([1, 1])
    expect(kit().texts.cancel).toBe('取消')
  })
})
