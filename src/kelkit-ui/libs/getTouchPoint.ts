export interface Point {
  x: number
  y: number
}

/** The point of the first touch of a touch event (mouse and pointer events give their own point). */
export function getTouchPoint(e: TouchEvent | MouseEvent): Point {
  if ('touches' in e) {
    const t = e.touches[0] ?? e.changedTouches[0]
    return t ? { x: t.clientX, y: t.clientY } : { x: 0, y: 0 }
  }
  return { x: e.clientX, y: e.clientY }
}

/** One touch point as touch events give it. */
export interface TouchPointLike {
  identifier: number
  clientX: number
  clientY: number
  pageX: number
  pageY: number
  screenX: number
  screenY: number
}

/** A pointer event seen as a touch event: `touches` and `changedTouches` hold its one point. */
export interface TouchLikeEvent {
  type: string
  touches: TouchPointLike[]
  changedTouches: TouchPointLike[]
  timeStamp: number
  target: EventTarget | null
  currentTarget: EventTarget | null
  /** The pointer event it stands for. */
  pointerEvent: PointerEvent
  preventDefault(): void
  stopPropagation(): void
}

/** The touch-like form of a pointer event, for hosts written against touch events. */
export function touchLike(e: PointerEvent, type = 'touchmove'): TouchLikeEvent {
  const point: TouchPointLike = {
    identifier: e.pointerId,
    clientX: e.clientX,
    clientY: e.clientY,
    pageX: e.pageX,
    pageY: e.pageY,
    screenX: e.screenX,
    screenY: e.screenY,
  }
  const ended = type === 'touchend' || type === 'touchcancel'
  return {
    type,
    touches: ended ? [] : [point],
    changedTouches: [point],
    timeStamp: e.timeStamp,
    target: e.target,
    currentTarget: e.currentTarget,
    pointerEvent: e,
    preventDefault: () => e.preventDefault(),
    stopPropagation: () => e.stopPropagation(),
  }
}
