/**
 * The member's home channels: the server's channel set, the stored choice "indeTabs_<uid>", the
 * start channel, the tab-strip settings and header colours of the channel swiper, and the
 * channel editor's list rules. Plain functions; the components hold the state.
 */
import { blockRecords, editorChannelRecord, homeChannelRecord, tabStrip, type TabStrip } from '@/common/portal'
import { isRec, list, looseEqual, num, parseJson, recList, type Rec, text } from '@/common/readers'

export const channelsKey = (uid: unknown) => `indeTabs_${text(uid)}`

/** The stored channel list, or null when nothing usable is stored (missing, not a list, empty). */
export function readStoredChannels(raw: unknown): Rec[] | null {
  const value = typeof raw === 'string' ? parseJson(raw, null) : raw
  if (!Array.isArray(value)) return null
  const l = value.filter(isRec)
  return l.length ? l : null
}

/** The swiper's channel set: the home layout's record. */
export function homeChannelSet(component: unknown, layout: unknown): Rec | null {
  return homeChannelRecord(component, layout)
}

/** The editor's server channels: those of the first `kel-indexTabs` record. */
export function editorServerChannels(component: unknown): Rec[] {
  return recList(editorChannelRecord(component)?.values)
}

/**
 * The swiper's channels: the stored ones, each replaced by the server's record of its `tabmark`;
 * the server's whole list as soon as one stored `tabmark` is unknown.
 */
export function swiperChannels(server: Rec[], stored: Rec[] | null): Rec[] {
  if (!stored) return [...server]
  const out: Rec[] = []
  for (const s of stored) {
    const hit = server.find((c) => looseEqual(c.tabmark, s.tabmark))
    if (!hit) return [...server]
    out.push(hit)
  }
  return out
}

/** The recommend channel; else the one after the follow channel when that is not last; else the first. */
export function startChannelIndex(channels: Rec[]): number {
  const rec = channels.findIndex((c) => text(c.dataType) === 'recommend')
  if (rec >= 0) return rec
  const follow = channels.findIndex((c) => text(c.dataType) === 'follow')
  if (follow >= 0 && channels.length >= 2 && follow < channels.length - 1) return follow + 1
  return 0
}

/**
 * The swiper's channels, each with the set's `mark` and the city channel named `city` when one is
 * known, and the index of the start channel.
 */
export function swiperStart(set: Rec | null, stored: Rec[] | null, city: string): { channels: Rec[]; start: number } {
  const channels = swiperChannels(recList(set?.values), stored).map((c): Rec => ({ ...c, mark: set?.mark }))
  const cityChannel = channels.find((c) => text(c.dataType) === 'city')
  if (cityChannel && city) cityChannel.name = city
  return { channels, start: startChannelIndex(channels) }
}

/** The order the channels' lists mount in: the start channel, then outwards, the right-hand one first. */
export function channelMountOrder(count: number, start: number): number[] {
  const order = count > 0 ? [start] : []
  for (let d = 1; d < count; d++) {
    if (start + d < count) order.push(start + d)
    if (start - d >= 0) order.push(start - d)
  }
  return order
}

/** Height of the channel swiper's tab strip: its first block starts under it. */
export const CHANNEL_TABS_HEIGHT = '80rpx'

/** The slide that heads the home channels' first screen: its first picture and the block's settings. */
export interface FirstSlide {
  src: string
  propsVal: unknown
}

/**
 * The first slide of the home channels: that of the swiper's start channel (the server's list in the
 * stored order), when a slide with a picture heads that channel's blocks; null otherwise.
 */
export function firstSlide(component: unknown, layout: unknown, adsOn: boolean, stored: Rec[] | null): FirstSlide | null {
  const channels = swiperChannels(recList(homeChannelSet(component, layout)?.values), stored)
  const start = channels[startChannelIndex(channels)]
  if (!start || text(start.dataType) === 'h5web') return null
  const head = blockRecords(component, start.component, adsOn)[0]
  if (!head || text(head.compName) !== 'kel-slide') return null
  const first = list(head.values)[0]
  const src = isRec(first) ? text(first.imgUrl) : ''
  return src ? { src, propsVal: head.propsVal } : null
}

export type TabsParams = TabStrip

const TAB_DEFAULTS: TabStrip = {
  tabsActiveBottom: '10rpx',
  tabsFontColor: '#ffffff',
  fontSize: '34rpx',
  activeTextSize: '1.15',
  space: '35rpx',
  indicatorWidth: '25rpx',
  indicatorRadius: '10rpx',
  indicatorBoxStyle: 'bottom:5rpx;',
  hasIndicator: true,
  textBold: true,
  center: '',
  tabsIndex: 0,
}

