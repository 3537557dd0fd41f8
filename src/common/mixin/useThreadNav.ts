/**
 * Navigation from a thread list item: to the thread view (handing the item over on the page
 * channel), to the forum's list, to the video feed and to the tag page. A forum's own web
 * addresses take the place of the app's pages.
 */
import { navigateTo } from '@/platform/page-host'
import { rec, text } from '@/common/readers'
import { useConfigStore } from '@/common/store/config'
import { askEarly } from '@/common/threadView/early'
import { openPage } from './useOpenPage'

export const VIEW_URL = '/pages/post/view'
export const LIST_URL = '/pages/post/list'
export const VIDEO_FEED_URL = '/pages/home/space/videolist'
export const TAG_URL = '/pages/tag/taglist'
export const PROFILE_URL = '/pages/home/space/profile'
export const VERIFY_URL = '/pages/home/space/verify'
/** The channel event that carries the tapped item to the page it opened. */
export const HAND_OVER_EVENT = 'EvPage'

const enc = (v: unknown) => encodeURIComponent(text(v))

/** Opens `url` with the item waiting on the new page's channel. */
export function navigateWithItem(url: string, item: unknown): void {
  useConfigStore().setOptions({ loadpar: 1 })
  void navigateTo({
    url,
    success: (r) => r.eventChannel?.emit(HAND_OVER_EVENT, item),
  })
}

/** Opens the thread: the forum's web address, the thread view with the item, or by tid alone. */
export function APP_PAGE_TO_VIEW(forum: unknown, tid: unknown, item: unknown = {}, mode = ''): void {
  const web = text(rec(forum).forum_view_h5url)
  if (web) {
    openPage(web.replace('{tid}', enc(tid)))
    return
  }
  const record = rec(item)
  if (text(record.tid) !== '') {
    askEarly(record.tid, rec(record.forumData).fid)
    const url = mode === 'top' ? `${VIEW_URL}?type=top&tid=${enc(record.tid)}` : `${VIEW_URL}?tid=${enc(record.tid)}`
    navigateWithItem(url, item)
    return
  }
  askEarly(tid, '')
  void navigateTo({ url: `${VIEW_URL}?tid=${enc(tid)}` })
}

/** Opens the forum's thread list, or its web address. */
export function APP_PAGE_TO_LIST(forum: unknown, fid: unknown): void {
  const web = text(rec(forum).forum_list_h5url)
  if (web) openPage(web.replace('{fid}', enc(fid)))
  else void navigateTo({ url: `${LIST_URL}?fid=${enc(fid)}` })
}

/** The video feed, starting at this item. */
export function openVideoFeed(item: unknown): void {
  navigateWithItem(VIDEO_FEED_URL, item)
}

/** A tag's threads; a pair without an id opens nothing. */
export function openTag(pair: unknown): void {
  const id = text(Array.isArray(pair) ? pair[0] : '').trim()
  if (id) void navigateTo({ url: `${TAG_URL}?id=${encodeURIComponent(id)}` })
}

export function openProfile(uid: unknown): void {
  if (text(uid) !== '') void navigateTo({ url: `${PROFILE_URL}?uid=${enc(uid)}` })
}

export function useThreadNav() {
  return { APP_PAGE_TO_VIEW, APP_PAGE_TO_LIST, openVideoFeed, openTag, openProfile, navigateWithItem }
}
