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
