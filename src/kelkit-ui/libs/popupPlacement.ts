import { getHeight, getPx, getScreenHeight } from './styleHelpers'

export type PopupPos =
  | 'top'
  | 'bottom'
  | 'left'
  | 'right'
  | 'center'
  | 'scale-center'
  | 'left-center'
  | 'right-center'
  | 'top-center'
  | 'bottom-center'

export interface PopupGeometry {
  pos: string
  width: string
  height: string
  extra: string
  left: string
  right: string
  top: string
  bottom: string
  leftOffset: string
  rightOffset: string
  topOffset: string
  bottomOffset: string
}

export interface Placement {
  /** CSS text of the resting (closed) place. */
  css: string
  /** Transform when open and when closed; empty for "center", which fades. */
  openTransform: string
  closedTransform: string
  W: number
  H: number
}

/** Sizes and edges shared by popups and drawers, in pixels. An offset of "-1" means "not set". */
export interface SheetBox {
  SW: number
  SH: number
  W: number
  H: number
  L: number
  R: number
  T: number
  B: number
  oL: number
  oR: number
  oT: number
  oB: number
  setL: boolean
  setR: boolean
  setT: boolean
  setB: boolean
  /** The offsets, 0 where not set. */
  pL: number
  pR: number
  pT: number
  pB: number
  /** Top edge of a vertically centred box, shifted by the top or bottom offset. */
  centreTop: number
}

const offset = (text: string, convert: (v: string) => number): number => (text === '-1' ? -1 : convert(text))

/** The box of a sheet on a screen `SH` px high. */
export function sheetBox(g: PopupGeometry, SH: number): SheetBox {
  const SW = getPx('750rpx')
  const L = getPx(g.left)
  const R = getPx(g.right)
  const T = getHeight(g.top)
  const B = getHeight(g.bottom)
  const E = getHeight(g.extra)
  const oL = offset(g.leftOffset, getPx)
  const oR = offset(g.rightOffset, getPx)
  const oT = offset(g.topOffset, getHeight)
  const oB = offset(g.bottomOffset, getHeight)
  const setL = oL >= 0
  const setR = oR >= 0
  const setT = oT >= 0
  const setB = oB >= 0
  const pL = setL ? oL : 0
  const pR = setR ? oR : 0
  const pT = setT ? oT : 0
  const pB = setB ? oB : 0

  const h = getHeight(g.height)
  let H: number
  if (h > 1) H = h - E
  else if (h <= 0) H = SH - T - B - pT - pB - E
  else H = SH * h - E
  const w = getPx(g.width)
  const W = w <= 0 ? SW - L - R - pL - pR : w

  let centreTop = (SH - H) / 2
  if (setT) centreTop += oT
  else if (setB) centreTop -= oB

  return { SW, SH, W, H, L, R, T, B, oL, oR, oT, oB, setL, setR, setT, setB, pL, pR, pT, pB, centreTop }
}

/** Size, resting place and transforms of a popup box, in pixels. */
export function popupPlacement(g: PopupGeometry): Placement {
  const { SW, SH, W, H, L, R, T, B, oL, oR, oT, oB, setL, setR, setT, setB, pL, pR, pT, pB, centreTop } = sheetBox(
    g,
    getScreenHeight(),
  )

  const entries: [string, string | number][] = []
  const add = (name: string, v: string | number) => entries.push([name, typeof v === 'number' ? `${v}px` : v])

  let open = ''
  let closed = ''
  let axis: 'X' | 'Y' = 'Y'
  let move = 0
  switch (g.pos) {
    case 'center':
    case 'scale-center':
      add('left', (SW - W) / 2)
      add('top', centreTop)
      if (g.pos === 'center') add('opacity', '0')
      else add('transform', 'scale(0,0)')
      if (g.pos === 'scale-center') {
        open = 'scale(1,1)'
        closed = 'scale(0,0)'
      }
      break
    case 'left-center':
    case 'right-center':
      add('top', centreTop)
      add(g.pos === 'left-center' ? 'left' : 'right', -W)
      axis = 'X'
      move = g.pos === 'left-center' ? (SW + W) / 2 : -(SW + W) / 2
      break
    case 'top-center':
    case 'bottom-center': {
      add('left', (SW - W) / 2)
      add(g.pos === 'top-center' ? 'top' : 'bottom', -H)
      let d = (SH + H) / 2
      if (g.pos === 'top-center') d = setT ? d + oT : setB ? d - oB : d
      else d = setT ? d - oT : setB ? d + oB : d
      axis = 'Y'
      move = g.pos === 'top-center' ? d : -d
      break
    }
    case 'left':
    case 'right':
      if (!setT && !setB) add('top', (SH - T - B - H) / 2)
      else if (setT) add('top', T + oT)
      else add('bottom', B + oB)
      add(g.pos, -W)
      axis = 'X'
      move = g.pos === 'left' ? W + L + pL : -(W + R + pR)
      break
    default:
      // "top" and "bottom"
      if (!setL && !setR) add('left', (SW - L - R - W) / 2)
      else if (setL) add('left', L + oL)
      else add('right', R + oR)
      if (g.pos === 'top') {
        add('top', -H)
        move = H + T + pT
      } else {
        add('bottom', -H)
        move = -(H + B + pB)
      }
  }
  if (g.pos !== 'center' && g.pos !== 'scale-center') {
    open = `translate${axis}(${move}px)`
    closed = `translate${axis}(0px)`
  }

  const css = `width:${W}px;height:${H}px;` + entries.map(([k, v]) => `${k}:${v};`).join('')
  return { css, openTransform: open, closedTransform: closed, W, H }
}
