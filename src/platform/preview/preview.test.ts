/*
 * Checks how the start index is picked, then walks one preview through its life against a fake
 * system UI: open, long press, action chosen, back. The overlay stack and `previewState` are
 * shared by the module, so leftovers must be cleared between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { closeTopOverlay, openOverlayCount } from '../page-host/overlays'
import { createFakeSystemUi } from '../system-ui/fake'
import { createBrowserPreview } from './browser'
import { previewState, startIndex } from './state'

afterEach(() => {
  // The loop has no body: it closes overlays until `closeTopOverlay` reports that none was left.
  while (closeTopOverlay());
  vi.useRealTimers()
})

describe('preview', () => {
  it.each([
    [['a', 'b', 'c'], 'b', 1],
    [['a', 'b'], 'x', 0],
    [['a', 'b'], 1, 1],
    [['a', 'b'], 5, 0],
    [['a'], undefined, 0],
  ] as const)('starts %j at %j: index %i', (urls, current, index) => {
    expect(startIndex([...urls], current)).toBe(index)
  })

  it('opens over the app, closes by back, and offers the long-press actions for the picture shown', async () => {
    vi.useFakeTimers()
    const ui = createFakeSystemUi()
    ui.sheetAnswer = 1
    const preview = createBrowserPreview({ ui: () => ui })
    const success = vi.fn()
    preview.previewImage({ urls: ['/a.png', '/b.png'], current: '/b.png', longPressActions: { itemList: ['x', 'y'], success } })
    await nextTick()
    const el = document.querySelector('[data-testid="image-preview"]') as HTMLElement
    expect(el).not.toBeNull()
    expect(openOverlayCount()).toBe(1)

    el.dispatchEvent(new PointerEvent('pointerdown', { clientX: 10, clientY: 10 }))
    // Fake time runs past the long-press delay without a real wait.
    await vi.advanceTimersByTimeAsync(600)
    expect(ui.sheets[0].itemList).toEqual(['x', 'y'])
    // `tapIndex` 1 comes from `sheetAnswer`; `index` 1 because '/b.png' is second in `urls`.
    expect(success).toHaveBeenCalledWith({ tapIndex: 1, index: 1 })
    el.dispatchEvent(new PointerEvent('pointerup', { clientX: 10, clientY: 10 }))
    expect(previewState.open).toBe(true)

    expect(closeTopOverlay()).toBe(true)
    await nextTick()
    expect(previewState.open).toBe(false)
    expect(document.querySelector('[data-testid="image-preview"]')).toBeNull()
  })
})
