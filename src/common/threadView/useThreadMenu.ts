/**
 * The thread sheet of the thread view: the share sheet with the thread's collect and copy entries
 * and the rows its rights allow (report, new thread, the author's posts only, order, copy, page jump,
 * stick, digest, text size, delete, edit).
 */
import { navigateTo } from '@/platform/page-host'
import type { ResponseEnvelope } from '@/common/protocol/contract'
import { LANG } from '@/common/lang'
import { openPage } from '@/common/mixin/useOpenPage'
import { num, rec, text, type Rec } from '@/common/readers'
import { useConfigStore } from '@/common/store/config'
import { digestChoices, stickChoices, threadEntries } from './rights'
import type { SheetKit } from './sheetKit'
import { getPosMessage, getShareImg, webEditorUrl } from './text'
import { VIEW_ROUTE } from './useThreadView'

/**
 * Returns `clickMore`, the opener of the thread's sheet. `tid` and `fid` are functions so that
 * each use reads the ids of the thread and forum held at that moment.
 */
export function useThreadMenu(kit: SheetKit, moderation: { delThread(): void }) {
  const config = useConfigStore()
  const { base, view, row, report, choice, toast } = kit
  const s = view.s
  const tid = () => s.viewThread.tid
  const fid = () => s.viewForum.fid

  // The summary is cut at 100 code points through `Array.from`, so an emoji is not split in half.
  // A post whose text is nothing but markup falls back to the subject.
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

  // The outcome may stand in `type` or in `state`; a result with neither word shows no message.
  function onShareResult(result: unknown): void {
    const r = rec(result)
    if (r.type === 'succeed' || r.state === 'succeed') toast(LANG.L0039)
    else if (r.type === 'fail' || r.state === 'fail') toast(LANG.L0040)
  }

  // Rows are added in the order of `threadEntries`, and their text keys keep it. The actions hold
  // the thread record taken here, so they act on the thread the sheet was opened for.
  function threadRows(): Rec {
    const t = s.viewThread
    const rows: Rec = {}
    for (const key of threadEntries(kit.context())) {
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
          // The preselected key is the order type plus one: order type 0 preselects key 1.
          rows.filter = row('caidan1', LANG.L0646, () => choice(s.Switchlist.map((e) => ({ text: e.text, key: e.key })), view.reqData.ordertype + 1))
          break
        case 'copsText':
          rows.copsText = row('fuzhi1', LANG.L0211, () => void kit.copyPlain(t.message))
          break
        case 'pageTo':
          rows.pageTo = row('paixu', LANG.L0725, () => (s.showPageTo = true))
          break
        case 'top':
          // The choices are worked out on the tap: a `displayorder` of 1 offers only the removal,
          // other values only the sticking.
          rows.top = row('zhiding11', LANG.L0644, () => choice(stickChoices(t.displayorder)))
          break
        case 'digestlevel':
          rows.digestlevel = row('remen', LANG.L0642, () => {
            const d = digestChoices(t.digest)
            choice(d.list, d.defval)
          })
          break
        case 'font':
          rows.font = row('zt2', LANG.L0647, kit.openFontSize)
          break
        case 'delPost':
          rows.delPost = row('shanchu', LANG.L0052, moderation.delThread)
          break
        case 'EditPost':
          rows.EditPost = row('fabiao', LANG.L0867, editThread)
          break
      }
    }
    return rows
  }

  // Only a literal `true` gives the bare share sheet; another argument, such as an event object
  // from a click handler, opens the full one.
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
          // Without data the stored collection state stays as it was, and only the message shows.
          if (res.data !== undefined && res.data !== '') {
            const favid = rec(res.data).favid
            // An `add` answered with favid "15" stores 15; another operation, or an empty or zero
            // favid, stores 0, which marks the thread as not collected.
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

  // A forum's own posting address wins over the built-in page. Its `{fid}` is filled with the
  // encoded id; encoding also turns "$" into "%24", so `replace` cannot read it as a replacement
  // pattern.
  function newThread(): void {
    const h5 = text(s.viewForum.forum_post_h5url)
    if (h5) openPage(h5.replace('{fid}', encodeURIComponent(text(fid()))))
    else void navigateTo({ url: `/pages/post/post?fid=${encodeURIComponent(text(fid()))}&status=${encodeURIComponent(text(s.viewForum.status))}`, animationType: 'slide-in-bottom' })
  }

  // Editing happens in the web editor. `appurl` is the base when set, else `siteurl`; the forum id
  // comes from the forum record, not from the thread.
  function editThread(): void {
    const t = s.viewThread
    const url = webEditorUrl(text(rec(config.pluginSet).appurl), text(config.config.siteurl), { fid: fid(), tid: t.tid, pid: t.pid })
    void navigateTo({ url, animationType: 'slide-in-bottom' })
  }

  return { clickMore }
}
