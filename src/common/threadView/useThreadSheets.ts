/**
 * The thread view's sheets and what they lead to: the thread sheet and the floor sheet (both the
 * share sheet of the global component), the option sheet's choices, moderation, and the
 * purchases the post renderer asks for. Comments, replies and rewards open through `openers`,
 * which the reply bar, comment editor and reward drawer fill in when they are placed.
 */
import { computed, reactive, shallowRef } from 'vue'
import { platform } from '@/platform'
import { navigateTo, redirectTo } from '@/platform/page-host'
import { putPostMiscApi } from '@/common/api'
import { REPLY_CODE, type ResponseEnvelope } from '@/common/protocol/contract'
import { LANG } from '@/common/lang'
import { withLoading } from '@/common/withLoading'
import { openPage } from '@/common/mixin/useOpenPage'
import type { PageBase } from '@/common/mixin/usePageBase'
import { useBuy, type BuyVideoRequest } from '@/common/mixin/buyMixin'
import { flag, isRec, num, rec, text, type Rec } from '@/common/readers'
import { useConfigStore } from '@/common/store/config'
import { useUserStore } from '@/common/store/user'
import { openOnDemand } from './onDemand'
import { digestChoices, floorEntries, mayComment, stickChoices, threadEntries, type SheetContext } from './rights'
import { getPosMessage, getShareImg, webEditorUrl } from './text'
import type { ThreadView } from './useThreadView'
import { VIEW_ROUTE } from './useThreadView'

const TOAST_MS = 2000
const ATTACH_GONE = 20004

export interface Showable {
  show(param?: unknown): void
}
export interface SelectSheet {
  showSelect(options: unknown): void
}
export interface PaySheet {
  show(param: unknown): void
}

/** Comment editor, reply bar and reward drawer openers; an entry shows only once its opener is set. */
export interface Openers {
  openReplyComment?: (open: boolean, post: Rec) => void
  openReply?: (open: boolean, post: Rec) => void
  openPopGgiveReward?: (post: Rec) => void
}

const toast = (msg: unknown) => platform.ui.showToast({ title: text(msg), duration: TOAST_MS })