/** The swiper's tab strip: its own defaults, each replaced by a value of the set's `propsVal`. */
export function tabsParams(propsVal: unknown): TabsParams {
  return tabStrip(propsVal, TAB_DEFAULTS)
}

export interface HeaderColours {
  /** Style of the root background; null keeps the one before. */
  background: string | null
  picture: string
  /** Status-bar style to commit, or null for none. */
  statusVal: string | null
  fontColor: string
  activeColor: string
}

/** The header colours of a channel. */
export function headerColours(channel: Rec, skinColor: string): HeaderColours {
  const bg = text(channel.background)
  let background: string | null
  let picture = ''
  let statusVal: string | null = text(channel.statusStyle) || null
  if (!bg) {
    background = 'background-color:#ffffff;'
    statusVal = 'dark'
  } else if (bg.includes('|')) {
    const [dir, from, to] = bg.split('|')
    background = `background:linear-gradient(${dir},${from},${to});`
  } else if (bg.includes('http')) {
    background = null
    picture = bg
  } else background = `background-color:${bg};`
  return {
    background,
    picture,
    statusVal,
    fontColor: text(channel.fontColor) || '#9c9c9c',
    activeColor: text(channel.activeFontColor) || skinColor,
  }
}

/** Right-side buttons of the home top bar, in fixed order, only those named by the first two entries. */
export const NAV_RIGHT_ORDER = ['kel-saoma', 'kel-newmsg', 'kel-friend', 'kel-send-post', 'kel-fast-post'] as const
export function navRightButtons(entries: unknown): string[] {
  const named = list(entries)
    .slice(0, 2)
    .map((e) => (isRec(e) ? text(e.value ?? e.name) : text(e)))
  return NAV_RIGHT_ORDER.filter((b) => named.includes(b))
}

// The channel editor.

export interface EditorLists {
  mine: Rec[]
  others: Rec[]
  /** Set on a first open: the list to store at once. */
  storeNow: Rec[] | null
}

/** Builds the editor's two lists; null when the server has no channels (the lists stay). */
export function editorLists(server: Rec[], stored: Rec[] | null, city: string): EditorLists | null {
  if (!server.length) return null
  const copy = server.map((c) => ({ ...c }))
  const mine0 = stored ? stored.map((c) => ({ ...c })) : null
  if (city && copy.some((c) => text(c.dataType) === 'city')) {
    const sc = copy.find((c) => text(c.dataType) === 'city')
    if (sc) sc.name = city
    const st = mine0?.find((c) => text(c.dataType) === 'city')
    if (st && text(st.name) !== city) st.name = city
  }
  if (mine0) {
    const names = new Set(mine0.map((c) => text(c.name)))
    return { mine: mine0, others: copy.filter((c) => !names.has(text(c.name))), storeNow: null }
  }
  return { mine: copy, others: [], storeNow: copy }
}

const bySort = (l: Rec[]) => l.map((c, i) => ({ c, i })).sort((a, b) => num(a.c.sort) - num(b.c.sort) || a.i - b.i).map((x) => x.c)

/** Removes channel i; refused (false) when it is the last one. */
export function removeChannel(lists: { mine: Rec[]; others: Rec[] }, i: number): boolean | null {
  const c = lists.mine[i]
  if (!c) return null
  if (lists.mine.length <= 1) return false
  lists.others.push(c)
  lists.mine.splice(i, 1)
  lists.mine.splice(0, lists.mine.length, ...bySort(lists.mine))
  return true
}

/** Adds other channel i; a channel of a `tabmark` already taken replaces that one. */
export function addChannel(lists: { mine: Rec[]; others: Rec[] }, i: number): void {
  const c = lists.others[i]
  if (!c) return
  lists.others.splice(i, 1)
  const same = lists.mine.findIndex((m) => text(m.tabmark) !== '' && looseEqual(m.tabmark, c.tabmark))
  if (same >= 0) lists.mine.splice(same, 1)
  lists.mine.push(c)
  lists.mine.splice(0, lists.mine.length, ...bySort(lists.mine))
}

/** The list a save stores: each channel refreshed from the server by `tabmark`, else the server's whole list. */
export function savedChannels(mine: Rec[], server: Rec[]): Rec[] {
  const out: Rec[] = []
  for (const m of mine) {
    const hit = server.find((c) => looseEqual(c.tabmark, m.tabmark))
    if (!hit) return [...server]
    out.push(hit)
  }
  return out
}

/** The drawer's channel button shows for 1 or 2 stored channels. */
export function showsChannelButton(stored: Rec[] | null): boolean {
  const n = stored?.length ?? 0
  return n === 1 || n === 2
}

