import { getHeight, getPx, getScreenHeight } from './styleHelpers'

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

/** Resting place of a sheet and its travel to the open place. */
export interface EdgePlacement {
  /** "width:..;height:..;" followed by the edges of the resting place. */
  css: string
  /** Travel between the closed and the open place, along `axis`; `sign` +1 when opening moves right or down. */
  d: number
  axis: 'X' | 'Y'
  sign: 1 | -1
}

const px = (n: number) => `${n}px`

/**
 * Resting place and travel of a sheet at `pos`, with `S` px of it left on screen while closed.
 * "center" and "scale-center" are only centred; they do not travel.
 */
export function edgePlacement(pos: string, b: SheetBox, S = 0): EdgePlacement {
  const { SW, SH, W, H, L, R, T, B, oL, oR, oT, oB, setL, setR, setT, setB, pL, pR, pT, pB, centreTop } = b
  let css = `width:${px(W)};height:${px(H)};`
  switch (pos) {
    case 'center':
    case 'scale-center':
      css += `left:${px((SW - W) / 2)};top:${px(centreTop)};`
      return { css, d: 0, axis: 'X', sign: -1 }
    case 'left-center':
    case 'right-center':
      css += `top:${px(centreTop)};` + (pos === 'left-center' ? `left:${px(-W + S)};` : `right:${px(-W + S)};`)
      return { css, d: (SW + W) / 2 - S, axis: 'X', sign: pos === 'left-center' ? 1 : -1 }
    case 'top-center':
    case 'bottom-center': {
      css += `left:${px((SW - W) / 2)};` + (pos === 'top-center' ? `top:${px(-H + S)};` : `bottom:${px(-H + S)};`)
      let d = (SH + H) / 2 - S
      if (pos === 'top-center') d += setT ? oT : setB ? -oB : 0
      else d += setT ? -oT : setB ? oB : 0
      return { css, d, axis: 'Y', sign: pos === 'top-center' ? 1 : -1 }
    }
    case 'left':
    case 'right':
      if (!setT && !setB) css += `top:${px((SH - T - B - H) / 2)};`
      else if (setT) css += `top:${px(T + oT)};`
      else css += `bottom:${px(B + oB)};`
      css += pos === 'left' ? `left:${px(-W + S)};` : `right:${px(-W + S)};`
      return { css, d: pos === 'left' ? W - S + L + pL : W - S + R + pR, axis: 'X', sign: pos === 'left' ? 1 : -1 }
    default:
      // "top" and "bottom"
      if (!setL && !setR) css += `left:${px((SW - L - R - W) / 2)};`
      else if (setL) css += `left:${px(L + oL)};`
      else css += `right:${px(R + oR)};`
      css += pos === 'top' ? `top:${px(-H + S)};` : `bottom:${px(-H + S)};`
      return { css, d: pos === 'top' ? H - S + T + pT : H - S + B + pB, axis: 'Y', sign: pos === 'top' ? 1 : -1 }
  }
}

/** Size, resting place and transforms of a popup box, in pixels. */
export function popupPlacement(g: PopupGeometry): Placement {
  const { css, d, axis, sign } = edgePlacement(g.pos, sheetBox(g, getScreenHeight()))
  if (g.pos === 'center') return { css: css + 'opacity:0;', openTransform: '', closedTransform: '' }
  if (g.pos === 'scale-center') return { css: css + 'transform:scale(0,0);', openTransform: 'scale(1,1)', closedTransform: 'scale(0,0)' }
  return { css, openTransform: `translate${axis}(${sign * d}px)`, closedTransform: `translate${axis}(0px)` }
}
