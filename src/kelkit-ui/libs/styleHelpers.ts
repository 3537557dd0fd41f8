/*
 * Turns the kit's length notations and short option lists into style objects. Lengths pass through
 * `getPx`, and size expressions through `getHeight`, which falls back to it; both read
 * `kit().sizes` at the time of the call, so a result holds only for the sizes of that moment. The
 * list builders copy the base they get and return a new object. `creationStyle` hands one growing
 * style through them in a fixed order, in which later steps overwrite fields set by earlier ones.
 */
import { kit } from '../context'
import { cssToJs } from './cssToJs'
import { colorToRgba } from './colorToRgba'

/** A length: a number or unitless text is in design units, "px" text in pixels. */
export type Length = number | string
/** A size expression such as "status-nav-80rpx"; see `getHeight`. */
export type SizeExpression = Length

export type StyleValue = string | number
export type StyleObject = Record<string, StyleValue>

/**
 * Options are applied by `creationStyle`, where 0, empty text and false count as not given. Some
 * fields suppress others: a filled `bgGradient` hides `bgCustom`, `extra` hides the three height
 * fields, and the offsets need `position`.
 */
export interface StyleOptions {
  boxStyle?: string | StyleObject
  bgGradient?: (string | undefined)[]
  bgGradientVal?: string | number
  bgCustom?: string
  colorGradientVal?: string | number
  borderCustom?: (string | number)[]
  borderGradientVal?: string | number
  radius?: Length[]
  rds?: Length[]
  margin?: Length[]
  padding?: Length[]
  flex?: string | number
  width?: string | number
  minWidth?: string | number
  maxWidth?: string | number
  extra?: SizeExpression
  height?: string | number
  minHeight?: string | number
  maxHeight?: string | number
  position?: string
  left?: string | number
  right?: string | number
  top?: string | number
  bottom?: Length
  bottomX?: boolean
  scale?: number
  lineHeight?: string | number
  color?: string
  size?: string | number
  sizeType?: string
}

/** Design units to pixels: 750 design units span the frame width. */
export function rpx2px(n: number): number {
  // The result is not rounded: at a width of 375, 40 units are 20 px and 5 units are 2.5 px.
  return (n * kit().sizes.windowWidth) / 750
}

/** The leading whole number of a text (blanks skipped, optional sign); NaN when there is none. */
export function leadingInt(text: string): number {
  // The match ends at the first character that is no digit, so "12.5px" gives 12, and ".5px" gives
  // NaN because no digit leads.
  const m = /^\s*([+-]?\d+)/.exec(text)
  return m ? parseInt(m[1], 10) : NaN
}

/**
 * Numbers keep their fraction, while texts are cut to their leading whole number before scaling.
 */
export function getPx(v: Length): number {
  if (typeof v === 'number') return rpx2px(v)
  const n = leadingInt(String(v))
  // This test has to come before the one for "px", since "rpx" contains it; the other way round
  // "40rpx" would give 40 instead of 20 on a 375 px frame.
  if (v.includes('rpx')) return rpx2px(n)
  if (v.includes('px')) return n
  return rpx2px(n)
}

export const getScreenHeight = (): number => kit().sizes.screenHeight
export const getWindowHeight = (): number => kit().sizes.windowHeight
export const getWindowWidth = (): number => kit().sizes.windowWidth
export const getStatusBarHeight = (): number => kit().sizes.statusBarHeight
export const getNavbarHeight = (): number => kit().sizes.navHeight
export const getXBarHeight = (): number => kit().sizes.safeBottom
export const getPlatform = (): string => kit().sizes.platform

/**
 * The table holds functions rather than values, so a keyword is looked up in the size record on
 * use and not when the module loads.
 */
const KEYWORDS: Record<string, () => number> = {
  screen: getScreenHeight,
  window: getWindowHeight,
  status: getStatusBarHeight,
  nav: getNavbarHeight,
  x: getXBarHeight,
  // The tab bar is a fixed 100 design units, which makes 50 px at a width of 375.
  tabBar: () => getPx(100),
}

const CALC = /^calc\((.*)\)$/
const PERCENT = /^-?\d*\.?\d+%$/

/** The terms of a `calc()` body, whose + and - stand between blanks as CSS wants them. */
function calcHeight(body: string): number {
  // The captured sign stays in the split result: "100% - 20px + 10rpx" gives "100%", "-", "20px",
  // "+", "10rpx", with terms at even indexes and signs at odd ones. The blanks are required, so
  // the hyphen in "status-nav" does not split that term.
  const parts = body.trim().split(/\s+([+-])\s+/)
  // Terms go back through `getHeight`, so percentages and keywords work inside `calc()` as well.
  let total = getHeight(parts[0] ?? '')
  for (let i = 1; i + 1 < parts.length; i += 2) total += (parts[i] === '-' ? -1 : 1) * getHeight(parts[i + 1]!)
  return total
}

