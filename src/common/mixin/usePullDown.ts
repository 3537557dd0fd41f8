/**
 * The pull-down header of a page over a header picture: while the finger drags the page down at its
 * top, the outer list slides, the header image grows and the loading dots fade in; a long enough pan
 * refreshes, a short one springs back. A host without `refresh` only stretches and springs back.
 * Frames are written straight to the elements in requestAnimationFrame, never through reactive state.
 */
import { ref } from 'vue'
import { pullFigures } from '@/common/threadList/rules'

export interface PullDownHost {
  screenHeight: number
  list(): HTMLElement | null
  image(): HTMLElement | null
  holder?(): HTMLElement | null
  /** Refreshes the current tab; false when it could not start one. Absent: no refresh by pulling. */
  refresh?(): boolean
}

const RETURN_SLIDE_MS = 200
const RETURN_FADE_MS = 300

export function usePullDown(host: PullDownHost) {
  const fig = pullFigures(host.screenHeight)
  const maxScrollpx = fig.max
  let pullDownLock = false
  let bindingY = 0
  const isrefresher = ref(false)
  const downRefresh = !!host.refresh
  const isloadBlist = ref(false)
  let dragging = false
  let origin = 0
  let lastY = 0
  let frame = 0
  let pending = 0

  function paint(slide: number, scale: number, opacity: number | null): void {
    const list = host.list()
    const image = host.image()
    const holder = host.holder?.() ?? null
    if (list) list.style.transform = slide ? `translateY(${slide}px)` : ''
    if (image) image.style.transform = scale !== 1 ? `scale(${scale})` : ''
    if (holder && opacity !== null) holder.style.opacity = String(opacity)
  }

  function begin(y: number): void {
    lastY = y
  }

  /** Arms the pull; the pan counts from `from` (a page coordinate), else from the last touch point. */
  function startPullDown(from?: number): void {
    if (pullDownLock || bindingY !== 0) return
    pullDownLock = true
    isloadBlist.value = false
    if (downRefresh) isrefresher.value = true
    bindingY = 0
    dragging = true
    origin = from ?? lastY
  }

  function move(y: number): void {
    lastY = y
    if (!dragging) return
    pending = y - origin
    if (frame) return
    frame = requestAnimationFrame(() => {
      frame = 0
      paint(fig.slide(pending), fig.scale(pending), downRefresh ? fig.opacity(pending) : null)
    })
  }

  function release(y: number): void {
    if (!dragging) return
    dragging = false
    if (frame) cancelAnimationFrame(frame)
    frame = 0
    const d = y - origin
    if (d <= 0) {
      bindingY = 0
      endPullDown()
    } else if (fig.release(d) === 'refresh' && downRefresh) {
      bindingY = d
      paint(fig.slide(d), fig.scale(d), fig.opacity(d))
      isloadBlist.value = true
      if (!host.refresh?.()) endPullDown()
    } else {
      bindingY = d
      endPullDown()
    }
  }

  function endPullDown(): void {
    if (!pullDownLock) return
    isloadBlist.value = false
    const { o, s, c } = fig.back(bindingY)
    const t0 = performance.now()
    const step = (now: number) => {
      const t = now - t0
      const k = Math.min(1, t / RETURN_SLIDE_MS)
      const f = Math.min(1, t / RETURN_FADE_MS)
      paint(o * (1 - k), s + (1 - s) * k, downRefresh ? c * (1 - f) : null)
      if (t < RETURN_FADE_MS) requestAnimationFrame(step)
      else {
        paint(0, 1, 0)
        pullDownLock = false
        isrefresher.value = false
        bindingY = 0
      }
    }
    requestAnimationFrame(step)
  }

  return {
    maxScrollpx,
    isrefresher,
    isloadBlist,
    begin,
    startPullDown,
    move,
    release,
    endPullDown,
    dragging: () => dragging,
    /** The armed pull has the finger below where it counts from: the page is being pulled down. */
    pulling: () => dragging && lastY > origin,
  }
}
