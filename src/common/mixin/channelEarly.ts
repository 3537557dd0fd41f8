/**
 * The start channel's first page asked as soon as the configuration names the channel, while the
 * home tab and the channel body's code load: the start channel's list takes the reply in flight
 * when its own first request is the same one, sent with the same token, and otherwise asks as
 * usual. One early request, kept for `EARLY_MS`.
 */
import { getPostApi } from '@/common/api'
import { APP_DEL_TAGS } from '@/common/delTags'
import { globalData } from '@/common/global-data'
import { text, type Rec } from '@/common/readers'
import type { IndexListQuery } from '@/common/store/post'
import { platform } from '@/platform'
import { getLaunchAddress, parsePageUrl } from '@/platform/page-host'
import { useConfigStore } from '@/common/store/config'
import { useUserStore } from '@/common/store/user'
import { channelsKey, homeChannelSet, readStoredChannels, swiperStart } from './homeChannels'
import { indexListRequest } from './homeList'

export const APP_LIKE_TAGS = 'APP_LIKE_TAGS'
export const EARLY_MS = 10_000

/** Page `page` of a home channel's thread list, with the member's stored tags and the last location. */
export function channelRequest(channel: Rec, page: number, location: unknown): IndexListQuery {
  return indexListRequest(channel, page, {
    delTags: platform.storage.getStorageSync(APP_DEL_TAGS),
    likeTags: platform.storage.getStorageSync(APP_LIKE_TAGS),
    location,
  })
}

/** Test build: a test page opened by its address runs over an idle home tab, so its requests and dialogs stay its own. */
export const idleUnderTestPage = (): boolean => !!import.meta.env.VITE_TEST_HOOKS && parsePageUrl(getLaunchAddress()).route.startsWith('pages/test/')

type Reply = ReturnType<typeof getPostApi>
let early: { key: string; token: string; reply: Reply; at: number } | null = null

const keyOf = (q: IndexListQuery) => JSON.stringify(q)

/**
 * The start channel when its list loads at once on its first showing: a thread list (not a page of
 * blocks, a web page or the video feed) that waits for no location.
 */
function loadsAtOnce(c: Rec | undefined): c is Rec {
  if (!c || text(c.style) === 'kel-llist-style-video') return false
  return !['component', 'h5web', 'city', 'nearby'].includes(text(c.dataType))
}

/** The first page's request of the swiper's start channel of this layout; null when it asks none at once. */
export function startChannelRequest(component: unknown, layout: unknown, stored: Rec[] | null, location: unknown): IndexListQuery | null {
  const { channels, start } = swiperStart(homeChannelSet(component, layout), stored, '')
  const channel = channels[start]
  return loadsAtOnce(channel) ? channelRequest(channel, 1, location) : null
}

/** The member `uid`'s stored channel list; null when nothing usable is stored. */
export function storedChannels(uid: unknown): Rec[] | null {
  try {
    return readStoredChannels(platform.storage.getStorageSync(channelsKey(uid)))
  } catch {
    return null
  }
}

/** Sends the first page's request of the start channel of the configuration now. */
export function askStartChannel(): void {
  early = null
  if (idleUnderTestPage()) return
  const config = useConfigStore()
  let query: IndexListQuery | null
  try {
    query = startChannelRequest(config.component, config.layout, storedChannels(useUserStore().userUid), config.location)
  } catch {
    return
  }
  if (!query) return
  const reply = getPostApi('getIndexList', query)
  // Held until the list takes it; a failure is the list's to report then.
  reply.catch(() => undefined)
  early = { key: keyOf(query), token: globalData.token, reply, at: Date.now() }
}

/** The early reply of exactly this request, once; undefined when there is none, it is stale or the token changed. */
export function takeStartChannel(query: IndexListQuery, now = Date.now()): Reply | undefined {
  const got = early
  if (!got) return undefined
  early = null
  return got.key === keyOf(query) && got.token === globalData.token && now - got.at <= EARLY_MS ? got.reply : undefined
}
