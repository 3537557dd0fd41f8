/** The avatar cropper's rules: reading sizes, fitting the picture, pinch, twist, drag, turn and saturation. */

/** A size: "upx" texts are design units (750 across the window), anything else whole pixels. */
export function readSize(v: unknown, windowWidth: number): number {
  const s = String(v ?? '')
  if (s.includes('upx')) return (parseFloat(s) * windowWidth) / 750 || 0
  return parseInt(s, 10) || 0
}

/** "a:b;c:d" into a style record; every "<n>upx" in a value becomes pixels. */
export function parseStyle(text: string, windowWidth: number): Record<string, string> {
  const out: Record<string, string> = {}
  for (const pair of String(text ?? '').split(';')) {
    const i = pair.indexOf(':')
    if (i < 0) continue
    const name = pair.slice(0, i).trim()
    if (!name) continue
    out[name] = pair
      .slice(i + 1)
      .trim()
      .replace(/(-?\d*\.?\d+)upx/g, (_m, n: string) => `${(parseFloat(n) * windowWidth) / 750}px`)
  }
  return out
}

export const off = (v: unknown) => v === false || v === 'false'
export const on = (v: unknown) => v === true || v === 'true'

export type AxisMode = 'x' | 'y' | 'long' | 'short' | 'longSel' | 'shortSel' | ''

/** Which axes a `stretch` or `lock` mode picks, for a picture of `aspect` in a frame. */
export function axisFlags(mode: unknown, aspect: number, frame: { width: number; height: number }): { x: boolean; y: boolean } {
  const wide = aspect > 1
  const frameWide = frame.width > frame.height
  switch (mode) {
    case 'x':
      return { x: true, y: false }
    case 'y':
      return { x: false, y: true }
    case 'long':
      return { x: wide, y: !wide }
    case 'short':
      return { x: !wide, y: wide }
    case 'longSel':
      return { x: frameWide, y: !frameWide }
    case 'shortSel':
      return { x: !frameWide, y: frameWide }
    default:
      return { x: false, y: false }
  }
}

export interface Box {
  width: number
  height: number
}

export interface Frame extends Box {
  left: number
  top: number
}

/** The drawn size of a picture, and the locks that `inner` clears. */
export function fitPicture(
  natural: Box,
  box: Box,
  frame: Box,
  fit: { x: boolean; y: boolean },
  lock: { x: boolean; y: boolean },
  inner: boolean,
): { width: number; height: number; lockX: boolean; lockY: boolean } {
  const a = natural.width / natural.height
  const l = box.width / box.height
  let width: number
  let height: number
  if (fit.x) {
    width = frame.width
    height = width / a
  } else if (fit.y) {
    height = frame.height
    width = height * a
  } else if (a < l) {
    height = natural.height < box.height ? natural.height : box.height
    width = height * a
  } else {
    width = natural.width < box.width ? natural.width : box.width
    height = width / a
  }
  let { x: lockX, y: lockY } = lock
  if (inner) {
    if (width < frame.width) {
      width = frame.width
      height = width / a
      lockY = false
    }
    if (height < frame.height) {
      height = frame.height
      width = height * a
      lockX = false
    }
  }
  return { width, height, lockX, lockY }
}

/** Where the picture is and how it is zoomed and turned. */
export interface Placement {
  posX: number
  posY: number
  useWidth: number
  useHeight: number
  scale: number
  deg: number
  focusX: number
  focusY: number
}

export interface Limits {
  minScale: number
  maxScale: number
  canScale: boolean
  inner: boolean
  frame: Frame
}

export const ZOOM_PER_PX = 0.005

/** A pinch from distance `prev` to `d`: the new placement, or the same one when the step is dropped. */
export function pinch(p: Placement, lim: Limits, prev: number, d: number): Placement {
  const s = ZOOM_PER_PX * (d - prev)
  const c = p.scale + s
  if (!lim.canScale || c < lim.minScale || c > lim.maxScale) return p
  const f = lim.frame
  const w = p.useWidth * c
  const h = p.useHeight * c
  if (lim.inner && !(w > f.width && h > f.height)) return p
  let posX = p.posX - (p.useWidth * s) / 2
  let posY = p.posY - (p.useHeight * s) / 2
  if (lim.inner) {
    const tx = p.focusX * c - p.focusX
    const ty = p.focusY * c - p.focusY
    // The picture, shifted by its focus terms, keeps covering the frame on all four sides.
    posX = Math.min(f.left + tx, Math.max(f.left + f.width - w + tx, posX))
    posY = Math.min(f.top + ty, Math.max(f.top + f.height - h + ty, posY))
  }
  return { ...p, posX, posY, scale: c }
}

type Pt = { x: number; y: number }

/**
 * The turn in degrees between the line through the remembered touches and the one through the
 * current touches; 0 when either line is upright or the angle is not a number.
 */
