/** Sending the new thread: the checks before it, the request, and where the member goes after it. */
import { redirectTo } from '@/platform/page-host'
import { addPostnewApi } from '@/common/api'
import { backOrHome } from '@/common/backOrHome'
import { LANG } from '@/common/lang'
import { text } from '@/common/readers'
import { newThreadRequest, sentOutcome, threadSubject } from './rules'
import type { EditorForums } from './useEditorForums'
import { hideKeyboard, toast, type EditorRecord } from './useEditorRecord'

export function useEditorSend(record: EditorRecord, forums: EditorForums) {
  const { base, config, up, t, ps, q, s, showTitle, gate, leaveModal } = record

  function clickReplyMsg(): void {
    if (!t.showSend) return
    gate(() => void __clickReplyMsg())
  }

  async function __clickReplyMsg(): Promise<void> {
    hideKeyboard()
    // Without a forum the press only leads to choosing one: the drawer opens if the forum request
    // was answered, else the request is made. Nothing is sent afterwards by itself; the member
    // presses again.
    if (text(s.sendforum.fid) === '') {
      if (s.initLoad) forums.opensForums(s.forums)
      else void forums.loadData()
      return
    }
    if (showTitle.value && s.subject === '') {
      toast(LANG.L0770)
      return
    }
    // An empty title gets here only with the title row hidden. The text "[x]a" then leaves "a",
    // one character, which is under the minimum of 2 and gives an error; "[x]Hello" passes as
    // "Hello".
    const made = threadSubject(s.subject, t.__massage)
    if (made.error) {
      toast(made.error)
      return
    }
    if (t.ReplyMsgloading) return
    // Set only after the checks, so a failed check cannot leave it on, and before the await, so a
    // second press during the request stops at the line above. Both outcomes of the request clear
    // it.
    t.ReplyMsgloading = true
    const req = newThreadRequest({
      fid: s.sendforum.fid,
      typeId: s.typeId,
      sortid: s.sortid,
      subject: made.subject,
      set: s.sendSetData,
      tags: s.selectList,
      attachnew: t.attachnew,
      geoloc: up.getLocDatatText(),
      message: t.__massage,
    })
    let res
    try {
      res = await addPostnewApi('newThread', req)
    } catch {
      // The text, settings and attachments stay as they were, so the member can press send again.
      t.ReplyMsgloading = false
      return
    }
    t.ReplyMsgloading = false
    // A reply without a usable fid counts as "review". Otherwise post_send_poen_page 1 opens the
    // thread, and failing that a fid in the query leads back and its absence to the forum's list.
    const next = sentOutcome(res, ps.value.post_send_poen_page, q.fid)
    if (next.kind === 'error') {
      base.appShowModal({ title: LANG.L0002, content: next.msg, success: () => {}, cancel: () => {} })
      return
    }
    // Has to come after the error return, which keeps the attachments for another try. Emptied
    // here, the list gives delAttachnews nothing to delete from a thread already sent.
    t.attachnew = []
    if (next.kind === 'review') leaveModal(next.msg)
    else if (next.kind === 'view') {
      // The new post's forum is recorded in the store before this page is left.
      config.SET_UPDATA_LIST({ type: 'newpost', param: next.fid })
      void redirectTo({ url: `/pages/post/view?tid=${encodeURIComponent(next.tid)}` })
    } else if (next.kind === 'back') {
      config.SET_UPDATA_LIST({ type: 'newpost', param: next.fid })
      backOrHome()
    } else void redirectTo({ url: `/pages/post/list?fid=${encodeURIComponent(next.fid)}` })
  }

  return { clickReplyMsg }
}
