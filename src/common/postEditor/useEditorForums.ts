/**
 * The post editor's forum: the forum request (with the posting right and the send settings'
 * defaults it brings), the forum drawer, the chosen forum and its type chips.
 */
import { navigateBack } from '@/platform/page-host'
import { getForumApi } from '@/common/api'
import { forumsAction } from '@/common/api/forum'
import { LANG } from '@/common/lang'
import { isRec, num, rec, recList, text, type Rec } from '@/common/readers'
import { failureText } from '@/common/request'
import { chooseChip, firstChoice, threadChips } from './rules'
import { hideKeyboard, toast, type EditorRecord } from './useEditorRecord'

const FOCUS_DELAY_MS = 50

/**
 * The paths through here meet in setForum: loadData calls it directly when the editor was opened
 * with a fid, otherwise the drawer's choice reaches it through onSetForumList. A set
 * s.sendforum.fid is what the send step later takes as "a forum is chosen".
 */
export function useEditorForums(record: EditorRecord) {
  const { base, config, up, ps, q, s, onDemand, userGroup, right, later, leaveModal } = record

  let loading = false
  async function loadData(): Promise<void> {
    // initLoad blocks a repeat once an answer has been taken in, loading blocks a second request
    // while one is running. A rejected request sets neither for good, so setForums can start
    // another.
    if (s.initLoad || loading) return
    loading = true
    let res
    try {
      res = await getForumApi(forumsAction(q.fid || undefined, q.fid ? q.status : undefined))
    } catch (err) {
      // The title stays the way to ask again.
      toast(failureText(err))
      return
    } finally {
      loading = false
    }
    // This exit and the empty-list one below leave initLoad false, so a later call asks again; a
    // reply other than "succeed" sets it and ends the asking.
    if (!(right('allowpost') > 0)) {
      leaveModal(LANG.L0654)
      return
    }
    if (res.type !== 'succeed') {
      s.initLoad = true
      leaveModal(text(res.msg) || LANG.L0038)
      return
    }
    const data = rec(res.data)
    const forums = data.forums
    if (Array.isArray(forums) && forums.length === 0) {
      leaveModal(LANG.L0138)
      return
    }
    // Without a record in the reply the {} from newSendSetData stays, and sendSetEntries then has
    // no maxprice to offer the price entry for.
    if (isRec(data.price)) s.sendSetData.defprice = data.price
    if (isRec(data.readperm)) s.sendSetData.defreadperm = data.readperm
    // With a fid the reply's forums is taken as one forum record; otherwise it is read as a list
    // and offered in the drawer.
    if (num(q.fid) > 0 && isRec(forums)) {
      setForum(forums)
      if (num(rec(config.permission).location) === 1) later(() => up.initFocus(), FOCUS_DELAY_MS)
    } else {
      s.forums = recList(forums)
      opensForums(s.forums)
    }
    s.initLoad = true
  }

  function opensForums(list: Rec[]): void {
    onDemand('forumList', (el) => el.show(list))
  }

  /** The title: the forum drawer, or the forum request while none has been answered. */
  function setForums(): void {
    hideKeyboard()
    // An editor opened for one forum keeps it: once that forum is set, the title no longer opens
    // the drawer.
    if (num(q.fid) > 0 && text(s.sendforum.fid) !== '') return
    if (s.forums.length) opensForums(s.forums)
    else if (!s.initLoad) void loadData()
  }

  function setForum(forum: Rec): void {
    s.sendforum = forum
    s.sendText = `${LANG.L0655}-${text(forum.name)}`
    setThreadtypes(forum)
  }

  async function onSetForumList(forum: Rec): Promise<void> {
    const h5 = text(forum.forum_post_h5url)
    if (h5 === '') {
      setForum(forum)
      return
    }
    // The thread will not be written here when the forum has its own posting page, so the uploads
    // are dropped first. Both awaits must finish before the new page opens; a rejected deletion
    // keeps the member on this page.
    await record.delAttachnews()
    await navigateBack()
    base.openPage(h5.replace('{fid}', encodeURIComponent(text(forum.fid))))
  }

  function setThreadtypes(forum: Rec): void {
    s.threadtypes = threadChips(forum, userGroup.value)
    // Overwrites typeId, sortid and showTypeId together, so no choice of the previous forum
    // survives. With post_type_defele 1 and a first chip of type "threadtypes" and value "12" they
    // become "12", "" and 0; with 0 they become "", "" and -1.
    Object.assign(s, firstChoice(s.threadtypes, ps.value.post_type_defele))
  }

  function clickFilter(i: number): void {
    // The present choice goes in because a type and a sort can both be held: with typeId "12",
    // choosing sort "3" at index 4 gives typeId "12", sortid "3" and showTypeId 4.
    Object.assign(s, chooseChip({ typeId: s.typeId, sortid: s.sortid, showTypeId: s.showTypeId }, s.threadtypes, i))
  }

  return { loadData, opensForums, setForums, onSetForumList, clickFilter }
}

export type EditorForums = ReturnType<typeof useEditorForums>
