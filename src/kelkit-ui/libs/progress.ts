import { leadingInt } from './styleHelpers'

/** Width of a progress bar as CSS text: the fraction of the track's width, in the track's unit. */
export function barWidth(progress: number, width: string): string {
  if (progress === 0) return 'width: 0px;'
  if (progress >= 1) return `width:${width};`
  const n = leadingInt(width) * progress
  return width.includes('rpx') ? `width:${n}rpx;` : `width:${n}px;`
}