export function twist(a1: Pt, a2: Pt, b1: Pt, b2: Pt): number {
  if (a1.x === a2.x || b1.x === b2.x) return 0
  const m1 = (a2.y - a1.y) / (a2.x - a1.x)
  const m2 = (b2.y - b1.y) / (b2.x - b1.x)
  const deg = (Math.atan((m2 - m1) / (1 + m1 * m2)) * 180) / Math.PI
  return Number.isFinite(deg) ? deg : 0
}

export const DRAG_JUMP = 100

/** A one-finger step. A step of DRAG_JUMP px or more on an axis is taken as a jump and ignored there. */
export function drag(p: Placement, lim: Limits, lock: { x: boolean; y: boolean }, dx0: number, dy0: number): Placement {
  const dx = lock.x || Math.abs(dx0) >= DRAG_JUMP ? 0 : dx0
  const dy = lock.y || Math.abs(dy0) >= DRAG_JUMP ? 0 : dy0
  if (!lim.inner) return { ...p, posX: p.posX + dx, posY: p.posY + dy, focusX: p.focusX - dx, focusY: p.focusY - dy }
  const f = lim.frame
  const w = p.useWidth * p.scale
  const h = p.useHeight * p.scale
  const next = { ...p }
  if (dx) {
    const tx = p.focusX * p.scale - p.focusX
    const left = p.posX + dx - tx
    if (left > f.left) next.posX = f.left + tx
    else if (left + w < f.left + f.width) next.posX = f.left + f.width - w + tx
    else {
      next.posX = p.posX + dx
      next.focusX = p.focusX - dx
    }
  }
  if (dy) {
    const ty = p.focusY * p.scale - p.focusY
    const top = p.posY + dy - ty
    if (top > f.top) next.posY = f.top + ty
    else if (top + h < f.top + f.height) next.posY = f.top + f.height - h + ty
    else next.posY = p.posY + dy
    next.focusY = p.focusY - (next.posY - p.posY)
  }
  return next
}

/** Up to the next multiple of 90 degrees. */
export function nextTurn(deg: number): number {
  return (Math.floor(deg / 90) + 1) * 90
}

/** An image of `img` size fitted into (width − 40) × (height − 80) and centred, in whole pixels. */
export function fitPreview(img: Box, area: Box): Frame {
  const bw = area.width - 40
  const bh = area.height - 80
  let width = bw
  let height = (img.height * bw) / img.width
  if (height > bh) {
    height = bh
    width = (img.width * bh) / img.height
  }
  return { width, height, left: Math.trunc((area.width - width) / 2), top: Math.trunc((area.height - height) / 2) }
}

/** The slider value −100..100 as the saturation factor 0..1. */
export function saturationFactor(v: number): number {
  const f = (v + 100) / 200
  return f < 0.005 ? 0 : f > 0.995 ? 1 : f
}

function rgbToHsl(r: number, g: number, b: number): [number, number, number] {
  const max = Math.max(r, g, b)
  const min = Math.min(r, g, b)
  const l = (max + min) / 2
  if (max === min) return [0, 0, l]
  const d = max - min
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min)
  let h: number
  if (max === r) h = (g - b) / d + (g < b ? 6 : 0)
  else if (max === g) h = (b - r) / d + 2
  else h = (r - g) / d + 4
  return [h * 60, s, l]
}

function hue(p: number, q: number, t: number): number {
  if (t < 0) t += 1
  if (t > 1) t -= 1
  if (t < 1 / 6) return p + (q - p) * 6 * t
  if (t < 1 / 2) return q
  if (t < 2 / 3) return p + (q - p) * (2 / 3 - t) * 6
  return p
}

function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  if (s === 0) return [l, l, l]
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s
  const p = 2 * l - q
  const t = h / 360
  return [hue(p, q, t + 1 / 3), hue(p, q, t), hue(p, q, t - 1 / 3)]
}

/** Writes `src` with its saturation moved by slider value `v` into `out` (alpha kept); 0 copies `src`. */
export function saturate(src: Uint8ClampedArray, out: Uint8ClampedArray, v: number): void {
  if (v === 0) {
    out.set(src)
    return
  }
  const f = saturationFactor(v)
  for (let i = 0; i < src.length; i += 4) {
    const [h, s0, l] = rgbToHsl(src[i] / 255, src[i + 1] / 255, src[i + 2] / 255)
    const s = f < 0.5 ? 2 * s0 * f : f > 0.5 ? 2 * s0 + 2 * f - 2 * s0 * f - 1 : s0
    const [r, g, b] = hslToRgb(h, Math.min(1, Math.max(0, s)), l)
    out[i] = Math.round(r * 255)
    out[i + 1] = Math.round(g * 255)
    out[i + 2] = Math.round(b * 255)
    out[i + 3] = src[i + 3]
  }
}