export function useThreadSheets(base: PageBase, view: ThreadView) {
  const config = useConfigStore()
  const user = useUserStore()
  const { purchasesUsable } = useBuy()
  const s = view.s

  const ui = reactive({ isopenselect: false, isopenfontSize: false, showpay: false })
  const select = shallowRef<SelectSheet | null>(null)
  const fontSize = shallowRef<Showable | null>(null)
  const pay = shallowRef<PaySheet | null>(null)
  const openers = reactive<Openers>({})
  let chitem: Rec | null = null

  const ps = computed(() => rec(config.pluginSet))
  const context = (): SheetContext => {
    const m = rec(user.member)
    return { userGroup: s.userGroup, viewForum: s.viewForum, viewThread: s.viewThread, viewer: { uid: user.userUid, groupid: m.groupid, adminid: m.adminid, pluginSet: ps.value } }
  }
  const tid = () => s.viewThread.tid
  const fid = () => s.viewForum.fid

  const onShowSelect = (options: unknown) => openOnDemand(ui, 'isopenselect', select, (el) => el.showSelect(options))
  const openFontSize = () => openOnDemand(ui, 'isopenfontSize', fontSize, (el) => el.show())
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

  const report = (pid: unknown, threadId: unknown) => base.openShowReportCustom({ report: { rtype: 'post', rid: pid, tid: threadId } })
  const row = (icon: string, label: string, run: () => void, color = '') => ({ icon, text: label, color, data: run })

  // ---- thread sheet ----

  function shareList(): Rec {
    const t = s.viewThread
    const plain = getPosMessage(t.message)
    return {
      href: `${VIEW_ROUTE}?tid=${encodeURIComponent(text(tid()))}`,
      title: text(t.subject),
      summary: plain ? Array.from(plain).slice(0, 100).join('') : text(t.subject),
      imageUrl: getShareImg(t.message),
      type: 'img',
    }
  }

  function onShareResult(result: unknown): void {
    const r = rec(result)
    if (r.type === 'succeed' || r.state === 'succeed') toast(LANG.L0039)
    else if (r.type === 'fail' || r.state === 'fail') toast(LANG.L0040)
  }

  function threadRows(): Rec {
    const t = s.viewThread
    const rows: Rec = {}
    for (const key of threadEntries(context())) {
      switch (key) {
        case 'reports':
          rows.reports = row('jubao', LANG.L0167, () => report(t.pid, t.tid))
          break
        case 'fabu':
          rows.fabu = row('huifu3', LANG.L0648, newThread)
          break
        case 'lookAtTheLandlord':
          rows.lookAtTheLandlord = row('yhm', LANG.L0634, view.onlyAuthor)
          break
        case 'filter':
          rows.filter = row('caidan1', LANG.L0646, () => choice(s.Switchlist.map((e) => ({ text: e.text, key: e.key })), view.reqData.ordertype + 1))
          break
        case 'copsText':
          rows.copsText = row('fuzhi1', LANG.L0211, () => void copyPlain(t.message))
          break
        case 'pageTo':
          rows.pageTo = row('paixu', LANG.L0725, () => (s.showPageTo = true))
          break
        case 'top':
          rows.top = row('zhiding11', LANG.L0644, () => choice(stickChoices(t.displayorder)))
          break
        case 'digestlevel':
          rows.digestlevel = row('remen', LANG.L0642, () => {
            const d = digestChoices(t.digest)
            choice(d.list, d.defval)
          })
          break
        case 'font':
          rows.font = row('zt2', LANG.L0647, openFontSize)
          break
        case 'delPost':
          rows.delPost = row('shanchu', LANG.L0052, delThread)
          break
        case 'EditPost':
          rows.EditPost = row('fabiao', LANG.L0867, editThread)
          break
      }
    }
    return rows
  }

  function clickMore(shareOnly?: unknown): void {
    if (shareOnly === true) {
      base.openAppShowShare({ shareList: shareList(), privateUser: true }, onShareResult)
      return
    }
    const t = s.viewThread
    const fnList = {
      collect: {
        favid: t.isFetchFavid,
        id: t.tid,
        type: 'thread',
        tid: t.tid,
        success: (param: Rec, res: ResponseEnvelope) => {
          if (res.data !== undefined && res.data !== '') {
            const favid = rec(res.data).favid
            const val = param.op === 'add' && text(favid) !== '' && num(favid) ? num(favid) : 0
            view.setThreadPostCollection({ val, tid: t.tid, type: text(param.op) })
          }
          toast(text(res.msg) || LANG.L0038)
        },
      },
      copy: `${VIEW_ROUTE}?tid=${text(t.tid)}`,
    }
    base.openAppShowShare({ shareList: shareList(), fnList, privateUser: false, addFnList: threadRows() }, onShareResult)
  }

  function newThread(): void {
    const h5 = text(s.viewForum.forum_post_h5url)
    if (h5) openPage(h5.replace('{fid}', encodeURIComponent(text(fid()))))
    else void navigateTo({ url: `/pages/post/post?fid=${encodeURIComponent(text(fid()))}&status=${encodeURIComponent(text(s.viewForum.status))}`, animationType: 'slide-in-bottom' })
  }

  function editThread(): void {
    const t = s.viewThread
    const url = webEditorUrl(text(ps.value.appurl), text(config.config.siteurl), { fid: fid(), tid: t.tid, pid: t.pid })
    void navigateTo({ url, animationType: 'slide-in-bottom' })
  }

  // ---- floor sheet ----

  function clickFloorMore(post: Rec): void {
    const c = context()
    const mine = text(post.authorid) !== '' && text(post.authorid) === text(user.userUid)
    const fnList: Rec = {}
    if (!mine) {
      const following = Boolean(num(rec(post.authorData).isfollow))
      const success = (_type: unknown, uid: unknown, res: ResponseEnvelope) => {
        toast(res.msg)
        view.setThreadUserFollow({ val: !following, uid: uid ?? post.authorid })
      }
      fnList[following ? 'dellike' : 'addlike'] = { uid: post.authorid, success }
    }
    const rows: Rec = {}
    for (const key of floorEntries(c, post)) {
      switch (key) {
        case 'reports':
          rows.reports = row('jubao', LANG.L0167, () => report(post.pid, post.tid))
          break
        case 'comment':
          if (openers.openReplyComment) rows.comment = row('huifu3', LANG.L0063, () => openers.openReplyComment?.(true, post))
          break
        case 'replyPost':
          if (openers.openReply) rows.replyPost = row('xiaoxi7', LANG.L0060, () => openers.openReply?.(true, post))
          break
        case 'copsText':
          rows.copsText = row('fuzhi1', LANG.L0211, () => void copyPlain(post.message))
          break
        case 'exceptional':
          if (openers.openPopGgiveReward) rows.exceptional = row('dashang1', LANG.L0630, () => base.verifyUserlogin(() => openers.openPopGgiveReward?.(post)), user.skinColor)
          break
        case 'top':
          rows.top = row('zhiding11', LANG.L0644, () => {
            chitem = post
            choice(
              [
                { text: LANG.L0644, key: 'top' },
                { text: LANG.L0643, key: 'removeTop' },
              ],
              flag(post.isstick) ? 'top' : '',
            )
          })
          break
        case 'delPost':
          rows.delPost = row('shanchu', LANG.L0052, () => delPost(post))
          break
      }
    }
    base.openAppShowShare({ fnList, privateUser: false, hideShare: true, addFnList: rows })
  }

  // ---- choices ----

  function selectConfirm(value: unknown): void {
    const v = text(value)
    let m: RegExpMatchArray | null
    if ((m = /^digestlevel_([0-3])$/.exec(v))) void moderateThread('digest', m[1])
    else if ((m = /^top_([01])$/.exec(v))) void moderateThread('stick', m[1])
    else if (v === 'top') void postTop(1)
    else if (v === 'removeTop') void postTop(0)
    else if (v === '1' || v === '2') view.selectOrder(Number(v) as 1 | 2)
  }

  // ---- moderation ----

  /** One moderation call under the loading indicator; null on a transport failure. */
  const manage = (params: Parameters<typeof putPostMiscApi<'postManagement'>>[1]) => withLoading(() => putPostMiscApi('postManagement', params))

  const gate = (run: () => void) => base.verifyUserlogin(run)
  const confirmDelete = (run: () => void) => base.appShowModal({ title: LANG.L0002, content: LANG.L0639, success: run, cancel: () => {} })

  function delPost(post: Rec): void {
    gate(() =>
      confirmDelete(async () => {
        const res = await manage({ action: 'delpost', fid: text(fid()), tid: text(post.tid), ids: [text(post.pid)] })
        if (!res) return
        toast(res.msg)
        if (res.type === 'succeed') view.delPostlist(post.pid)
      }),
    )
  }

  function delThread(): void {
    gate(() =>
      confirmDelete(async () => {
        const threadId = tid()
        const res = await manage({ action: 'moderate', fid: text(fid()), tid: text(threadId) })
        if (!res) return
        if (res.type === 'succeed') view.delThreadlist({ tid: threadId })
        else toast(res.msg)
      }),
    )
  }

  async function postTop(value: 0 | 1): Promise<void> {
    const floor = chitem
    chitem = null
    if (!floor) return
    await new Promise<void>((done) =>
      gate(async () => {
        const res = await manage({ action: 'stickreply', fid: text(fid()), tid: text(floor.tid), ids: [text(floor.pid)], stickreply: value })
        if (res) {
          toast(res.msg)
          if (res.type === 'succeed') view.stickreplyPost(floor.pid)
        }
        done()
      }),
    )
  }

  async function moderateThread(kind: 'stick' | 'digest', value: string): Promise<void> {
    const threadId = tid()
    gate(async () => {
      const res = await manage({ action: 'moderate', fid: text(fid()), tid: text(threadId), operations: [kind], operationsVals: value })
      if (!res) return
      toast(res.msg)
      if (res.type === 'succeed') view.stickAnddigestThread(kind, { tid: threadId, val: value })
    })
  }

  // ---- comments and rewards ----

  function clickComment(post: Rec): void {
    gate(() => openers.openReplyComment?.(true, post))
  }

  function clickCommentRelease(p: { pid: unknown }): void {
    const post = text(s.viewThread.pid) === text(p.pid) ? s.viewThread : s.viewlist.find((f) => text(f.pid) === text(p.pid))
    if (!post) return
    if (mayComment(context(), post)) openers.openReplyComment?.(true, post)
    else toast(LANG.L0640)
  }

  function ontheradGiveReward(): void {
    gate(() => openers.openPopGgiveReward?.(s.viewThread))
  }

  // ---- purchases ----

  function creditsPage(): string {
    return `/pages/credits/credits?lastPage=${VIEW_ROUTE}?tid=${text(tid())}`
  }

  function openBuyJf(msg: unknown): void {
    const usable = purchasesUsable()
    base.appShowModal({
      title: LANG.L0002,
      content: usable ? text(msg) : LANG.L0651,
      confirmText: usable ? LANG.L0192 : LANG.L0083,
      success: () => {
        if (usable) void redirectTo({ url: creditsPage() })
      },
      cancel: () => {},
    })
  }

  function clickPayAttach(attach: unknown): void {
    const a = rec(attach)
    gate(() =>
      base.appShowModal({
        title: LANG.L0002,
        content: `${LANG.L0192}：${text(a.filename)}，${LANG.L0652}${text(a.price)}${text(a.priceUnit)}，${LANG.L0653}`,
        cancel: () => {},
        success: async () => {
          const res = await withLoading(() => putPostMiscApi('buyAttachpay', { aid: text(a.aid) }))
          if (!res) return
          if (res.type === 'succeed') {
            toast(res.msg)
            void config.userInit().catch(() => undefined)
            view.refreshList()
          } else if (res.code === REPLY_CODE.CREDITS_SHORT) openBuyJf(res.msg)
          else if (res.code === ATTACH_GONE) {
            toast(res.msg)
            view.refreshList()
          }
        },
      }),
    )
  }

  function onBuyFile(doc: unknown): void {
    const d = rec(doc)
    gate(() =>
      openOnDemand(ui, 'showpay', pay, (el) =>
        el.show({ money: d.money, orderType: 4, title: LANG.L0192 + LANG.L0181, orderInfo: d.orderNumber, buyData: { aid: d.aid, pid: d.pid, tid: d.tid } }),
      ),
    )
  }

  function onPayBack(result: unknown): void {
    ui.showpay = false
    if (isRec(result) && text(result.orderNumber) !== '') {
      void config.userInit().catch(() => undefined)
      view.refreshList()
    }
  }

  function onPayClose(): void {
    ui.showpay = false
  }

  function buyVideo(request: BuyVideoRequest): void {
    if (request.type === 'price') return
    gate(() => config.APP_SHOW_BUYVIP({ param: request }))
  }

  return {
    ui,
    select,
    fontSize,
    pay,
    openers,
    clickMore,
    clickFloorMore,
    selectConfirm,
    openFontSize,
    clickComment,
    clickCommentRelease,
    ontheradGiveReward,
    clickPayAttach,
    openBuyJf,
    onBuyFile,
    onPayBack,
    onPayClose,
    buyVideo,
    creditsPage,
    mayComment: (post: Rec) => mayComment(context(), post),
  }
}
