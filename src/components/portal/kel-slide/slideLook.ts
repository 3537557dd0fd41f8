/** A slide block's geometry from its settings: what the carousel and a stand-in of its first picture draw by. */
import { rec, text } from '@/common/readers'
import { blockBox } from '../kel-comp-list/blockBox'

export interface SlideLook {
  /** Carousel and picture height. */
  height: string
  /** Picture width; the carousel itself is 750rpx wide. */
  width: string
  /** Picture corner radius, as k-image takes it. */
  radius: string[]
  /** The block's box style. */
  boxStyle: string
  dotMode: string
}

export function slideLook(propsVal: unknown): SlideLook {
  const pv = rec(propsVal)
  const setting = (key: string) => text(pv[key])
  const height = setting('height') || '350rpx'
  const dotMode = setting('swiperDotStyle')
  const radius = setting('radius')
  return {
    height,
    width: dotMode === 'nav' ? '750rpx' : setting('width') || '750rpx',
    radius: radius ? [radius] : [],
    boxStyle: `${blockBox(setting('boxStyle'))}min-height:${height};`,
    dotMode,
  }
}
