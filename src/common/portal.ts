/**
 * The server's portal layout: page layouts, the flat list of component records they point to by
 * mark, and the tab-strip parameters of a tab set. Every reader finds records the same way here.
 */
import { isRec, list, num, own, rec, recList, text, type Rec } from './readers'

export const AD_COMP = 'kel-ad-list'
export const CHANNELS_COMP = 'kel-indexTabs'

/** Page keys of `layout`, by tab mark. */
export const LAYOUT_KEYS: Record<string, string> = { index: 'Index', forum: 'Forum', group: 'Group', news: 'News', home: 'Home' }

/** A server switch: on when above 0, as a number or a digit text. */
export function isOn(v: unknown): boolean {
  return num(v) > 0
}

/** The component marks of a list, as texts; other entries are skipped. */
export function markList(v: unknown): string[] {
  return list(v).map(text).filter((m) => m !== '')
}

/** The first record with `mark` (and `type`, when given), or null. */
export function findRecord(component: unknown, mark: string, type?: string): Rec | null {
  if (!mark) return null
  return recList(component).find((r) => text(r.mark) === mark && (type === undefined || text(r.type) === type)) ?? null
}

/** The page layout of a tab page, by page key ("Index") or tab mark ("index"). */
export function pageLayout(layout: unknown, key: string): Rec {
  return rec(own(rec(layout), LAYOUT_KEYS[key] ?? key))
}

/** The blocks a list of marks shows: the first "static" record of each mark; ad records only while ads are on. */
export function blockRecords(component: unknown, marks: unknown, adsOn: boolean): Rec[] {
  const out: Rec[] = []
  for (const mark of markList(marks)) {
    const r = findRecord(component, mark, 'static')
    if (!r) continue
    if (text(r.compName) === AD_COMP && !adsOn) continue
    out.push(r)
  }
  return out
}

/** The tab set of a page layout: the first listed mark that names a "tabs" record. */
export function tabsRecord(component: unknown, marks: unknown): Rec | null {
  for (const mark of markList(marks)) {
    const r = findRecord(component, mark, 'tabs')
    if (r) return r
  }
  return null
}

/** The home channel set: the record of the last mark of layout "Index" that names any record. */
export function homeChannelRecord(component: unknown, layout: unknown): Rec | null {
  const marks = markList(pageLayout(layout, 'Index').layout)
  for (let i = marks.length - 1; i >= 0; i--) {
    const r = findRecord(component, marks[i]!)
    if (r) return r
  }
  return null
}

/** The channel editor's record: the first whose `compName` is `kel-indexTabs`, whatever its type. */
export function editorChannelRecord(component: unknown): Rec | null {
  return recList(component).find((r) => text(r.compName) === CHANNELS_COMP) ?? null
}

/**
 * The ad settings named by `mark`: the first "static" record of that mark, which must be an ad
 * record when it has settings. Null when nothing is to be shown.
 */
export function adSettings(component: unknown, mark: string): Rec | null {
  const r = findRecord(component, mark, 'static')
  if (!r || !isRec(r.propsVal)) return null
  return text(r.compName) === AD_COMP ? r.propsVal : null
}

/** The digit rule of ad slots: with digits listed, only after items whose index ends in one of them. */
export function adDigitAllows(index: unknown, showIdx: unknown): boolean {
  const digits = text(showIdx)
  if (digits === '') return true
  const idx = text(index)
  const last = idx.slice(-1)
  return last !== '' && digits.split(',').some((d) => d.trim() === last)
}

export interface TabStrip {
  hasIndicator: boolean
  textBold: boolean
  activeTextSize: string
  tabsActiveBottom: string
  fontSize: string
  tabsFontColor: string
  space: string
  indicatorWidth: string
  indicatorRadius: string
  indicatorBoxStyle: string
  center: string
  tabsIndex: number
}

const OVERRIDES = [
  'activeTextSize',
  'tabsActiveBottom',
  'fontSize',
  'tabsFontColor',
  'space',
  'indicatorWidth',
  'indicatorRadius',
  'indicatorBoxStyle',
  'center',
] as const

/** "0", 0 and "" switch a strip flag off; any other value keeps it. */
function equalsZero(v: unknown): boolean {
  return v === 0 || v === '0' || v === ''
}

/** A body's strip defaults with a "tabs" record's `propsVal` applied, when it has any key. */
export function tabStrip(propsVal: unknown, defaults: TabStrip): TabStrip {
  const out: TabStrip = { ...defaults }
  if (!isRec(propsVal) || Object.keys(propsVal).length === 0) return out
  for (const key of ['hasIndicator', 'textBold'] as const) {
    if (key in propsVal && equalsZero(propsVal[key])) out[key] = false
  }
  for (const key of OVERRIDES) {
    const v = text(own(propsVal, key))
    if (v !== '') out[key] = v
  }
  const start = num(own(propsVal, 'tabsIndex'))
  if (start > 0) out.tabsIndex = Math.floor(start)
  return out
}
