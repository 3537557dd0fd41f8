/** The chat's header and its ways out: the title and unread count, back, the settings, a profile and the follow button. */
import { computed } from 'vue'
import { backOrHome } from '@/common/backOrHome'
import { navigateTo } from '@/platform/page-host'
import { events } from '@/common/events'
import { LANG } from '@/common/lang'
import type { PageBase } from '@/common/mixin/usePageBase'
import { num, rec, text } from '@/common/readers'
import { useUserStore } from '@/common/store/user'
import type { ChatCore } from './chatCore'
import { chatTitle } from './rules'

export function useChatHeader({ s, isPrivate }: ChatCore, base: PageBase) {
  const user = useUserStore()
  const count = computed(() => num(rec(user.notice).privatepm))
  // Recomputed when the peer starts or stops typing, when `adoptIds` fills in the chat type, or
  // when the history's first page brings `extend`.
  const titles = computed(() => chatTitle({ typing: s.Keyboard, pmtype: num(s.reqData.pmtype), extend: s.extend }))

  function clickNavLeft(): void {
    backOrHome()
  }

  /** Says why the chat cannot open, then leaves it. */
  function leaveWith(content: string): void {
    base.appShowModal({
      title: LANG.L0002,
      content,
      // Leaving waits for the modal's answer, so the reason can be read first; the refresh event
      // goes out before the navigation.
      success: () => {
        events.emit('UPDATA_NEW', 'refreshPm')
        clickNavLeft()
      },
    })
  }

  function clickMore(): void {
    base.verifyUserlogin(() => {
      // The settings page gets the peer's uid for a private chat and the conversation id for a
      // group: touid 8 gives `pmtypeId=8&subject=`, while plid 40 gives `pmtypeId=40` plus the
      // group's subject. The subject is encoded because an `&` in it would otherwise end the
      // parameter early.
      const pmtypeId = isPrivate() ? s.reqData.touid : s.reqData.plid
      const subject = isPrivate() ? '' : encodeURIComponent(text(s.extend.subject))
      void navigateTo({ url: `/pages/home/space/pmViewSet?pmtype=${encodeURIComponent(text(s.reqData.pmtype))}&pmtypeId=${encodeURIComponent(pmtypeId)}&subject=${subject}` })
    })
  }

  // An empty author id opens nothing.
  function openProfile(authorid: unknown): void {
    if (text(authorid)) void navigateTo({ url: `/pages/home/space/profile?uid=${encodeURIComponent(text(authorid))}` })
  }

  /** The follow button's answer (operation, param, envelope). */
  function onFollow(...args: unknown[]): void {
    const [op, , reply] = args
    // A reply that did not succeed leaves the button as it was; after a success, every operation
    // other than `add` counts as unfollowed.
    if (rec(reply).type === 'succeed') s.extend = { ...s.extend, isfollow: op === 'add' ? 1 : 0 }
  }

  return { count, titles, clickNavLeft, leaveWith, clickMore, openProfile, onFollow }
}
