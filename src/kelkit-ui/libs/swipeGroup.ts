import type { InjectionKey } from 'vue'

/** A listed button of a swipe row; `size` in design units. */
export interface SwipeButton {
  text: string
  background?: string
  size?: number
  color?: string
}

/** What a swipe row offers its group. */
export interface SwipeRow {
  init(): void
  close(): void
}

/** What a swipe group offers the rows below it. */
export interface SwipeGroupContext {
  register(row: SwipeRow): void
  unregister(row: SwipeRow): void
  closeAuto(row: SwipeRow): void
}

export const SWIPE_GROUP: InjectionKey<SwipeGroupContext> = Symbol('k-swipeaction-group')

/** Keeps at most one row of a group open: the one opened last. */
export function createSwipeGroup() {
  const children: SwipeRow[] = []
  let openItem: SwipeRow | null = null
  return {
    children,
    get openItem() {
      return openItem
    },
    register(row: SwipeRow) {
      if (!children.includes(row)) children.push(row)
    },
    unregister(row: SwipeRow) {
      const i = children.indexOf(row)
      if (i >= 0) children.splice(i, 1)
      if (openItem === row) openItem = null
    },
    closeAuto(row: SwipeRow) {
      if (openItem && openItem !== row) openItem.close()
      openItem = row
    },
    reset() {
      children.forEach((r) => r.init())
      openItem = null
    },
    close() {
      children.forEach((r) => r.close())
      openItem = null
    },
  }
}
