/**
 * The stretch of the profile's header picture: a pull at the top slides the outer list down and
 * grows the picture, and the release springs both back. Touch and mouse drags arm it by the
 * platform's rule and the pull counts from where the finger went down; frames go straight to the
 * elements (no reactive writes per move).
 */
import { text } from '@/common/readers'
import { globalData } from '@/common/global-data'
import { usePullDown } from '@/common/mixin/usePullDown'
import { armsStretch } from './profileRules'

type Point = { x: number; y: number }

export function useProfileStretch(o: { screenHeight: number; scrollVal: () => number; list(): HTMLElement | null; image(): HTMLElement | null }) {
  const pull = usePullDown({ screenHeight: o.screenHeight, list: o.list, image: o.image })
  const ios = () => text(globalData.platform).toLowerCase() === 'ios'
  let down = false
  let start: Point = { x: 0, y: 0 }
  let last: Point = { x: 0, y: 0 }

  function touchStart(p: Point): void {
    down = true
    start = p
    last = p
    pull.begin(p.y)
    if (armsStretch({ ios: ios(), kind: 'start', scrollVal: o.scrollVal(), dy: 0, down: false })) pull.startPullDown()
  }
  function touchMove(p: Point): void {
    if (!down) return
    if (armsStretch({ ios: ios(), kind: 'move', scrollVal: o.scrollVal(), dy: p.y - start.y, down: p.y > last.y })) pull.startPullDown(start.y)
    last = p
    pull.move(p.y)
  }
  function touchEnd(p?: Point): void {
    if (!down) return
    down = false
    pull.release((p ?? last).y)
  }

  const pt = (e: TouchEvent | PointerEvent): Point =>
    'touches' in e ? { x: e.touches[0]?.clientX ?? 0, y: e.touches[0]?.clientY ?? 0 } : { x: e.clientX, y: e.clientY }
  const endPt = (e: TouchEvent): Point => ({ x: e.changedTouches[0]?.clientX ?? last.x, y: e.changedTouches[0]?.clientY ?? last.y })

  /** Handlers for the touch area. */
  const on = {
    touchstart: (e: TouchEvent) => touchStart(pt(e)),
    // Only a downward pull is held back from scrolling: a finger moving up scrolls the page as usual.
    touchmove: (e: TouchEvent) => {
      const p = pt(e)
      touchMove(p)
      if (pull.dragging() && p.y > start.y) e.preventDefault()
    },
    touchend: (e: TouchEvent) => touchEnd(endPt(e)),
    touchcancel: () => touchEnd(),
    pointerdown: (e: PointerEvent) => {
      if (e.pointerType !== 'mouse') return
      if (o.scrollVal() < 30) e.preventDefault()
      touchStart(pt(e))
    },
    pointermove: (e: PointerEvent) => {
      if (e.pointerType === 'mouse') touchMove(pt(e))
    },
    pointerup: (e: PointerEvent) => {
      if (e.pointerType === 'mouse') touchEnd(pt(e))
    },
    pointercancel: (e: PointerEvent) => {
      if (e.pointerType === 'mouse') touchEnd()
    },
  }

  return { on, maxScrollpx: pull.maxScrollpx }
}
