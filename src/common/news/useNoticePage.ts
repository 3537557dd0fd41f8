/**
 * One notice page: the notices of a type page by page (page 1 clears the type's counter), the
 * stop dialog, and what a notice's avatar and footer lead to.
 */
import { ref } from 'vue'
import { platform } from '@/platform'
import { navigateTo } from '@/platform/page-host'
import { getHomeApis, postHomeApi } from '@/common/api'
import type { ResponseEnvelope } from '@/common/api/protocol'
import { useList } from '@/common/list/useList'
import { useFriendActions } from '@/common/mixin/useFriendActions'
import type { PageBase } from '@/common/mixin/usePageBase'
import { rec, text, type Rec } from '@/common/readers'
import { useForumStore } from '@/common/store/forum'
import { useUserStore } from '@/common/store/user'
import { ignoreFields, NOTICE_KINDS, noticeAvatarUid, noticeFooter, noticeLink, openableAddress, type NoticeType } from './rules'

/** A group's thread list opens this long after a successful join, ms. */
export const JOIN_OPEN_MS = 1500

/**
 * Takes any value and shows nothing when its text is empty, so an answer without a message leaves
 * no blank toast.
 */
const toast = (title: unknown, duration = 1500) => {
  if (text(title)) platform.ui.showToast({ title: text(title), duration })
}
/**
 * An empty uid or "0" leads nowhere, so callers can pass the field unchecked.
 */
const profile = (uid: string) => {
  if (uid && uid !== '0') void navigateTo({ url: `/pages/home/space/profile?uid=${encodeURIComponent(uid)}` })
}

export function useNoticePage(type: NoticeType, base: Pick<PageBase, 'showLoading' | 'hideLoading' | 'openPage' | 'verifyUserlogin'>) {
  const kind = NOTICE_KINDS[type]
  const user = useUserStore()
  const forum = useForumStore()
  const { showAddFriend } = useFriendActions()
  // Limits the loading overlay to the first load. It is cleared in `finally`, so a failed first
  // load counts as well.
  let first = true

  async function load(page: number): Promise<unknown> {
    if (first) base.showLoading()
    try {
      const res = await getHomeApis('notice.getNoticeTypeList', { page, perpage: 10, type })
      // Only a successful first page touches the counter; a refusal or a later page leaves it as
      // it was.
      if (res.type === 'succeed' && res.data && page === 1) user.editUserinfoNotice({ type, num: -9999 })
      return res
    } finally {
      if (first) base.hideLoading()
      first = false
    }
  }
  const feed = useList<Rec>(load, { key: 'id' })

  // ---- stop dialog ----
  const stopOpen = ref(false)
  const choice = ref<1 | 2>(1)
  // The notice the dialog is about. Null means there is nothing to confirm.
  let stopping: Rec | null = null
  let busy = false

  // The choice goes back to 1 each time, so an earlier pick never carries over to another notice.
  function openStop(item: Rec): void {
    stopping = item
    choice.value = 1
    stopOpen.value = true
  }
  function closeStop(): void {
    stopOpen.value = false
    stopping = null
    choice.value = 1
  }
  async function confirmStop(): Promise<void> {
    // A second confirm while the request is out is ignored, as is one with no notice chosen. The
    // fields are built from `stopping` before the wait, since closing clears it.
    if (busy || !stopping) return
    busy = true
    try {
      const res = await postHomeApi('notice.ignore', ignoreFields(kind, stopping, choice.value) as never)
      toast(res.msg)
    } catch {
      // a transport failure closes the dialog all the same
    } finally {
      // Runs after success, refusal and transport failure alike, so the dialog never stays open
      // with the flag set.
      busy = false
      closeStop()
    }
  }

  // ---- taps ----
  const avatar = (item: Rec) => profile(noticeAvatarUid(type, item))

  // A transport failure ends silently. Otherwise the server's message is shown, and only a success
  // goes on to the group's thread list, after a delay that leaves time to read it.
  async function join(item: Rec): Promise<void> {
    const fid = text(rec(item.note).fid)
    let res: ResponseEnvelope
    try {
      res = await forum.manageGorups({ fid, action: 'join' } as never)
    } catch {
      return
    }
    toast(res.msg)
    if (res.type === 'succeed') setTimeout(() => void navigateTo({ url: `/pages/post/list?fid=${encodeURIComponent(fid)}` }), JOIN_OPEN_MS)
  }

  function footer(item: Rec): void {
    // What a tap does comes from the same noticeFooter rule that `footerOf` hands to the page, so
    // the footer shown and its action agree. No footer means no action.
    const f = noticeFooter(type, item)
    if (!f) return
    if (f.action === 'join') void join(item)
    else if (f.action === 'profile') profile(text(type === 'follower' ? rec(item.note).uid : item.authorid))
    else if (f.action === 'accept') base.verifyUserlogin(() => void showAddFriend(item.authorid, (res) => toast(res.msg, 2500)))
    else {
      // The remaining actions follow the notice's link: an address, a profile, or otherwise a
      // thread whose tid is the link's value.
      const link = noticeLink(item)
      if (!link) return
      // The address comes from the server: only app routes and http(s) addresses open.
      if (link.kind === 'url') {
        if (openableAddress(link.value)) base.openPage(link.value.trim())
      } else if (link.kind === 'profile') profile(link.value)
      else void navigateTo({ url: `/pages/post/view?tid=${encodeURIComponent(link.value)}` })
    }
  }

  return { kind, feed, stopOpen, choice, openStop, closeStop, confirmStop, avatar, footer, footerOf: (item: Rec) => noticeFooter(type, item) }
}
