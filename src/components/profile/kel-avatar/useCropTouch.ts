/** The cropper's touches (pointer events serve fingers and the mouse): drag with one, pinch and twist with two. */
import { drag, nextTurn, pinch, twist, type Limits, type Placement } from './cropRules'

type Pt = { x: number; y: number }

const distance = (a: Pt, b: Pt) => Math.hypot(a.x - b.x, a.y - b.y)

export function useCropTouch(
  place: Placement,
  limits: () => Limits,
  lockXY: { x: boolean; y: boolean },
  canRotate: boolean,
  draw: () => void,
) {
  // Pointers that are down, by id. A Map keeps insertion order, so the two that went down first
  // drive the gesture and a third has no effect until one of them lifts.
  const pointers = new Map<number, Pt>()
  let t1: Pt | null = null
  let t2: Pt | null = null
  let dist = 0
  const pts = () => [...pointers.values()]

  // Restarts the reference points whenever a pointer goes down or up. Without it, lifting one
  // finger of a pinch would make the following drag jump.
  function remember(): void {
    const [a, b] = pts()
    t1 = a ? { ...a } : null
    t2 = b ? { ...b } : null
    dist = a && b ? distance(a, b) : 0
  }

  function fStart(e: PointerEvent): void {
    ;(e.currentTarget as Element | null)?.setPointerCapture?.(e.pointerId)
    pointers.set(e.pointerId, { x: e.clientX, y: e.clientY })
    remember()
  }

  function fMove(e: PointerEvent): void {
    // A mouse also sends moves with no button pressed; those have no entry here and are ignored.
    if (!pointers.has(e.pointerId)) return
    pointers.set(e.pointerId, { x: e.clientX, y: e.clientY })
    const [a, b] = pts()
    if (a && b && t1 && t2) {
      const d = distance(a, b)
      Object.assign(place, pinch(place, limits(), dist, d))
      // The references move on with every event, so each step applies only the change since the
      // last one, for the twist as well as the pinch.
      dist = d
      if (canRotate) place.deg += twist(t1, t2, a, b)
      t1 = { ...a }
      t2 = { ...b }
      draw()
    } else if (a && t1) {
      // Moves by the difference from the last event: x going from 100 to 106 asks for 6.
      Object.assign(place, drag(place, limits(), lockXY, a.x - t1.x, a.y - t1.y))
      t1 = { ...a }
      draw()
    }
  }

  function fEnd(e: PointerEvent): void {
    pointers.delete(e.pointerId)
    remember()
  }

  function fRotate(): void {
    place.deg = nextTurn(place.deg)
    draw()
  }

  return { fStart, fMove, fEnd, fRotate }
}
