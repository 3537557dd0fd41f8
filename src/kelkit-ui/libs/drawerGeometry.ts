import { platform } from '@/platform'
import { getHeight, getScreenHeight } from './styleHelpers'
import { edgePlacement, sheetBox, type PopupGeometry } from './popupPlacement'

export interface DrawerGeometryInput extends PopupGeometry {
  standout: string
}

export interface DrawerGeometry {
  H: number
  L: number
  R: number
  T: number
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
function drawerScreenHeight(): number {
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

export function drawerGeometry(g: DrawerGeometryInput): DrawerGeometry {
  const box = sheetBox(g, drawerScreenHeight())
  const pos = g.pos
  const { css, d, axis, sign } = edgePlacement(pos, box, getHeight(g.standout))
  const inPlace = pos === 'center' || pos === 'scale-center'
  let placement = css
  let openTransform = `translate${axis}(${sign * d}px)`
  let closedTransform = `translate${axis}(0px)`
  if (inPlace) {
    openTransform = 'scale(1,1)'
    closedTransform = pos === 'center' ? 'scale(1,1)' : 'scale(0,0)'
    if (pos === 'scale-center') placement += 'transform:scale(0,0);'
    placement += 'opacity:0;pointer-events:none;'
  }
  const { H, L, R, T, B, SH } = box
  return {
    H,
    L,
    R,
    T,
    d,
    axis,
    sign,
    placement,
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
