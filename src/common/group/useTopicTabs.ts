/** The topic categories and ownership transfer tabs of the group management page. */
import { computed, onBeforeUnmount, ref } from 'vue'
import { platform } from '@/platform'
import { navigateBack } from '@/platform/page-host'
import { getMiscApi, putPostMiscApi } from '../api/postmisc'
import type { Id } from '../api/protocol'
import { LANG } from '../lang'
import { looseEqual, num, rec, recList, text, type Rec } from '../readers'
import { topicSave, type NewTopic, type TopicRow } from './groupRules'
import { isShowView, manageToast, useManageTab, type ManageTabProps } from './useManageTab'

export const MAX_NEW_TOPICS = 20

export function useThreadtypeList(props: ManageTabProps) {
  const tip = ref('')
  const existing = ref<TopicRow[]>([])
  const status = ref<unknown>(0)
  const fresh = ref<NewTopic[]>([])
  const deleted = ref<Id[]>([])
  const busy = ref(false)

  const tab = useManageTab(props, () => void load())

  async function load(): Promise<void> {
    tip.value = ''
    let res
    try {
      res = await getMiscApi('manageGorup', { action: 'manage', op: 'getthreadtype', fid: props.fid })
    } catch {
      return
    }
    if (res.type === 'succeed') {
      const d = rec(res.data)
      // The status is taken only together with the categories; a reply without them changes
      // neither.
      if (d.threadtypes !== undefined) {
        existing.value = recList(d.threadtypes) as unknown as TopicRow[]
        status.value = d.status
      }
    } else if (isShowView(res)) tip.value = text(res.msg)
    else tab.refused(res.msg)
  }

  // The comparison is loose, so a status of '1' from the server and a chosen number 1 both switch
  // the categories on.
  const on = computed(() => looseEqual(status.value, 1))
  const chooseStatus = (v: unknown) => (status.value = v === null || v === undefined ? '' : v)
  // This writes into the row itself, so `save` picks the change up from `existing` without a
  // separate list of edits.
  const setEnabled = (t: TopicRow, ticked: boolean) => (t.enablechecked = ticked ? 1 : 0)
  // Deleting only marks a category until `save` sends the marks, and a second call takes the mark
  // back: with [3, 5] marked, toggling '3' leaves [5].
  const toggleDelete = (t: TopicRow) => {
    const id = t.typeid
    deleted.value = deleted.value.some((x) => looseEqual(x, id)) ? deleted.value.filter((x) => !looseEqual(x, id)) : [...deleted.value, id]
  }
  const isDeleted = (t: TopicRow) => deleted.value.some((x) => looseEqual(x, t.typeid))
  const add = () => {
    // The limit counts only the unsaved new rows, not the existing categories: the 20th is added
    // and a 21st call does nothing.
    if (fresh.value.length < MAX_NEW_TOPICS) fresh.value.push({ displayorder: 0, enable: 1, name: '' })
  }
  const remove = (i: number) => fresh.value.splice(i, 1)

  async function save(): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      const res = await putPostMiscApi('manageGorup', {
        action: 'manage',
        op: 'threadtype',
        fid: props.fid,
        ...topicSave(existing.value, status.value, deleted.value, fresh.value),
      } as never)
      manageToast(res.msg)
    } catch {
      // the edits stay on the screen
    } finally {
      busy.value = false
    }
  }

  return { ...tab, tip, existing, status, fresh, busy, on, chooseStatus, setEnabled, toggleDelete, isDeleted, add, remove, save }
}

export function useDemiseList(props: ManageTabProps) {
  const tip = ref('')
  const candidates = ref<Rec[]>([])
  // 0 means that nobody is chosen; `chosen` and `ready` both test for it.
  const suid = ref<unknown>(0)
  const grouppwd = ref('')
  const busy = ref(false)
  const ended = ref(false)
  // The password lives only as long as the tab.
  onBeforeUnmount(() => (grouppwd.value = ''))

  const tab = useManageTab(props, () => void load())

  async function load(): Promise<void> {
    tip.value = ''
    let res
    try {
      res = await getMiscApi('manageGorup', { action: 'manage', op: 'getdemise', fid: props.fid })
    } catch {
      return
    }
    // Set once any reply has arrived, refused ones included, but not when the request throws.
    ended.value = true
    if (res.type === 'succeed') {
      if (res.data !== undefined && res.data !== null) candidates.value = recList(res.data)
    } else if (isShowView(res)) tip.value = text(res.msg)
    else tab.refused(res.msg)
  }

  function choose(m: Rec): void {
    // A member of level 1 cannot be chosen as the receiver; the toast says so and the present
    // choice stays.
    if (num(m.level) === 1) {
      platform.ui.showToast({ title: LANG.L0707, duration: 2000 })
      return
    }
    // Choosing the same member again undoes the choice by going back to 0.
    suid.value = looseEqual(suid.value, m.uid) ? 0 : m.uid
  }
  // The test against 0 comes first, so a row whose uid is 0 or equals it loosely does not look
  // chosen while nobody is.
  const chosen = (m: Rec) => num(suid.value) !== 0 && looseEqual(suid.value, m.uid)
  const ready = computed(() => num(suid.value) !== 0 && grouppwd.value !== '')

  async function transfer(): Promise<void> {
    if (busy.value || !ready.value) return
    busy.value = true
    try {
      const res = await putPostMiscApi('manageGorup', { action: 'manage', op: 'demise', fid: props.fid, suid: suid.value as Id, grouppwd: grouppwd.value })
      if (res.type === 'succeed') {
        manageToast(res.msg, 1500)
        // Emptying the password makes `ready` false at once. `busy` is freed right after this, so
        // that is what stops a second transfer during the 1.5 s before the page closes.
        grouppwd.value = ''
        // The delay equals the toast's duration, so the message can be read before the page goes.
        setTimeout(() => void navigateBack(), 1500)
      } else manageToast(res.msg)
    } catch {
      // nothing to show; the choice and the password stay
    } finally {
      busy.value = false
    }
  }

  return { ...tab, tip, candidates, suid, grouppwd, busy, ended, choose, chosen, ready, transfer }
}