/**
 * A height in px: a number or "N" in design units, "Nrpx", "Npx", "N%" of the screen height, a
 * `calc()` of these, a size keyword, or keywords and lengths joined by "-" ("screen-nav-!100rpx").
 */
export function getHeight(e: SizeExpression): number {
  if (typeof e === 'string') {
    const t = e.trim()
    const calc = CALC.exec(t)
    // This must run before the hyphen split below, which would tear a `calc()` text apart at its
    // minus signs.
    if (calc) return calcHeight(calc[1]!)
    if (PERCENT.test(t)) return (getScreenHeight() * parseFloat(t)) / 100
    // The own-property check keeps inherited names such as "constructor" from being taken for
    // keywords.
    if (Object.prototype.hasOwnProperty.call(KEYWORDS, e)) return KEYWORDS[e]()
    if (e === 'status-nav' || e === 'nav-status') return getStatusBarHeight() + getNavbarHeight()
    // The hyphen only separates terms, and a leading "!" makes a term negative. With a screen
    // height of 812, "screen-!20px" is 812 - 20 = 792, whereas "screen-20px" would be 832.
    if (e.includes('-')) {
      let total = 0
      for (const term of e.split('-')) {
        const neg = term.startsWith('!')
        const sign = neg ? -1 : 1
        const word = neg ? term.slice(1) : term
        if (Object.prototype.hasOwnProperty.call(KEYWORDS, word)) total += sign * KEYWORDS[word]()
        else if (neg) total -= getPx(word)
        else total += getPx(term)
      }
      return total
    }
  }
  return getPx(e)
}

/** Whether a length is a percentage ("100%"), which stays one in a style. */
export const isPercent = (v: Length): boolean => typeof v === 'string' && PERCENT.test(v.trim())

/** A length for a style: a percentage as given, anything else in px. */
export function cssLength(v: Length): string {
  return isPercent(v) ? String(v).trim() : `${getPx(v)}px`
}

const px = cssLength

/**
 * The number of entries picks the corners: one for all, two for top and bottom, four clockwise
 * from the top left. Other counts return the copy of the base without new corners.
 */
export function creationRds(list: Length[], base: StyleObject = {}): StyleObject {
  const s: StyleObject = { ...base }
  const v = list.map(px)
  if (v.length === 1) {
    s.borderTopLeftRadius = s.borderTopRightRadius = s.borderBottomRightRadius = s.borderBottomLeftRadius = v[0]
  } else if (v.length === 2) {
    s.borderTopLeftRadius = s.borderTopRightRadius = v[0]
    s.borderBottomRightRadius = s.borderBottomLeftRadius = v[1]
  } else if (v.length === 4) {
    s.borderTopLeftRadius = v[0]
    s.borderTopRightRadius = v[1]
    s.borderBottomRightRadius = v[2]
    s.borderBottomLeftRadius = v[3]
  }
  return s
}

/**
 * The entries follow the order of the CSS shorthand. At a width of 375, [10, 20, 30] gives 5px
 * top, 10px right, 15px bottom and 10px left.
 */
export function creationMPargin(kind: 'margin' | 'padding', list: Length[], base: StyleObject = {}): StyleObject {
  const s: StyleObject = { ...base }
  const v = list.map(px)
  let sides: [string, string, string, string] | undefined
  if (v.length === 1) sides = [v[0], v[0], v[0], v[0]]
  else if (v.length === 2) sides = [v[0], v[1], v[0], v[1]]
  else if (v.length === 3) sides = [v[0], v[1], v[2], v[1]]
  else if (v.length === 4) sides = [v[0], v[1], v[2], v[3]]
  // An empty list or one with more than four entries leaves `sides` unset, and the base copy is
  // returned as it is.
  if (sides) {
    s[`${kind}Top`] = sides[0]
    s[`${kind}Right`] = sides[1]
    s[`${kind}Bottom`] = sides[2]
    s[`${kind}Left`] = sides[3]
  }
  return s
}

const SIDE_WIDTH: Record<string, string> = {
  left: 'borderLeftWidth',
  right: 'borderRightWidth',
  top: 'borderTopWidth',
  bottom: 'borderBottomWidth',
}

/**
 * The entries are width, colour and side. The width is written as given and not converted to px,
 * unlike in the other builders.
 */
