/** One tab's measurement, in px, relative to the scroll view's left edge. */
export interface TabsHMeasure {
  width: number
  left: number
  /** Indicator width and left edge under this tab. */
  ind: number
  indLeft: number
}

/** `scroll` {left}, then "item0", "item1", ... in index order. */
export type TabsHItems = { scroll?: { left: number } } & Record<string, TabsHMeasure | { left: number } | undefined>

/** What a page reaches on its `k-tabs-h` element reference. */
export interface TabsHHandle {
  setTabs(items: unknown[], callback?: (dyItems: TabsHItems) => void): void
  inutTabsSize(callback?: (dyItems: TabsHItems) => void): Promise<void> | void
  viewAppear(): void
}

/** One vertical item's measurement, in px, relative to the scroll view's top. */
export interface TabsVMeasure {
  height: number
  top: number
  ind: number
  indTop: number
}

/** A tab's title: the item itself, or its `textLabel` field when one is named. */
export function tabTitle(item: unknown, textLabel: string | null | undefined): string {
  if (textLabel === null || textLabel === undefined) return String(item ?? '')
  const v = item && typeof item === 'object' ? (item as Record<string, unknown>)[textLabel] : undefined
  return v === undefined || v === null ? '' : String(v)
}
