/**
 * Moderation from the thread view's sheets: deleting a floor or the thread, sticking a floor, and
 * the thread's stick and digest levels, each confirmed where it deletes and reported in place.
 */
import { putPostMiscApi } from '@/common/api'
import { LANG } from '@/common/lang'
import { withLoading } from '@/common/withLoading'
import { text, type Rec } from '@/common/readers'
import type { SheetKit } from './sheetKit'

export function useViewModeration(kit: SheetKit) {
  const { base, view, gate, toast } = kit
  const s = view.s
  const tid = () => s.viewThread.tid
  const fid = () => s.viewForum.fid
  /** The floor whose stick choice is open. */
  let chitem: Rec | null = null

  /** One moderation call under the loading indicator; null on a transport failure. */
  const manage = (params: Parameters<typeof putPostMiscApi<'postManagement'>>[1]) => withLoading(() => putPostMiscApi('postManagement', params))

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

  /** A pick of the option sheet: a digest or stick level, a floor's stick, or the order. */
  function selectConfirm(value: unknown): void {
    const v = text(value)
    let m: RegExpMatchArray | null
    if ((m = /^digestlevel_([0-3])$/.exec(v))) void moderateThread('digest', m[1])
    else if ((m = /^top_([01])$/.exec(v))) void moderateThread('stick', m[1])
    else if (v === 'top') void postTop(1)
    else if (v === 'removeTop') void postTop(0)
    else if (v === '1' || v === '2') view.selectOrder(Number(v) as 1 | 2)
  }

  return { delPost, delThread, selectConfirm, pickFloor: (post: Rec) => (chitem = post) }
}