export function creationBorder(list: (string | number)[], base: StyleObject = {}): StyleObject {
  const s: StyleObject = { ...base }
  if (list.length === 1 || list.length === 2) {
    s.borderStyle = 'solid'
    s.borderWidth = list[0]
    if (list.length === 2) s.borderColor = list[1]
  } else if (list.length === 3) {
    s.borderStyle = 'solid'
    s.borderColor = list[1]
    const field = SIDE_WIDTH[String(list[2])]
    if (field) s[field] = list[0]
  }
  return s
}

/** A copy that keeps only plain data: texts, numbers, flags, lists and records. */
function plainCopy<T>(v: T): T {
  // Nested lists and records are rebuilt too, so later work on the copy cannot reach the caller's
  // options.
  if (Array.isArray(v)) return v.map(plainCopy) as T
  if (v && typeof v === 'object') {
    const out: Record<string, unknown> = {}
    for (const [k, x] of Object.entries(v)) {
      if (typeof x !== 'function' && typeof x !== 'symbol') out[k] = plainCopy(x)
    }
    return out as T
  }
  return v
}

/**
 * A numeric 0 is absent but the text "0" is present, so a caller who wants a zero width has to
 * pass text. An empty list would pass this test, which is why lists use `nonEmpty`.
 */
const given = (v: unknown): boolean => Boolean(v)
const nonEmpty = (v: unknown): v is unknown[] => Array.isArray(v) && v.length > 0

export function creationStyle(options: StyleOptions): StyleObject {
  const o = plainCopy(options)
  let s: StyleObject = {}
  if (given(o.boxStyle)) {
    // The box style is the starting point, so a named option such as `color` overrides the same
    // field in it.
    s = typeof o.boxStyle === 'string' ? cssToJs(o.boxStyle) : { ...(o.boxStyle as StyleObject) }
  }
  if (nonEmpty(o.bgGradient)) {
    const [direction, from] = o.bgGradient
    let to = o.bgGradient[2]
    // Without a second colour the gradient ends in the first one made translucent: "#ff9800" ends
    // in rgba(255,152,0,0.6) unless `bgGradientVal` names another opacity.
    if (!to) to = colorToRgba(String(from), given(o.bgGradientVal) ? o.bgGradientVal! : '0.6')
    s.backgroundImage = `linear-gradient(to ${direction}, ${from}, ${to})`
  } else if (given(o.bgCustom)) {
    s.backgroundColor = given(o.colorGradientVal) ? colorToRgba(o.bgCustom!, o.colorGradientVal!) : o.bgCustom!
  }
  if (nonEmpty(o.borderCustom)) {
    if (given(o.borderGradientVal)) {
      const b = o.borderCustom
      const list: (string | number)[] = [b[0], colorToRgba(String(b[1]), o.borderGradientVal!)]
      // The side is added only when there is one, because `creationBorder` goes by the list
      // length; an undefined third entry would lose the width.
      if (b.length > 2) list.push(b[2])
      s = creationBorder(list, s)
    } else {
      s = creationBorder(o.borderCustom, s)
    }
  }
  if (nonEmpty(o.rds) || nonEmpty(o.radius)) {
    // A defined `radius` wins even when empty, so `radius: []` together with `rds: [20]` sets no
    // corners.
    s = creationRds(o.radius !== undefined ? o.radius : o.rds!, s)
  }
  if (nonEmpty(o.margin)) s = creationMPargin('margin', o.margin, s)
  if (nonEmpty(o.padding)) s = creationMPargin('padding', o.padding, s)
  for (const k of ['flex', 'width', 'minWidth', 'maxWidth'] as const) {
    if (given(o[k])) s[k] = o[k]!
  }
  if (given(o.extra)) {
    // `extra` is the part to leave free: on a screen of 812 with bars of 20 and 40, "status-nav"
    // gives 752. It is stored as a number, not as px text.
    s.height = getScreenHeight() - getHeight(o.extra!)
  } else {
    for (const k of ['height', 'minHeight', 'maxHeight'] as const) {
      if (given(o[k])) s[k] = o[k]!
    }
  }
  if (given(o.position)) {
    s.position = o.position!
    for (const k of ['left', 'right', 'top'] as const) {
      if (given(o[k])) s[k] = o[k]!
    }
    // With `bottomX` the offset is converted to px so that the bottom inset can be added: "20rpx"
    // and an inset of 34 make 44px at a width of 375. Otherwise it keeps its own unit.
    if (given(o.bottom)) s.bottom = o.bottomX ? `${getPx(o.bottom!) + getXBarHeight()}px` : o.bottom!
  }
  if (given(o.scale)) s.transform = `scale(${o.scale})`
  if (given(o.lineHeight)) s.lineHeight = o.lineHeight!
  if (given(o.color)) s.color = o.color!
  // A `sizeType` leaves the font size out of this style, even when `size` is given.
  if (given(o.size) && !given(o.sizeType)) s.fontSize = o.size!
  return s
}
