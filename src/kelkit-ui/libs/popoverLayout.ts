/** One button of a popover menu. */
export interface popoverButton {
  key: string
  text: string
  icon?: string
  iconSize?: string
  iconStyle?: string
}

export type ArrowSide = 'top' | 'bottom' | 'left' | 'right'

export interface ArrowPosition {
  pos: ArrowSide | string
  x?: number
  y?: number
}

/** Least distance of the arrow from a corner, and how far the grow point sits inside the arrow. */
const ARROW_MIN = 22
const ARROW_INSET = 15

const horizontal = (pos: string) => pos === 'top' || pos === 'bottom'

/** The arrow's place along its side, kept at least 22 px from either corner. */
export function arrowDistance(a: ArrowPosition): number {
  const v = (horizontal(a.pos) ? a.x : a.y) ?? 0
  if (v >= 0 && v < ARROW_MIN) return ARROW_MIN
  if (v < 0 && v > -ARROW_MIN) return -ARROW_MIN
  return v
}

export function growOrigin(a: ArrowPosition): string {
  if (horizontal(a.pos)) return `${(a.x ?? 0) < 0 ? 'right' : 'left'} ${a.pos}`
  return `${a.pos} ${(a.y ?? 0) < 0 ? 'bottom' : 'top'}`
}

export function hiddenTransform(a: ArrowPosition): string {
  const d = arrowDistance(a)
  const t = d < 0 ? d - ARROW_INSET : d + ARROW_INSET
  return `scale(0) ${horizontal(a.pos) ? 'translateX' : 'translateY'}(${t}px)`
}

/** Placement and resting look of the popover; `visible` gives the grown look. */
export function popoverStyle(position: { x?: number; y?: number }, a: ArrowPosition, visible: boolean): string {
  const x = position.x ?? 0
  const y = position.y ?? 0
  let s = x < 0 ? `right:${-x}px;` : `left:${x}px;`
  s += y < 0 ? `bottom:${-y}px;` : `top:${y}px;`
  s += visible ? 'opacity:1;transform:scale(1);' : `opacity:0;transform:${hiddenTransform(a)};`
  return s + `transform-origin:${growOrigin(a)};`
}

/** The arrow square inside the popover: `arrowHeight` px from the edge, at the arrow distance along it. */
export function arrowStyle(a: ArrowPosition, arrowHeight: number, bgColor: string): string {
  const d = arrowDistance(a)
  let s = `background-color:${bgColor};${a.pos}:${arrowHeight}px;`
  if (horizontal(a.pos)) s += (d < 0 ? `right:${-d}px;` : `left:${d}px;`) + 'transform:scaleX(0.8) rotate(45deg);'
  else s += (d < 0 ? `bottom:${-d}px;` : `top:${d}px;`) + 'transform:scaleY(0.8) rotate(45deg);'
  return s
}
