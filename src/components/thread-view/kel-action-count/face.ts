/** The face props that the like and collect buttons share with their icon-and-count face. */
import type { Length } from '@/kelkit-ui/libs/styleHelpers'

export interface ActionFaceProps {
  icon?: string
  iconAct?: string
  color?: string
  colorAct?: string
  iconSize?: string
  iconSizeAct?: string
  colorType?: string
  colorText?: string
  sizeType?: string
  margin?: Length[]
  radius?: Length[]
  /** A number is rounded up to whole px. */
  width?: string | number
  height?: string | number
  justify?: string
  align?: string
  hover?: string
  bgType?: string
}

export const actionFaceDefaults = {
  icon: '',
  iconAct: '',
  color: '#8f8f8f',
  colorAct: '',
  iconSize: '48rpx',
  iconSizeAct: '48rpx',
  colorType: 'third',
  colorText: '',
  sizeType: 's',
  margin: () => [0, 0, 0, 5],
  radius: () => [15],
  width: '',
  height: '',
  justify: 'start',
  align: 'center',
  hover: 'opacity',
  bgType: 'none',
}

const FACE_KEYS = Object.keys(actionFaceDefaults) as (keyof ActionFaceProps)[]

/** Only the face props of a button's props, to pass on. */
export function pickFace(props: ActionFaceProps): ActionFaceProps {
  const out: Record<string, unknown> = {}
  for (const k of FACE_KEYS) out[k] = props[k]
  return out as ActionFaceProps
}
