/**
 * The editor bundle that the reply panel and the post editor take on: the text as typed and as
 * sent, insertion at the cursor, emoji, attachment tags, mentions from the friend picker and the
 * place sent with the post; the upload half (attachFiles.ts) picks, uploads and deletes the
 * attachments. The host binds its text field with `:ref="textareaRef"`.
 */
import { computed, nextTick, reactive, ref } from 'vue'
import { isRec, num, rec, type Rec } from '../readers'
import { attachTag, insertAt, locText, mentionText, sendText } from '../postText'
import { useConfigStore } from '../store/config'
import { useUserStore } from '../store/user'
import { useAttachFiles } from './attachFiles'

/** What the bundle needs of the host's text field. */
export interface TextField {
  selectionStart?: number | null
  setSelectionRange?(start: number, end: number): void
  focus(): void
  blur(): void
}

export function useAttachUpload() {
  const config = useConfigStore()
  const user = useUserStore()
  const field = ref<TextField | null>(null)
  const s = reactive({
    massage: '',
    __massage: '',
    showSend: false,
    ReplyMsgloading: false,
    messagecursor: 0,
    placeholder: '',
    /** Uploaded attachment records, in the order the site returned them. */
    attachnew: [] as Rec[],
    /** The running batch: its size (0 when none runs), files stored, and the current file's fraction. */
    upcoun: 0,
    upcounfi: 0,
    progress: 0,
    locData: { latitude: 0, longitude: 0, province: '', city: '', district: '', detailed: '' } as Rec,
    Keybheight: 0,
  })

  const right = (key: string) => num(rec(user.group)[key])
  const allowat = computed(() => right('allowat'))
  const allowpostattach = computed(() => right('allowpostattach'))
  const allowpostimage = computed(() => right('allowpostimage'))

  function ckMassage(): void {
    s.__massage = sendText(s.massage)
    s.showSend = s.__massage !== ''
  }

  function textareaInput(e: Event): void {
    const el = e.target as HTMLTextAreaElement | null
    s.messagecursor = el?.selectionStart ?? s.massage.length
    s.massage = el?.value ?? ''
    ckMassage()
  }
  const textareaFocus = ckMassage
  const textareaBlur = ckMassage

  /** Inserts at the cursor (a selection is not replaced), else at the end; the cursor follows. */
  function intMassage(insert: string): void {
    const el = field.value
    const at = el && typeof el.selectionStart === 'number' ? el.selectionStart : null
    s.massage = insertAt(s.massage, insert, at)
    ckMassage()
    if (at !== null) {
      const to = at + insert.length
      void nextTick(() => field.value?.setSelectionRange?.(to, to))
    }
  }

  function onclickemoj(emoji: string): void {
    s.showSend = true
    intMassage(emoji)
  }

  /** Moves an attachment's tag to the cursor; with `removeOnly` just takes it out. */
  function clickInsertText(record: unknown, removeOnly = false): void {
    const tag = attachTag(record)
    const at = s.massage.indexOf(tag)
    if (at >= 0) s.massage = s.massage.slice(0, at) + s.massage.slice(at + tag.length)
    if (removeOnly) ckMassage()
    else intMassage(tag)
  }

  /** 2 keeps the place, 1 sends none, a record replaces it. */
  function onlocDatalist(result: unknown): void {
    if (result === 2) return
    s.locData = isRec(result) ? { ...result } : {}
  }

  const getLocDatatText = () => locText(s.locData)

  /** Appends the friends picked for a mention, then empties the hand-over slot. */
  function addAtGroup(): void {
    const slot = config.options
    if (!isRec(slot) || Object.keys(slot).length === 0) return
    s.massage += mentionText(slot)
    ckMassage()
    config.setOptions({})
  }
  const viewOnShow = addAtGroup

  function whenBuilt(run: (el: TextField) => void): void {
    if (field.value) run(field.value)
    else void nextTick(() => setTimeout(() => field.value && run(field.value), 10))
  }
  const initFocus = () => whenBuilt((el) => el.focus())
  const initBlur = () => whenBuilt((el) => el.blur())

  const files = useAttachFiles(s, (record) => clickInsertText(record, true))

  /** Everything typed and attached, gone. */
  function clearText(): void {
    s.showSend = false
    s.massage = ''
    s.__massage = ''
    s.attachnew = []
  }

  return {
    s,
    textareaRef: field,
    allowat,
    allowpostattach,
    allowpostimage,
    ckMassage,
    textareaInput,
    textareaFocus,
    textareaBlur,
    intMassage,
    onclickemoj,
    clickInsertText,
    onlocDatalist,
    getLocDatatText,
    addAtGroup,
    viewOnShow,
    initFocus,
    initBlur,
    clearText,
    ...files,
  }
}

export type AttachUpload = ReturnType<typeof useAttachUpload>
