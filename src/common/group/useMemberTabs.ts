/** The applicants and members tabs of the group management page: paged lists with actions on them. */
import { computed, ref } from 'vue'
import { platform } from '@/platform'
import { getMiscApi, putPostMiscApi } from '../api/postmisc'
import { LANG } from '../lang'
import { useList } from '../list/useList'
import { num, text, type Rec } from '../readers'
import { handledUids } from './groupRules'
import { manageToast, useManageTab, useMultiSelect, type ManageTabProps } from './useManageTab'

type Reply = { type: string; data: unknown; msg: string }

/** A list tab: its refused first page closes the page; `loadData()` starts the list's refresh. */
function useMemberList(props: ManageTabProps, read: (page: number) => Promise<Reply>) {
  // The tab needs the list's refresh and the list needs the tab's `refused`, so a placeholder
  // breaks the circle. It is filled in below before the hook returns, and the arrow passed to the
  // tab reads it only when called.
  let feedRefresh = () => {}
  const tab = useManageTab(props, () => feedRefresh())
  const feed = useList<Rec>(async (page) => {
    const res = await read(page)
    if (res.type !== 'succeed') tab.refused(res.msg)
    return res
  }, { key: 'uid' })
  feedRefresh = feed.refresh
  const multi = useMultiSelect()
  const busy = ref(false)
  return { tab, feed, multi, busy }
}

export function useCheckuserList(props: ManageTabProps) {
  const { tab, feed, multi, busy } = useMemberList(props, (page) =>
    getMiscApi('manageGorup', { action: 'manage', op: 'checkuser', fid: props.fid, page, perpage: 10 }),
  )
  /** Uids approved or ignored since the last page 1. */
  const gone = ref<string[]>([])
  // Handled applicants are hidden here rather than removed from the list, so the feed's own rows
  // stay untouched. Both sides go through `text`, so uid 7 matches '7'.
  const rows = computed(() => feed.rows.value.filter((r) => !gone.value.includes(text(r.uid))))
  // The feed still counts hidden rows: with three loaded and all three handled it is not empty
  // itself, yet nothing is left to show.
  const empty = computed(() => feed.empty.value || (feed.rows.value.length > 0 && rows.value.length === 0))

  // Without a `uid` the decision covers the whole multi-select and sends an array; with one it
  // sends that single uid as text and needs no selection.
  async function decide(checktype: 1 | 2, uid?: unknown): Promise<void> {
    const bulk = uid === undefined
    if (bulk && multi.none.value) {
      platform.ui.showToast({ title: LANG.L0702, duration: 2000 })
      return
    }
    if (busy.value) return
    busy.value = true
    try {
      const res = await putPostMiscApi('manageGorup', { action: 'manage', op: 'checkuser', fid: props.fid, checktype, uid: bulk ? [...multi.chosen.value] : text(uid) })
      manageToast(res.msg)
      // Only the uids that `handledUids` reads from a successful reply are hidden, not everything
      // that was sent.
      if (res.type === 'succeed') gone.value = [...gone.value, ...handledUids(res.data)]
      multi.stop()
    } catch {
      // multi-select stays on for another try
    } finally {
      busy.value = false
    }
  }

  const onDown = () => {
    // A pull starts again from page 1, so the fresh reply decides who is listed and old uids must
    // not hide someone who applied again.
    gone.value = []
    return feed.onDown()
  }

  return { ...tab, feed, rows, empty, multi, busy, decide, onDown, loadData: tab.loadData }
}

export const MEMBER_ACTIONS = () => [
  { checktype: 1 as const, text: LANG.L0714 + LANG.L0612 },
  { checktype: 2 as const, text: LANG.L0714 + LANG.L0613 },
  { checktype: 3 as const, text: LANG.L0714 + LANG.L0614 },
  { checktype: 4 as const, text: LANG.L0714 + LANG.L0715 },
  { checktype: 5 as const, text: LANG.L0716 },
]

export function useManageuserList(props: ManageTabProps) {
  const box = ref('')
  const focused = ref(true)
  /** The text of the search whose pages are showing; load-more goes on with it. */
  let searched = ''
  // Text handed over by `search` for the next page 1. Null means no search is waiting, which
  // differs from '', a search with an empty box.
  let nextSearch: string | null = null
  const { tab, feed, multi, busy } = useMemberList(props, (page) => {
    let srchuser = searched
    if (page <= 1) {
      // With 'ann' in the box, `search` stores it and empties the box; page 1 then sends 'ann' and
      // keeps it in `searched`, so page 2 sends 'ann' too. A later pull finds null here and takes
      // whatever the box holds.
      srchuser = nextSearch ?? box.value
      nextSearch = null
      searched = srchuser
    }
    return getMiscApi('manageGorup', { action: 'manage', op: 'manageuser', fid: props.fid, page, perpage: 10, srchuser })
  })

  function onFocus(): void {
    focused.value = true
    box.value = ''
  }
  let blurTimer: ReturnType<typeof setTimeout> | undefined
  function onBlur(): void {
    clearTimeout(blurTimer)
    // The box keeps its text for 100 ms after losing focus, so a `search` called within that time
    // can still read it. A further blur restarts the wait.
    blurTimer = setTimeout(() => {
      focused.value = false
      box.value = ''
    }, 100)
  }
  function search(): void {
    platform.keyboard.hideKeyboard()
    // The text must be taken before the box is emptied below, since page 1 may read it only later.
    nextSearch = box.value
    // Through the list, so its page count starts again with the search.
    feed.refresh()
    box.value = ''
    focused.value = false
  }

  /** Multi-select only makes sense with more than one entry. */
  function startMulti(): void {
    if (feed.rows.value.length > 1) multi.start()
  }

  async function act(checktype: 1 | 2 | 3 | 4 | 5): Promise<void> {
    if (multi.none.value) {
      platform.ui.showToast({ title: LANG.L0702, duration: 2000 })
      return
    }
    if (busy.value) return
    busy.value = true
    try {
      // The array is copied, so the request does not share the one behind the selection.
      const res = await putPostMiscApi('manageGorup', { action: 'manage', op: 'manageuser', fid: props.fid, checktype, uid: [...multi.chosen.value] })
      manageToast(res.msg)
      multi.stop()
      // The action may have changed the members or their levels, so the list is read again from
      // its start; a refused action leaves the rows as they are.
      if (res.type === 'succeed') feed.refresh()
    } catch {
      // multi-select stays on for another try
    } finally {
      busy.value = false
    }
  }

  // A member of level 1 can never be ticked, and `num` makes the text '1' count as well.
  const checkable = (m: Rec) => multi.on.value && num(m.level) !== 1

  return { ...tab, feed, multi, busy, box, focused, onFocus, onBlur, search, startMulti, act, checkable, loadData: tab.loadData }
}
