import { platform } from '@/platform'
import { getHeight, getScreenHeight } from './styleHelpers'
import { sheetBox, type PopupGeometry } from './popupPlacement'

export type DrawerPos =
  | 'bottom'
  | 'top'
  | 'left'
  | 'right'
  | 'left-center'
  | 'right-center'
  | 'top-center'
  | 'bottom-center'
  | 'center'
  | 'scale-center'

export interface DrawerGeometryInput extends PopupGeometry {
  standout: string
}

export interface DrawerGeometry {
  SW: number
  SH: number
  W: number
  H: number
  S: number
  L: number
  R: number
  T: number
  B: number
  /** Distance between the closed and the open position. */
  d: number
  /** The axis the sheet moves along, and +1 when opening moves it the positive way. */
  axis: 'X' | 'Y'
  sign: 1 | -1
  /** Resting (closed) place: size and edges. */
  placement: string
  openTransform: string
  closedTransform: string
  /** Height of the overlay while it covers its area. */
  overlayHeight: number
  /** Sheets that follow the finger: the four edge positions. */
  draggable: boolean
  /** "center" and "scale-center": they fade or scale in place. */
  inPlace: boolean
}

/** The screen height: the global size record's, else the system's (the window's on a notched screen). */
export function drawerScreenHeight(): number {
  const sh = getScreenHeight()
  if (sh > 0) return sh
  try {
    const info = platform.system.getSystemInfoSync()
    if (info.screenHeight > 0) return info.safeAreaInsets.top > 0 ? info.windowHeight : info.screenHeight
  } catch {
    // no system information: the height stays 0
  }
  return sh
}

const px = (n: number) => `${n}px`

const POSITIVE = new Set(['top', 'left', 'left-center', 'top-center'])

export function drawerGeometry(g: DrawerGeometryInput): DrawerGeometry {
  const { SW, SH, W, H, L, R, T, B, oL, oR, oT, oB, setL, setR, setT, setB, pL, pR, pT, pB, centreTop } = sheetBox(
    g,
    drawerScreenHeight(),
  )
  const S = getHeight(g.standout)

  const pos = g.pos
  let place = `width:${px(W)};height:${px(H)};`
  let d = 0
  switch (pos) {
    case 'left-center':
    case 'right-center':
      place += `top:${px(centreTop)};` + (pos === 'left-center' ? `left:${px(-W + S)};` : `right:${px(-W + S)};`)
      d = (SW + W) / 2 - S
      break
    case 'top-center':
    case 'bottom-center':
      place += `left:${px((SW - W) / 2)};` + (pos === 'top-center' ? `top:${px(-H + S)};` : `bottom:${px(-H + S)};`)
      d = (SH + H) / 2 - S
      if (pos === 'top-center') d += setT ? oT : setB ? -oB : 0
      else d += setT ? -oT : setB ? oB : 0
      break
    case 'top':
    case 'bottom':
      if (!setL && !setR) place += `left:${px((SW - L - R - W) / 2)};`
      else if (setL) place += `left:${px(L + oL)};`
      else place += `right:${px(R + oR)};`
      place += pos === 'top' ? `top:${px(-H + S)};` : `bottom:${px(-H + S)};`
      d = pos === 'top' ? H - S + T + pT : H - S + B + pB
      break
    case 'left':
    case 'right':
      if (!setT && !setB) place += `top:${px((SH - T - B - H) / 2)};`
      else if (setT) place += `top:${px(T + oT)};`
      else place += `bottom:${px(B + oB)};`
      place += pos === 'left' ? `left:${px(-W + S)};` : `right:${px(-W + S)};`
      d = pos === 'left' ? W - S + L + pL : W - S + R + pR
      break
    case 'center':
    case 'scale-center':
      place += `left:${px((SW - W) / 2)};` + `top:${px(centreTop)};`
      break
  }

  const axis: 'X' | 'Y' = pos === 'top' || pos === 'bottom' || pos === 'top-center' || pos === 'bottom-center' ? 'Y' : 'X'
  const sign: 1 | -1 = POSITIVE.has(pos) ? 1 : -1
  const inPlace = pos === 'center' || pos === 'scale-center'
  let openTransform: string
  let closedTransform: string
  if (pos === 'center') {
    openTransform = closedTransform = 'scale(1,1)'
  } else if (pos === 'scale-center') {
    openTransform = 'scale(1,1)'
    closedTransform = 'scale(0,0)'
  } else {
    openTransform = `translate${axis}(${sign < 0 ? '-' : ''}${d}px)`
    closedTransform = `translate${axis}(0px)`
  }
  if (pos === 'scale-center') place += 'transform:scale(0,0);'
  if (inPlace) place += 'opacity:0;pointer-events:none;'

  return {
    SW,
    SH,
    W,
    H,
    S,
    L,
    R,
    T,
    B,
    d,
    axis,
    sign,
    placement: place,
    openTransform,
    closedTransform,
    overlayHeight: SH - T - B,
    draggable: pos === 'top' || pos === 'bottom' || pos === 'left' || pos === 'right',
    inPlace,
  }
}

/**
 * Where the sheet sits while the finger has moved `m` px along its axis from the start point:
 * the translation, or undefined when the movement points the wrong way. The sheet never passes
 * its closed (0) or open (±d) position.
 */
export function dragFollow(open: boolean, sign: 1 | -1, d: number, m: number): number | undefined {
  const closing = -sign * m // > 0 when the finger moves the closing way
  if (open) {
    if (sign > 0 ? m > 0 : m <= 0) return undefined
    if (closing >= d) return 0
    return sign * d + m
  }
  if (sign > 0 ? m <= 0 : m >= 0) return undefined
  if (Math.abs(m) >= d) return sign * d
  return m
}

/**
 * The state after a release that moved the finger `m` px along the axis: true open, false closed.
 * An open top or bottom sheet closes past `closeShare` of the travel, every other case needs half.
 */
export function releaseState(open: boolean, sign: 1 | -1, axis: 'X' | 'Y', d: number, m: number, closeShare: number): boolean {
  const towardOpen = sign * m > 0
  if (open) {
    const share = axis === 'Y' ? closeShare : 0.5
    return !(Math.abs(m) >= d * share && sign * m < 0)
  }
  return Math.abs(m) >= 0.5 * d && towardOpen
}
