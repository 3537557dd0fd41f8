/**
 * Declares the optional badge props, their defaults and a runtime list of prop names taken from
 * the defaults' keys, so a prop without a default is also absent from that list.
 */
type Len = string | number

/** The props of `k-badge`; grid cells hand the same fields on from their items. */
export interface BadgeProps {
  text?: string | number
  size?: string
  costomType?: boolean
  bgType?: string
  border?: string
  textType?: string
  textSize?: string
  textStyle?: string
  boxStyle?: string
  rds?: Len[]
  margin?: Len[]
  padding?: Len[]
  borderCustom?: Len[]
  bgCustom?: string
  position?: string
  left?: Len
  right?: Len
  top?: Len
  bottom?: Len
  minWidth?: Len
  maxWidth?: Len
  height?: Len
  minHeight?: Len
  maxHeight?: Len
  width?: Len
}

export const badgeDefaults = {
  text: '',
  size: '12rpx',
  costomType: true,
  bgType: '',
  border: '',
  textType: 'inverse',
  textSize: 'ss',
  textStyle: '',
  boxStyle: '',
  // A factory returns a fresh array per call, as Vue expects for array defaults.
  rds: () => [],
  margin: () => [],
  padding: () => [],
  borderCustom: () => [],
  bgCustom: '',
  position: '',
  left: '',
  right: '',
  top: '',
  bottom: '',
  minWidth: '',
  maxWidth: '',
  height: '',
  minHeight: '',
  maxHeight: '',
  width: '750rpx',
}

/**
 * The cast is unchecked: a default key that BadgeProps lacks would still compile.
 */
export const BADGE_PROP_KEYS = Object.keys(badgeDefaults) as (keyof BadgeProps)[]
