/**
 * The two faces of a two-state action button (follow, join): the "on" face takes the plain style
 * props, the "off" face those ending in "Act". Sizes by `butType`: "l", "ll" or a record.
 */
import { isRec } from '@/common/readers'
import { toStyle } from '@/kelkit-ui/libs/cssUnits'
import { creationStyle, type Length } from '@/kelkit-ui/libs/styleHelpers'

type Len = string | number

export type ButType = string | { width: Len; height: Len; lineHeight: Len }

export interface ButtonSize {
  width: Len
  height: Len
  lineHeight: Len
}

const SIZES: Record<string, ButtonSize> = {
  l: { width: '90rpx', height: '50rpx', lineHeight: '50rpx' },
  ll: { width: '100rpx', height: '55rpx', lineHeight: '55rpx' },
}

/** "l" 90×50rpx, "ll" (and anything unknown) 100×55rpx; a record is taken whole. */
export function buttonSize(butType: unknown): ButtonSize {
  if (isRec(butType)) return { width: butType.width as Len, height: butType.height as Len, lineHeight: butType.lineHeight as Len }
  return { ...(SIZES[typeof butType === 'string' ? butType : ''] ?? SIZES.ll) }
}

/** The style props both faces read; a button declares them with its own props. */
export interface FaceProps {
  butType?: ButType
  size?: string
  color?: string
  colorAct?: string
  bgCustom?: string
  bgCustomAct?: string
  borderCustom?: Len[]
  borderCustomAct?: Len[]
  bgGradient?: string[]
  bgGradientAct?: string[]
  bgGradientVal?: Len
  bgGradientValAct?: Len
  colorGradientVal?: Len
  borderGradientVal?: Len
  radius?: Length[]
  width?: Len
  height?: Len
  margin?: Length[]
  padding?: Length[]
  justify?: string
  align?: string
  bgType?: string
}

/** The defaults the buttons share; each sets its own label colours and plain background. */
export const FACE_DEFAULTS = {
  butType: 'll',
  size: '25rpx',
  bgCustomAct: '',
  borderCustom: () => [],
  borderCustomAct: () => [],
  bgGradient: () => [],
  bgGradientAct: () => [],
  bgGradientVal: 1,
  bgGradientValAct: 1,
  colorGradientVal: '',
  borderGradientVal: '',
  radius: () => [35],
  width: '',
  height: '',
  margin: () => [],
  padding: () => [],
  bgType: 'none',
  justify: 'center',
  align: 'center',
} as const

/** The face's box and label colour, the outer box, and the label colour alone (for the spinner). */
export function buttonFace(p: FaceProps, on: boolean) {
  const textColor = (on ? p.color : p.colorAct) ?? ''
  const face = toStyle(
    creationStyle({
      bgCustom: on ? p.bgCustom : p.bgCustomAct,
      borderCustom: on ? p.borderCustom : p.borderCustomAct,
      bgGradient: on ? p.bgGradient : p.bgGradientAct,
      bgGradientVal: on ? p.bgGradientVal : p.bgGradientValAct,
      colorGradientVal: p.colorGradientVal,
      borderGradientVal: p.borderGradientVal,
      radius: p.radius,
      ...buttonSize(p.butType),
      color: textColor,
      size: p.size,
    }),
  )
  // Centred is the class's own placement: only another one is a style.
  const outer = toStyle(creationStyle({ width: p.width, height: p.height, margin: p.margin, padding: p.padding }), {
    justifyContent: p.justify === 'center' ? '' : (p.justify ?? ''),
    alignItems: p.align === 'center' ? '' : (p.align ?? ''),
  })
  return { face, outer, textColor }
}

/** The state and label props of a two-state button besides its face. */
export interface ToggleProps {
  isfollow?: boolean | number | string
  /** Labels: `text` when on, `textAct` when off, `frontText` before either. */
  text?: string
  textAct?: string
  frontText?: string | number
}

export const TOGGLE_DEFAULTS = { ...FACE_DEFAULTS, isfollow: false, text: '', textAct: '', frontText: '' } as const
