/** Placement of the item manage popover beside the item's menu button. */
import type { ArrowPosition } from '@/kelkit-ui/libs/popoverLayout'

export interface ViewSize {
  top: number
  bottom: number
  height: number
}

export interface ManagePlacement {
  position: { x: number; y: number }
  arrow: ArrowPosition
}

/** Least room, in px, above the popover for it to open upwards. */
const TOP_ROOM = 50

/**
 * Above the button when there is room (`d`: the popover's height in px), else below it; 10 px
 * from the right edge with the arrow 12 px from the box's right end.
 */
export function managePlacement(view: ViewSize, d: number): ManagePlacement {
  if (view.top - d > TOP_ROOM) return { position: { x: -10, y: view.top - d - view.height }, arrow: { pos: 'bottom', x: -12, y: -1 } }
  return { position: { x: -10, y: view.bottom }, arrow: { pos: 'top', x: -12, y: -1 } }
}
