/*
 * Drives the drawer with pointer events and its show and hide methods, then reads the emitted
 * events and the inline style of the sheet. Screen sizes, platform and timers are replaced before
 * each test, so positions and the closing time are exact. Two inline styles carry most of the
 * checks: transform tells where the sheet rests, and pointer-events tells whether it takes touches
 * or lets them through to the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { kit } from '@/kelkit-ui/context'
import { installFakePlatform, restoreBrowserPlatform } from '@/platform'
import { closeTopOverlay } from '@/platform/page-host/overlays'
import KDrawer from './k-drawer.vue'

beforeEach(() => {
  // Writes into the shared sizes object instead of replacing it, so code that already holds the
  // object sees the test's screen.
  Object.assign(kit().sizes, { windowWidth: 375, screenHeight: 800, windowHeight: 800, statusBarHeight: 20, navHeight: 40, safeBottom: 0 })
  installFakePlatform()
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  // Closes overlays until none reports being closed. Most tests leave their drawer mounted and
  // open, and an overlay left behind would otherwise reach the next test.
  while (closeTopOverlay());
  restoreBrowserPlatform()
})

describe('k-drawer', () => {
  const sheetOf = (w: ReturnType<typeof mount>) => w.get('[data-part="sheet"]')

  it('reports each drag move as a touch-like event with the finger in touches', async () => {
    const w = mount(KDrawer, { props: { height: '500px' } })
    ;(w.vm as unknown as { show(): void }).show()
    await sheetOf(w).trigger('pointerdown', { pointerId: 1, clientX: 100, clientY: 300 })
    await sheetOf(w).trigger('pointermove', { pointerId: 1, clientX: 104, clientY: 360 })
    // Takes the first argument of the first touchmove. The move is reported once, with the
    // position of the move (104, 360) and not that of the press.
    const [[ev]] = w.emitted('touchmove') as unknown as [[{ type: string; touches: { clientX: number; clientY: number }[]; changedTouches: unknown[] }]]
    expect(ev.type).toBe('touchmove')
    expect(ev.touches).toHaveLength(1)
    expect(ev.touches[0]).toMatchObject({ clientX: 104, clientY: 360 })
    expect(ev.changedTouches).toHaveLength(1)
  })

  it('passes a tap on the edge strip of a closed drawer to the content under it; a drag still opens it', async () => {
    const under = document.createElement('button')
    const tapped = vi.fn()
    under.addEventListener('click', tapped)
    document.body.appendChild(under)
    // The sheet is attached to the document because the tap is passed on to a real element beside
    // it.
    const w = mount(KDrawer, { props: { pos: 'left', width: '600rpx', standout: '35' }, attachTo: document.body })
    const sheet = sheetOf(w).element as HTMLElement
    const seenPointerEvents: string[] = []
    // Stands in for the browser's hit test: the button is found only while the sheet ignores
    // pointers. The style is recorded at every call, so the test can tell in which state the
    // lookup was made.
    document.elementFromPoint = () => {
      seenPointerEvents.push(sheet.style.pointerEvents)
      return sheet.style.pointerEvents === 'none' ? under : sheet
    }
    await sheetOf(w).trigger('pointerdown', { pointerId: 1, clientX: 8, clientY: 400 })
    await sheetOf(w).trigger('pointerup', { pointerId: 1, clientX: 8, clientY: 400 })
    expect(tapped).toHaveBeenCalledOnce()
    // There was one lookup, made with the sheet switched off. The next check proves that the style
    // was put back, without which the strip could not be dragged afterwards.
    expect(seenPointerEvents).toEqual(['none'])
    expect(sheet.style.pointerEvents).toBe('')
    expect(w.emitted('closeSteta')).toBeUndefined()

    await sheetOf(w).trigger('pointerdown', { pointerId: 2, clientX: 8, clientY: 400 })
    // The finger travels from 8 to 200, far enough to count as a drag, so the drawer opens and
    // reports true on release.
    await sheetOf(w).trigger('pointermove', { pointerId: 2, clientX: 200, clientY: 400 })
    await sheetOf(w).trigger('pointerup', { pointerId: 2, clientX: 200, clientY: 400 })
    expect(w.emitted('closeSteta')).toEqual([[true]])
    // Still one call in total: the drag was not also passed on as a tap.
    expect(tapped).toHaveBeenCalledOnce()
    w.unmount()
    under.remove()
  })

  it('lets touches through a closing sheet until it rests, so a finger on its way down reaches the page', async () => {
    const w = mount(KDrawer, { props: { height: '500px', standout: '60px' } })
    const vm = w.vm as unknown as { show(): void; hide(): void }
    const sheet = () => sheetOf(w).element as HTMLElement
    vm.show()
    await w.vm.$nextTick()
    expect(sheet().style.pointerEvents).toBe('')
    vm.hide()
    await w.vm.$nextTick()
    expect(sheet().style.pointerEvents).toBe('none')
    // After 300 ms the closing sheet has come to rest and takes touches again.
    vi.advanceTimersByTime(300)
    await w.vm.$nextTick()
    // At rest the strip is there to be dragged again.
    expect(sheet().style.pointerEvents).toBe('')
    // With a screen height of 800 and a 60px strip, the closed sheet shows from 740 down, so a
    // press at 770 lands on it.
    await sheetOf(w).trigger('pointerdown', { pointerId: 1, clientX: 100, clientY: 770 })
    await sheetOf(w).trigger('pointermove', { pointerId: 1, clientX: 100, clientY: 400 })
    await sheetOf(w).trigger('pointerup', { pointerId: 1, clientX: 100, clientY: 400 })
    // The three reports come from show, hide and the upward drag, in that order.
    expect(w.emitted('closeSteta')).toEqual([[true], [false], [true]])
    // Opened again while still closing: it takes touches at once.
    vm.hide()
    // No time passes between the two calls, so the closing state of the first is still active and
    // show has to end it.
    vm.show()
    await w.vm.$nextTick()
    expect(sheet().style.pointerEvents).toBe('')
  })

  it('moves an open sheet whose height grows to its new open place', async () => {
    const w = mount(KDrawer, { props: { height: '300px' } })
    ;(w.vm as unknown as { show(): void }).show()
    await w.vm.$nextTick()
    const transform = () => (sheetOf(w).element as HTMLElement).style.transform
    // The open place is the height as an upward shift, so a height that changes while the sheet is
    // open must change the shift with it: 300px becomes 450px.
    expect(transform()).toBe('translateY(-300px)')
    await w.setProps({ height: '450px' })
    expect(transform()).toBe('translateY(-450px)')
  })
})
