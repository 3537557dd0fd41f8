/*
 * Checks how one scroll movement is shared between an outer scroller with a header and the list
 * inside it. The first block tests the arithmetic of splitScroll with plain numbers; the second
 * mounts real lists, links them with setScrollRef and sends wheel and touch events to the inner
 * element. Both scrollTop values then show who took the movement, and defaultPrevented shows
 * whether the list held the event or left it to the browser. The sizes have to be in place before
 * the events go out, because they bound how far each element can scroll.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { installFakePlatform, restoreBrowserPlatform } from '@/platform'
import { splitScroll } from '@/platform/page-host/nested-scroll'
import KList from './k-list.vue'

beforeEach(() => {
  installFakePlatform()
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  restoreBrowserPlatform()
})

describe('splitScroll', () => {
  // The outer scroller can travel 200 px, exactly the header's height, so outerTop 200 means the
  // header is gone.
  const at = (outerTop: number, innerTop: number) => ({ outerTop, innerTop, headerHeight: 200, outerMax: 200, innerMax: 1000 })
  // Downwards the outer part fills up first: from 180, a move of 80 gives it 20 and the inner list
  // 60. Upwards the inner list empties first: from 20, a move of −50 takes 20 there and leaves 30
  // for the header, 200 to 170.
  it.each([
    ['down: the header goes first', 50, at(0, 0), { outerTop: 50, innerTop: 0 }],
    ['down past the header: the rest goes to the inner list', 80, at(180, 0), { outerTop: 200, innerTop: 60 }],
    ['down with the header gone: the inner list only', 30, at(200, 10), { outerTop: 200, innerTop: 40 }],
    ['down at the inner end: nothing moves further', 30, at(200, 1000), { outerTop: 200, innerTop: 1000 }],
    ['up: the inner list back to its top first', -30, at(200, 100), { outerTop: 200, innerTop: 70 }],
    ['up past the inner top: the header comes back', -50, at(200, 20), { outerTop: 170, innerTop: 0 }],
    ['up with both at the top: nothing moves', -50, at(0, 0), { outerTop: 0, innerTop: 0 }],
  ])('%s', (_n, dy, p, expected) => {
    expect(splitScroll(dy, p)).toEqual(expected)
  })
})

describe('k-list setScrollRef', () => {
  /** An outer list with a 200 px header around an inner list, sizes set as a browser would lay them out. */
  function mountNested() {
    const inner = ref<InstanceType<typeof KList> | null>(null)
    const Host = defineComponent(() => () =>
      h(KList, { ListId: 'outer', down: null, up: null }, () => [
        h('div', { style: 'height:200px' }, '头部'),
        h(KList, { ref: inner, ListId: 'inner', parentId: 'outer', down: null, up: null }, () => h('div', '帖子')),
      ]),
    )
    // The tree hangs in the real document, so each test ends with unmount; otherwise the ids
    // "outer" and "inner" would occur twice in the next one.
    const w = mount(Host, { attachTo: document.body })
    const outerEl = w.get('#outer').element as HTMLElement
    const innerEl = w.get('#inner').element as HTMLElement
    const size = (el: HTMLElement, scrollHeight: number, clientHeight: number) => {
      // These sizes are read-only getters in the DOM, so plain assignment would not set them; an
      // own property on the element hides the getter.
      Object.defineProperty(el, 'scrollHeight', { value: scrollHeight, configurable: true })
      Object.defineProperty(el, 'clientHeight', { value: clientHeight, configurable: true })
    }
    // Leaves the outer list 1000 − 800 = 200 px to scroll, just its header, and the inner one 3000
    // − 800 = 2200 px.
    size(outerEl, 1000, 800)
    size(innerEl, 3000, 800)
    return { w, inner, outerEl, innerEl }
  }
  const wheel = (el: HTMLElement, deltaY: number) => el.dispatchEvent(new WheelEvent('wheel', { deltaY, cancelable: true, bubbles: true }))
  const touch = (el: HTMLElement, type: string, y: number) => {
    const ev = new Event(type, { cancelable: true, bubbles: true }) as Event & { touches: { clientY: number }[] }
    // A plain Event has no touches, so the list is added by hand. It is empty on touchend, as no
    // finger is left, and x stays at 100 to keep the drag vertical.
    Object.defineProperty(ev, 'touches', { value: type === 'touchend' ? [] : [{ clientX: 100, clientY: y }] })
    el.dispatchEvent(ev)
  }

  it('scrolls the outer header away first, then the inner list, and back in reverse', async () => {
    const { w, inner, outerEl, innerEl } = mountNested()
    await nextTick()
    // Links the two lists, with 200 as the height of the header to scroll away first.
    inner.value!.setScrollRef(200)
    wheel(innerEl, 150)
    expect([outerEl.scrollTop, innerEl.scrollTop]).toEqual([150, 0])
    wheel(innerEl, 100)
    expect([outerEl.scrollTop, innerEl.scrollTop]).toEqual([200, 50])
    // a finger drag does the same
    touch(innerEl, 'touchstart', 500)
    // The finger moves up 100 px with the header already gone, so the inner list takes it all, 50
    // to 150.
    touch(innerEl, 'touchmove', 400)
    expect([outerEl.scrollTop, innerEl.scrollTop]).toEqual([200, 150])
    // The finger moves down 250 px: the inner list gives back its 150, and the remaining 100 bring
    // the header back, 200 to 100.
    touch(innerEl, 'touchmove', 650)
    expect([outerEl.scrollTop, innerEl.scrollTop]).toEqual([100, 0])
    touch(innerEl, 'touchend', 0)

    inner.value!.setScrollRef(0)
    outerEl.scrollTop = 0
    const ev = new WheelEvent('wheel', { deltaY: 100, cancelable: true, bubbles: true })
    innerEl.dispatchEvent(ev)
    expect(ev.defaultPrevented).toBe(false) // unlinked: the browser scrolls as usual
    expect(outerEl.scrollTop).toBe(0)
    w.unmount()
  })

  it('once the header is away, leaves the inner list to the browser and takes back only a move past its top', async () => {
    const { w, inner, outerEl, innerEl } = mountNested()
    await nextTick()
    inner.value!.setScrollRef(200)
    // Unlike the shared helper, this one returns the event, so that a test can read whether the
    // move was held.
    const touch = (type: string, y: number) => {
      const ev = new Event(type, { cancelable: true, bubbles: true })
      Object.defineProperty(ev, 'touches', { value: type === 'touchend' ? [] : [{ clientX: 100, clientY: y }] })
      innerEl.dispatchEvent(ev)
      return ev
    }
    // A gesture with the header on screen is held and splits the move.
    touch('touchstart', 600)
    // 250 px up: 200 for the header, the remaining 50 for the inner list.
    expect(touch('touchmove', 350).defaultPrevented).toBe(true)
    expect([outerEl.scrollTop, innerEl.scrollTop]).toEqual([200, 50])
    touch('touchend', 0)
    // The next one is the browser's own scroll of the inner list.
    touch('touchstart', 500)
    expect(touch('touchmove', 400).defaultPrevented).toBe(false)
    // Nothing moved, because a dispatched event sets off no scrolling of its own; the next line
    // therefore places the inner list by hand.
    expect([outerEl.scrollTop, innerEl.scrollTop]).toEqual([200, 50])
    innerEl.scrollTop = 0 // where the browser's scroll took it
    // Still the same gesture, now 80 px down from 400 with the inner list at its top, so the outer
    // one takes over, 200 to 120.
    touch('touchmove', 480)
    expect([outerEl.scrollTop, innerEl.scrollTop]).toEqual([120, 0])
    touch('touchend', 0)
    // With the header back on screen, moves are held again.
    touch('touchstart', 400)
    expect(touch('touchmove', 380).defaultPrevented).toBe(true)
    w.unmount()
  })

  it('links under a plain scroller of that id as well', async () => {
    const inner = ref<InstanceType<typeof KList> | null>(null)
    const Host = defineComponent(() => () =>
      h('div', { id: 'page_outer', style: 'overflow-y:auto' }, [
        h('div', { style: 'height:200px' }, '头部'),
        h(KList, { ref: inner, ListId: 'inner', parentId: 'page_outer', down: null, up: null }, () => h('div', '帖子')),
      ]),
    )
    const w = mount(Host, { attachTo: document.body })
    const outerEl = w.get('#page_outer').element as HTMLElement
    const innerEl = w.get('#inner').element as HTMLElement
    for (const [el, sh] of [[outerEl, 1000], [innerEl, 3000]] as const) {
      Object.defineProperty(el, 'scrollHeight', { value: sh, configurable: true })
      Object.defineProperty(el, 'clientHeight', { value: 800, configurable: true })
    }
    await nextTick()
    // The parent here is an ordinary div, so it is matched by its id alone and needs nothing of a
    // list component.
    inner.value!.setScrollRef(200)
    wheel(innerEl, 250)
    expect([outerEl.scrollTop, innerEl.scrollTop]).toEqual([200, 50])
    w.unmount()
  })

  it('leaves sideways drags and wheels to what lies around, and a finger that rested flings nothing', async () => {
    const { w, inner, outerEl, innerEl } = mountNested()
    await nextTick()
    inner.value!.setScrollRef(200)
    // Takes x and a time as well, because the direction of the drag and the pause before the lift
    // are what this test varies.
    const move = (type: string, x: number, y: number, t: number) => {
      const ev = new Event(type, { cancelable: true, bubbles: true })
      Object.defineProperty(ev, 'touches', { value: type === 'touchend' ? [] : [{ clientX: x, clientY: y }] })
      Object.defineProperty(ev, 'timeStamp', { value: t })
      innerEl.dispatchEvent(ev)
      return ev
    }
    // A drag mostly sideways, as over a pager: neither list moves, the move is not held.
    move('touchstart', 300, 500, 0)
    // 100 px across against 10 px down the page, so the gesture counts as sideways and stays so
    // for the following move.
    expect(move('touchmove', 200, 490, 16).defaultPrevented).toBe(false)
    move('touchmove', 100, 470, 32)
    move('touchend', 0, 0, 40)
    expect([outerEl.scrollTop, innerEl.scrollTop]).toEqual([0, 0])
    const sideways = new WheelEvent('wheel', { deltaX: 120, deltaY: 10, cancelable: true, bubbles: true })
    innerEl.dispatchEvent(sideways)
    expect(sideways.defaultPrevented).toBe(false)
    expect(outerEl.scrollTop).toBe(0)
    // A quick upward drag that rests before the lift stops where the finger left it.
    move('touchstart', 100, 600, 100)
    // 200 px in 2 ms is very fast, but the lift comes 198 ms after the last move, so that speed
    // must no longer count.
    move('touchmove', 100, 500, 101)
    move('touchmove', 100, 400, 102)
    move('touchend', 0, 0, 300)
    // Gives a fling time to run. The header is already away, so it would show as an inner
    // scrollTop above 0.
    vi.advanceTimersByTime(500)
    expect([outerEl.scrollTop, innerEl.scrollTop]).toEqual([200, 0])
    w.unmount()
  })
})
