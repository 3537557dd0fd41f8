/**
 * The thread view's sheets and what they lead to: the thread sheet (useThreadMenu) and the floor
 * sheet (useFloorMenu), both the share sheet of the global component, the option sheet's choices and
 * moderation (useViewModeration), and the purchases the post renderer asks for (useViewPurchases).
 * Comments, replies and rewards open through `openers`, which the reply bar, comment editor and
 * reward drawer fill in when they are placed.
 */
import { computed, reactive, shallowRef } from 'vue'
import { platform } from '@/platform'
import { LANG } from '@/common/lang'
import type { PageBase } from '@/common/mixin/usePageBase'
import { rec, text, type Rec } from '@/common/readers'
import { useConfigStore } from '@/common/store/config'
import { useUserStore } from '@/common/store/user'
import { openOnDemand } from './onDemand'
import { mayComment, type SheetContext } from './rights'
import type { Openers, SheetKit } from './sheetKit'
import { getPosMessage } from './text'
import { useFloorMenu } from './useFloorMenu'
import { useThreadMenu } from './useThreadMenu'
import type { ThreadView } from './useThreadView'
import { useViewModeration } from './useViewModeration'
import { useViewPurchases, type PaySheet } from './useViewPurchases'

export type { Openers } from './sheetKit'
export type { PaySheet } from './useViewPurchases'

const TOAST_MS = 2000

export interface Showable {
  show(param?: unknown): void
}
export interface SelectSheet {
  showSelect(options: unknown): void
}

const toast = (msg: unknown) => platform.ui.showToast({ title: text(msg), duration: TOAST_MS })

export function useThreadSheets(base: PageBase, view: ThreadView) {
  const config = useConfigStore()
  const user = useUserStore()
  const s = view.s

  // These flags and the three refs below are passed in pairs to `openOnDemand`, one flag with the
  // ref of its component. `showpay` and `pay` go to `useViewPurchases`, which lowers the flag
  // again when the payment sheet reports back.
  const ui = reactive({ isopenselect: false, isopenfontSize: false, showpay: false })
  const select = shallowRef<SelectSheet | null>(null)
  const fontSize = shallowRef<Showable | null>(null)
  const pay = shallowRef<PaySheet | null>(null)
  const openers = reactive<Openers>({})

  const ps = computed(() => rec(config.pluginSet))
  // Built anew on each call, because loading a page replaces `viewThread`, `viewForum` and
  // `userGroup` with new objects. A context kept from an earlier call would judge rights by the
  // old ones.
  const context = (): SheetContext => {
    const m = rec(user.member)
    return { userGroup: s.userGroup, viewForum: s.viewForum, viewThread: s.viewThread, viewer: { uid: user.userUid, groupid: m.groupid, adminid: m.adminid, pluginSet: ps.value } }
  }

  const onShowSelect = (options: unknown) => openOnDemand(ui, 'isopenselect', select, (el) => el.showSelect(options))
  const openFontSize = () => openOnDemand(ui, 'isopenfontSize', fontSize, (el) => el.show())
  // Opens the option sheet for a single pick. The picked `key` comes back through `selectConfirm`
  // in `useViewModeration`, which tells the lists apart by the key's text alone, such as `top_1`
  // or `digestlevel_2`. A list with a new kind of key needs its own branch there, or the pick does
  // nothing.
  const choice = (list: { text: string; key: string | number }[], defval: unknown = '') =>
    onShowSelect({ label: 'text', value: 'key', defval, limits: 1, showTitle: false, list })

  async function copyPlain(message: unknown): Promise<void> {
    try {
      await platform.clipboard.setClipboardData(getPosMessage(message))
      toast(LANG.L0217)
    } catch {
      // nothing was copied
    }
  }

  // Must exist before the composables below, which all take it. `moderation` is created once and
  // given to both menus, so the floor remembered by `pickFloor` is the one that the returned
  // `selectConfirm` acts on.
  const kit: SheetKit = {
    base,
    view,
    openers,
    context,
    choice,
    copyPlain,
    report: (pid, threadId) => base.openShowReportCustom({ report: { rtype: 'post', rid: pid, tid: threadId } }),
    row: (icon, label, run, color = '') => ({ icon, text: label, color, data: run }),
    openFontSize,
    gate: (run) => base.verifyUserlogin(run),
    toast,
  }
  const moderation = useViewModeration(kit)
  const { clickMore } = useThreadMenu(kit, moderation)
  const { clickFloorMore } = useFloorMenu(kit, moderation)
  const purchases = useViewPurchases(kit, ui, pay)
  const gate = kit.gate

  // ---- comments and rewards ----

  function clickComment(post: Rec): void {
    // The opener is looked up when the gate runs this callback, not at the tap, so a reply bar
    // placed in the meantime still counts. Without one the tap does nothing.
    gate(() => openers.openReplyComment?.(true, post))
  }

  function clickCommentRelease(p: { pid: unknown }): void {
    // The thread's own post is checked first, then the loaded floors. Comparing as text lets a
    // numeric pid match the same pid given as a string; a pid that isn't loaded is ignored.
    const post = text(s.viewThread.pid) === text(p.pid) ? s.viewThread : s.viewlist.find((f) => text(f.pid) === text(p.pid))
    if (!post) return
    // Unlike `clickComment`, this path checks the viewer's rights itself and shows a notice when
    // they fall short.
    if (mayComment(context(), post)) openers.openReplyComment?.(true, post)
    else toast(LANG.L0640)
  }

  function ontheradGiveReward(): void {
    gate(() => openers.openPopGgiveReward?.(s.viewThread))
  }

  return {
    ui,
    select,
    fontSize,
    pay,
    openers,
    clickMore,
    clickFloorMore,
    selectConfirm: moderation.selectConfirm,
    openFontSize,
    clickComment,
    clickCommentRelease,
    ontheradGiveReward,
    ...purchases,
    mayComment: (post: Rec) => mayComment(context(), post),
  }
}
