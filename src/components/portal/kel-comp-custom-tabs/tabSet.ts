/**
 * Rules the tab-set bodies share: their strip defaults, the tab entries completed in place, the
 * component of a tab, the bar background of a tab and the starting tab.
 */
import { findRecord } from '@/common/portal'
import { recList, text, type Rec } from '@/common/readers'
import type { TabStrip } from '@/common/portal'

const STRIP_BASE = {
  hasIndicator: true,
  textBold: true,
  tabsActiveBottom: '10rpx',
  fontSize: '34rpx',
  space: '32rpx',
  indicatorWidth: '26rpx',
  indicatorRadius: '10rpx',
  indicatorBoxStyle: 'bottom:3rpx;',
  center: '0',
  tabsIndex: 0,
}
/** The custom tabs body's strip. */
export const CUSTOM_STRIP: TabStrip = { ...STRIP_BASE, activeTextSize: '1', tabsFontColor: '#E3E3E3' }
/** The list tabs body's and the second tabs' strip. */
export const LIST_STRIP: TabStrip = { ...STRIP_BASE, activeTextSize: '1.15', tabsFontColor: '#686868' }

/**
 * The tab set's entries, completed in place (they are the configuration's own records): the set's
 * mark, the city name for a city tab, the nested set of a "secondTabs" tab.
 */
export function completeEntries(set: Rec | null, city: string, components: unknown, opts: { secondTabs: boolean; city: boolean }): Rec[] {
  if (!set) return []
  const entries = recList(set.values)
  for (const e of entries) {
    e.mark = set.mark
    if (opts.city && text(e.dataType) === 'city' && city) e.name = city
    if (opts.secondTabs && text(e.dataType) === 'secondTabs') {
      const nested = findRecord(components, text(e.secondTabs))
      if (nested) e.secondTabsData = nested
    }
  }
  return entries
}

/** A starting tab that names a tab: out-of-range values fall back to the nearest tab. */
export function startTab(tabsIndex: number, count: number): number {
  if (count <= 0) return 0
  return Math.min(Math.max(0, Math.floor(tabsIndex) || 0), count - 1)
}

export type TabKind = 'waterfall' | 'video-waterfall' | 'full-video' | 'toutiao-video' | 'component' | 'secondTabs' | 'h5web' | 'min-all'

/** The component of a custom-tabs tab; the tests run in this order and the first that holds wins. */
export function customTabKind(entry: Rec): TabKind {
  const style = text(entry.style)
  if (style === 'kel-llist-style-waterfall') return 'waterfall'
  if (style === 'kel-llist-style-video') return 'video-waterfall'
  if (style === 'kel-llist-style-full-video') return 'full-video'
  if (style === 'kel-llist-style-toutiao-video') return 'toutiao-video'
  if (style === 'kel-llist-style-component') return 'component'
  const kind = text(entry.dataType)
  if (kind === 'secondTabs') return 'secondTabs'
  if (kind === 'h5web') return 'h5web'
  return 'min-all'
}

/** The inner lists of second tabs: no full-screen feed, web tab or third level. */
export function secondTabKind(entry: Rec): TabKind {
  const k = customTabKind({ style: entry.style })
  return k === 'full-video' ? 'min-all' : k
}

/** Waterfall settings by kind. */
export function waterfallProps(kind: 'waterfall' | 'video-waterfall'): Rec {
  return kind === 'waterfall'
    ? { leftGap: '5', rightGap: '5', columnGap: '5', itemWidth: '360rpx', rds: [10], imgrds: [10], margin: [15, 0, 0, 0] }
    : { columnGap: '2', itemWidth: '373rpx', rds: [5], imgrds: [5], margin: [5, 0, 0, 0] }
}

export interface BarLook {
  /** CSS background of the bar. */
  background: string
  /** A background picture; undefined leaves the earlier one in place. */
  image: string | undefined
}

/** A tab's `tabsbackground`: "direction|from|to" a gradient, an address a picture, else a colour; none: transparent. */
export function barLook(tabsbackground: unknown): BarLook {
  const v = text(tabsbackground)
  if (!v) return { background: 'transparent', image: '' }
  if (v.includes('|')) {
    const [dir, from, to] = v.split('|')
    return { background: `linear-gradient(to ${dir}, ${from}, ${to})`, image: undefined }
  }
  if (v.includes('://')) return { background: 'transparent', image: v }
  return { background: v, image: undefined }
}

/** Width of a navigation bar side in design units: 110 for one item, 80 per item otherwise. */
export function sideWidth(items: number): number {
  if (items <= 0) return 0
  return items === 1 ? 110 : items * 80
}

/** The k-tabs-h props every tab-set strip takes from its settings and the active tab's colour. */
export function stripProps(p: TabStrip, activeColor: string) {
  return {
    textLabel: 'name',
    width: 'auto',
    space: p.space,
    left: '15rpx',
    right: '15px',
    textColor: p.tabsFontColor,
    activeTextColor: activeColor,
    indicatorBgColor: activeColor,
    activeTextSize: p.activeTextSize,
    textBold: p.textBold,
    textSize: p.fontSize,
    hasIndicator: p.hasIndicator,
    indicatorWidth: p.indicatorWidth,
    indicatorHeight: p.tabsActiveBottom,
    indicatorRadius: p.indicatorRadius,
    indicatorBoxStyle: p.indicatorBoxStyle,
  }
}
