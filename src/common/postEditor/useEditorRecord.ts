/**
 * The post editor's record: the query, the screen's state, the drawers and the option sheet placed
 * on first use, the member's rights and the site's editor settings, and the page's timers.
 */
import { computed, reactive, shallowRef } from 'vue'
import { platform } from '@/platform'
import { LANG } from '@/common/lang'
import { useAttachUpload } from '@/common/mixin/attachUploadMixin'
import { createPageTimers } from '@/common/mixin/pageTimers'
import type { PageBase } from '@/common/mixin/usePageBase'
import { backOrHome } from '@/common/backOrHome'
import { num, rec, type Rec } from '@/common/readers'
import { useConfigStore } from '@/common/store/config'
import { useUserStore } from '@/common/store/user'
import { openOnDemand } from '@/common/threadView/onDemand'
import { attachFormOf, editorTools, maxLength, newSendSetData, type Chip } from './rules'

const TOAST_MS = 2000

interface ForumListDrawer {
  show(list: Rec[]): void
}
interface SendSetDrawer {
  show(): void
}
interface AttachDrawer {
  show(attachment: Rec, form: ReturnType<typeof attachFormOf>): void
  setParam(values: Rec): void
}
interface SelectSheet {
  showSelect(options: Rec): void
}

export const toast = (title: string) => platform.ui.showToast({ title, duration: TOAST_MS })
export const hideKeyboard = () => platform.keyboard.hideKeyboard()

/**
 * The other editor composables destructure this result and so hold the same q, s and t. Change
 * these objects field by field; putting a new object in their place would leave the others on the
 * old one.
 */
export function useEditorRecord(base: PageBase) {
  const config = useConfigStore()
  const user = useUserStore()
  const up = useAttachUpload()
  // The upload state is shared too: the text, the attachments and the sending flag live in t,
  // while the forum, chips, tags and settings live in s.
  const t = up.s
  const ps = computed(() => rec(config.pluginSet))

  // status goes out with the forum request only when fid is set.
  const q = reactive({ fid: '', type: '', status: '1' })
  // typeId, sortid and showTypeId carry the names of ChipChoice's fields, because the forum code
  // copies a whole choice in with Object.assign. Renaming one here would break that without an
  // error at the assignment.
  const s = reactive({
    initLoad: false,
    forums: [] as Rec[],
    sendforum: {} as Rec,
    sendText: '',
    threadtypes: [] as Chip[],
    typeId: '',
    sortid: '',
    showTypeId: -1,
    sendSetData: newSendSetData(),
    selectList: [] as Rec[],
    toolType: '' as '' | 'emoji' | 'voice',
    keyHeight: 0,
    subject: '',
    selecttype: '' as '' | 'set' | 'setAttach',
  })
  // The keys must match those of parts below, since onDemand uses one key both for the placed flag
  // and for the element's ref.
  const placed = reactive({ forumList: false, sendSet: false, setAttach: false, select: false })
  const parts = {
    forumList: shallowRef<ForumListDrawer | null>(null),
    sendSet: shallowRef<SendSetDrawer | null>(null),
    setAttach: shallowRef<AttachDrawer | null>(null),
    select: shallowRef<SelectSheet | null>(null),
  }
  // Calls may come before the drawer exists, so callers pass what to do with the element instead
  // of reaching for it. The cast ties parts[key] to the element type of K; for "forumList" the
  // callback gets a ForumListDrawer.
  const onDemand = <K extends keyof typeof parts>(key: K, call: (el: NonNullable<(typeof parts)[K]['value']>) => void) =>
    openOnDemand(placed, key, parts[key] as { readonly value: NonNullable<(typeof parts)[K]['value']> | null }, call)

  const userGroup = computed(() => rec(user.group))
  // Gives a number, not a boolean; callers test for > 0.
  const right = (key: string) => num(userGroup.value[key])
  const tools = computed(() => editorTools(ps.value.post_send_fns))
  // remaining below counts down from this in UTF-16 units: a limit of 500 and a length of 120
  // leave 380, an emoji outside the basic plane costs 2, and a text over the limit gives a
  // negative number. The subject's length is counted in code points instead.
  const maxlength = computed(() => maxLength(ps.value.post_send_count))
  // Also decides a check at sending: with the title row shown an empty title stops the send,
  // without it the subject is made from the text.
  const showTitle = computed(() => num(ps.value.post_subject_poen) > 0)
  const showTags = computed(() => num(ps.value.post_show_tag) > 0)
  const showSet = computed(() => num(ps.value.post_show_set) > 0)
  // True with upcounfi 2 and upcoun 3; false once they are equal, also at 0 and 0.
  const uploading = computed(() => t.upcounfi < t.upcoun)
  /** What may still be typed: the limit less the text's length (not the cursor's place). */
  const remaining = computed(() => maxlength.value - t.massage.length)
  const title = computed(() => s.sendText || LANG.L0666 + LANG.L0665)

  // The action is handed over as a callback, so code after a gate call must not count on it having
  // run.
  const gate = (run: () => void) => base.verifyUserlogin(run)
  const timers = createPageTimers()
  const later = timers.afterRender

  /** A notice whose only way on is leaving the page. */
  const leaveModal = (content: string) => base.appShowModal({ title: LANG.L0002, content, success: backOrHome, cancel: backOrHome })

  /** Drops the attachments uploaded so far. */
  async function delAttachnews(): Promise<void> {
    // Runs over a copy, so entries taken out of t.attachnew during the loop cannot make it skip
    // others. Deletions go one after another; a rejected one ends the loop and reaches the caller.
    for (const a of [...t.attachnew]) await up.clickDelfile(a)
  }

  return {
    base,
    config,
    user,
    up,
    t,
    ps,
    q,
    s,
    placed,
    parts,
    onDemand,
    userGroup,
    right,
    tools,
    maxlength,
    showTitle,
    showTags,
    showSet,
    uploading,
    remaining,
    title,
    gate,
    timers,
    later,
    leaveModal,
    delAttachnews,
  }
}

export type EditorRecord = ReturnType<typeof useEditorRecord>
