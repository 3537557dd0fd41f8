/**
 * The thread list page's answers to a refused listing (`answerFor`): the forum password popup,
 * paying or buying credits for access, joining the group, or a notice that leaves the page.
 */
import { ref } from 'vue'
import SparkMD5 from 'spark-md5'
import { platform } from '@/platform'
import { redirectTo } from '@/platform/page-host'
import { globalData } from '../global-data'
import { LANG } from '../lang'
import type { PageBase } from '../mixin/usePageBase'
import { rec, text, type Rec } from '../readers'
import { useConfigStore } from '../store/config'
import { useForumStore } from '../store/forum'
import { useUserStore } from '../store/user'
import { forumPwKey } from './data'
import { answerFor } from './rules'

/**
 * A refusal enters through `showmessagenoperm`, where `answerFor` picks the kind of answer and the
 * switch carries it out through the host. Paying and a stored password load the current tab again,
 * a successful join starts the tabs over, and turning down a dialog or the password popup leaves
 * the page. The three popup refs are shared by opening, confirming and cancelling.
 */
export interface ListRefusalsHost {
  base: PageBase
  fid(): string
  /** Leaves the page. */
  leave(): void
  /** Loads the current tab again. */
  reload(): void
  /** Draws the pager again and starts the tabs over. */
  rebuild(): void
  /** Sends `action` with the next first page. */
  setAction(action: string): void
}

export function useListRefusals(host: ListRefusalsHost) {
  const config = useConfigStore()
  const user = useUserStore()
  const forumStore = useForumStore()
  const { base } = host
  const showPw = ref(false)
  const forumPw = ref('')
  const showPwText = ref('')
  const toast = (title: unknown, duration = 2000) => platform.ui.showToast({ title: text(title), duration })

  function showmessagenoperm(errCode: unknown, _errType: unknown, errMsg: unknown): void {
    const ps = rec(config.pluginSet)
    const a = answerFor(errCode, errMsg, { walletOpen: ps.wallet_open, iospay: ps.iospay, platform: text(globalData.platform) })
    const gate = (fn: () => void) => base.verifyUserlogin(fn, host.leave, true)
    // `extra` is spread last, so a caller can add to or replace these defaults.
    const dialog = (extra: Rec) => base.appShowModal({ title: LANG.L0002, height: '600rpx', content: a.text, cancel: host.leave, ...extra })
    switch (a.kind) {
      case 'password':
        setTimeout(() => showPwperm(a.text), a.delay)
        break
      case 'toastRebuild':
        toast(a.text)
        host.rebuild()
        break
      case 'pay':
        gate(() =>
          dialog({
            success: () => {
              // The action must be set before the reload, because it travels with the first page
              // that the reload requests.
              host.setAction('paysubmit')
              host.reload()
            },
          }),
        )
        break
      case 'credits':
        gate(() =>
          dialog({
            confirmText: a.buy ? LANG.L0192 : LANG.L0083,
            // `a.buy` decides both the button's label and its effect. With the wallet open but
            // `iospay` 0 on iOS it is false, and confirming just leaves the page.
            success: () => (a.buy ? void redirectTo({ url: `/pages/credits/credits?lastPage=/pages/post/list?fid=${encodeURIComponent(host.fid())}` }) : host.leave()),
          }),
        )
        break
      case 'join':
        gate(() =>
          dialog({
            success: () =>
              void forumStore
                .manageGorups({ fid: host.fid(), action: 'join' })
                .then((r) => {
                  // Now a member, the viewer gets the tabs and their first list from the start.
                  if (r.type === 'succeed') host.rebuild()
                  else {
                    toast(r.msg, 1500)
                    // Leaves when the toast's 1500 ms are over, so the reason can be read.
                    setTimeout(host.leave, 1500)
                  }
                })
                .catch(() => undefined),
          }),
        )
        break
      default:
        base.appShowModal({ title: LANG.L0002, content: a.text, success: host.leave })
    }
  }

  function showPwperm(t: string): void {
    showPwText.value = t
    // Clears what was typed for an earlier refusal before the popup shows.
    forumPw.value = ''
    showPw.value = true
  }
  function cancelForumPw(): void {
    showPw.value = false
    forumPw.value = ''
    showPwText.value = ''
  }
  /** Keeps the password's MD5 for the next first page and loads again. */
  function pwSuccess(): void {
    const pw = forumPw.value
    // An empty entry keeps the popup open and stores nothing.
    if (!pw) {
      toast(LANG.L0132)
      return
    }
    try {
      // The key joins user and forum and must be built as in `getThreadList`, which reads the
      // stored hash back for its request.
      platform.storage.setStorageSync(forumPwKey(user.userUid, host.fid()), SparkMD5.hash(pw).toLowerCase())
    } catch {
      // the server asks again
    }
    cancelForumPw()
    // The popup closes first and the load follows 350 ms later. If the listing is refused again
    // with a password answer, `showPwperm` opens the popup anew.
    setTimeout(host.reload, 350)
  }
  function pwCancel(): void {
    cancelForumPw()
    host.leave()
  }

  return { showmessagenoperm, showPw, forumPw, showPwText, pwSuccess, pwCancel }
}
