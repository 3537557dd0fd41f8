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
