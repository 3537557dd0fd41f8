/** Sharing from the thread list page: the forum or group itself, a thread of a list, and a thread's report sheet. */
import type { Ref } from 'vue'
import { platform } from '@/platform'
import { LANG } from '../lang'
import type { PageBase } from '../mixin/usePageBase'
import { threadShareParam } from '../mixin/threadShare'
import { text, type Rec } from '../readers'
import { favidOf } from './data'
import { forumSummary } from './rules'

/**
 * Each method builds the parameters for one sheet and hands them to `base`; the two share sheets
 * report back through `shareDone`. Collecting a thread from its share sheet also patches the
 * loaded lists through `setPostCollection`.
 */
export function useListShare(base: PageBase, forum: Ref<Rec>, setPostCollection: (change: { val: number; tid: unknown }) => void) {
  const toast = (title: unknown) => platform.ui.showToast({ title: text(title), duration: 2000 })
  const shareDone = (ok: unknown) => toast(ok ? LANG.L0039 : LANG.L0040)

  function clickNavFenxiang(): void {
    const f = forum.value
    // One address serves as both the shared link and the text to copy.
    const href = `/pages/post/list?fid=${encodeURIComponent(text(f.fid))}`
    base.openAppShowShare(
      { shareList: { href, title: text(f.name), summary: forumSummary(f), imageUrl: text(f.icon), type: 'img' }, fnList: { copy: href }, privateUser: false },
      shareDone,
    )
  }

  function clickFenxiang(item: Rec): void {
    const param = threadShareParam(item, (request, reply) => {
      // The lists change only on a successful reply that carries data, while the toast below
      // appears for every reply, with L0038 when it has no message.
      if (reply.type === 'succeed' && reply.data !== undefined) setPostCollection({ val: favidOf(request, reply.data), tid: request.tid })
      toast(reply.msg || LANG.L0038)
    })
    base.openAppShowShare(param, shareDone)
  }

  function onCaidan(item: Rec): void {
    // Does nothing when the global component or its report sheet is not there.
    base.globalcomp.value?.openShowReport?.({ report: { rtype: 'post', rid: item.pid, tid: item.tid }, tags: item.tags })
  }

  return { clickNavFenxiang, clickFenxiang, onCaidan }
}
