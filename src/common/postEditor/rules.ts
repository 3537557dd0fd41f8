/**
 * Rules of the post editor: the start tool of its query, the tool bar, the type chips of a forum,
 * the subject made from the text, the settings drawer's entries, the "newThread" request and
 * what a reply leads to, the tags an event hands over, and the text area's height.
 */
import { LANG } from '@/common/lang'
import { flag, idListHas, isRec, num, rec, recList, text, type Rec } from '@/common/readers'
import type { UploadTool } from '@/common/mixin/attachFiles'
import { attachSettings, withVoiceTags } from '@/common/uploadRules'

export const MAX_LENGTH = 500
const SUBJECT_MAX = 30
const SUBJECT_MIN = 2

/** `post_send_count` as a number; 500 when not set. */
export function maxLength(setting: unknown): number {
  const n = Math.floor(num(setting))
  return n > 0 ? n : MAX_LENGTH
}

/** The upload tool a `type` of the query starts with; none for any other type. */
export const START_TOOL: Record<string, 'album' | 'pictures' | 'video' | 'svideo'> = {
  photo: 'pictures',
  pic: 'pictures',
  selpic: 'album',
  video: 'video',
  selvideo: 'svideo',
}
export const startTool = (type: string) => (Object.hasOwn(START_TOOL, type) ? START_TOOL[type] : undefined)

export type ToolKey = 'album' | 'pictures' | 'video' | 'selvideo' | 'voice' | 'at' | 'emoji'
export type GroupRight = 'allowpostimage' | 'allowpostattach'

export interface EditorTool {
  key: ToolKey
  icon: string
  /** What the tool runs: an upload, a panel, or the friend picker. */
  tool: UploadTool | 'at' | 'emoji'
  right?: GroupRight
}

/** The tool bar in its order; each shows when `post_send_fns` holds its key. */
export const EDITOR_TOOLS: readonly EditorTool[] = [
  { key: 'album', icon: 'xiangce1', tool: 'album', right: 'allowpostimage' },
  { key: 'pictures', icon: 'paishe', tool: 'pictures', right: 'allowpostimage' },
  { key: 'video', icon: 'shipin1', tool: 'video', right: 'allowpostattach' },
  { key: 'selvideo', icon: 'shipin', tool: 'svideo', right: 'allowpostattach' },
  { key: 'voice', icon: 'luyin', tool: 'voice', right: 'allowpostattach' },
  { key: 'at', icon: 'aite', tool: 'at' },
  { key: 'emoji', icon: 'biaoqing', tool: 'emoji' },
]
export const editorTools = (setting: unknown) => EDITOR_TOOLS.filter((t) => idListHas(setting, t.key))

/** The right an upload start tool needs. */
export const uploadRight = (tool: UploadTool): GroupRight => (tool === 'album' || tool === 'pictures' ? 'allowpostimage' : 'allowpostattach')

// ---- type chips ----

export interface Chip {
  name: string
  value: string
  type: 'threadtypes' | 'threadsorts'
}

const ascendingIds = (types: Rec) => Object.keys(types).sort((a, b) => num(a) - num(b))

/**
 * The chips of a forum: its types in ascending id order (a moderators-only type skipped unless the
 * member's group type is "system"), then its sorts that `show` offers.
 */
export function threadChips(forum: unknown, userGroup: unknown): Chip[] {
  const f = rec(forum)
  const tt = rec(f.threadtypes)
  const ts = rec(f.threadsorts)
  const types = rec(tt.types)
  const moderators = rec(tt.moderators)
  const system = text(rec(userGroup).grouptype) === 'system'
  const out: Chip[] = []
  for (const id of ascendingIds(types)) {
    if (num(moderators[id]) === 1 && !system) continue
    out.push({ name: text(types[id]), value: id, type: 'threadtypes' })
  }
  const sorts = rec(ts.types)
  const show = rec(ts.show)
  for (const id of ascendingIds(sorts)) if (num(show[id]) === 1) out.push({ name: text(sorts[id]), value: id, type: 'threadsorts' })
  return out
}

export interface ChipChoice {
  typeId: string
  sortid: string
  showTypeId: number
}

/** Chip i chosen over `choice`: a sort sets `sortid`, any other chip `typeId`; the other stays. */
export function chooseChip(choice: ChipChoice, chips: Chip[], i: number): ChipChoice {
  const chip = chips[i]
  if (!chip) return choice
  return chip.type === 'threadsorts' ? { ...choice, sortid: chip.value, showTypeId: i } : { ...choice, typeId: chip.value, showTypeId: i }
}

/** The choice a new chip list starts with: the first chip when `post_type_defele` is above 0. */
export function firstChoice(chips: Chip[], defele: unknown): ChipChoice {
  const none: ChipChoice = { typeId: '', sortid: '', showTypeId: -1 }
  return chips.length && num(defele) > 0 ? chooseChip(none, chips, 0) : none
}

// ---- subject ----

/**
 * The subject made from the text as sent: emoji entities, app tags, line breaks, mentions up to
 * their white space and bracket runs gone (a run from "[" to the last "]" before any ">"); 30 characters.
 */
export function madeSubject(message: string): string {
  const left = message
    .replace(/##.*?;/g, '')
    .replace(/\{\{apptag[\s\S]*?\/apptag\}\}/g, '')
    .replace(/[\r\n]/g, '')
    .replace(/@[\s\S]*?\s/g, '')
    .replace(/\[[^>]*\]/g, '')
  return Array.from(left).slice(0, SUBJECT_MAX).join('')
}

/** The subject of a send: the title, else the one made from the text; `error` when it is too short. */
export function threadSubject(title: string, message: string): { subject: string; error: string } {
  const subject = title !== '' ? title : madeSubject(message)
  return { subject, error: Array.from(subject).length < SUBJECT_MIN ? LANG.L0658 : '' }
}

// ---- settings ----

export interface SendSetData {
  allownoticeauthor: number
  hiddenreplies: number
  price: string
  readperm: string
  password: string
  addtodigest: number
  sticktopic: number
  addfeed: number
  adddynamic: number
  defprice: Rec
  defreadperm: Rec
}

export const newSendSetData = (): SendSetData => ({
  allownoticeauthor: 1,
  hiddenreplies: 0,
  price: '',
  readperm: '',
  password: '',
  addtodigest: 0,
  sticktopic: 0,
  addfeed: 1,
  adddynamic: 1,
  defprice: {},
  defreadperm: {},
})

/** The group choices of the read permission, as the forum reply gives them. */
export const groupReadAccess = (defreadperm: unknown) => recList(rec(defreadperm).groupreadaccess)

/** The `readaccess` of the chosen group: empty without a choice, an entry, or a value of its own. */
export function readaccessOf(defreadperm: unknown, groupid: unknown): string {
  const id = text(groupid)
  if (id === '') return ''
  return text(groupReadAccess(defreadperm).find((g) => text(g.groupid) === id)?.readaccess)
}

/** The member's group record with its digit texts read as numbers. */
export function numericGroup(group: unknown): Rec {
  const out: Rec = {}
  for (const [k, v] of Object.entries(rec(group))) out[k] = typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)) ? Number(v) : v
  return out
}

export type SendSetEntry = 'password' | 'price' | 'readperm' | 'allownoticeauthor' | 'addfeed' | 'adddynamic' | 'hiddenreplies' | 'addtodigest' | 'sticktopic'

/** The settings drawer's entries, in order, for this record, forum and member group. */
export function sendSetEntries(value: SendSetData, forumData: unknown, group: unknown): SendSetEntry[] {
  const f = rec(forumData)
  const g = numericGroup(group)
  const ismoderator = flag(f.ismoderator) && (flag(g.allowdirectpost) || !flag(f.modnewposts))
  const out: SendSetEntry[] = ['password']
  if (num(value.defprice.maxprice) > 0) out.push('price')
  if (num(value.defreadperm.allowsetreadperm) > 0) out.push('readperm')
  out.push('allownoticeauthor')
  if (num(f.allowfeed) !== 0) out.push('addfeed')
  out.push('adddynamic', 'hiddenreplies')
  if (ismoderator && flag(g.allowdigestthread)) out.push('addtodigest')
  if (ismoderator && flag(g.allowstickthread)) out.push('sticktopic')
  return out
}

/** The read-permission entry's text: the chosen group's title, else "设置阅读权限...". */
export function grouptitleText(value: SendSetData): string {
  const id = text(value.readperm)
  const hit = id === '' ? undefined : groupReadAccess(value.defreadperm).find((g) => text(g.groupid) === id)
  return hit ? text(hit.grouptitle) : `${LANG.L0088}${LANG.L0692}...`
}

/** What the attachment drawer opens with: the attachment's own values, empty where it has none. */
export function attachFormOf(attachment: unknown, defreadperm: unknown) {
  const a = rec(attachment)
  const groupid = text(a.readperm)
  const entry = groupid === '' ? undefined : groupReadAccess(defreadperm).find((g) => text(g.groupid) === groupid)
  return { setData: { aid: text(a.aid), description: text(a.description), groupid: entry ? groupid : '', price: text(a.price) }, groupreadaccess: entry ?? {} }
}

// ---- the request ----

export interface SendInput {
  fid: unknown
  typeId: string
  sortid: string
  subject: string
  set: SendSetData
  tags: Rec[]
  attachnew: Rec[]
  geoloc: string
  message: string
}

/** The "newThread" request, its fields in the site's order. */
export function newThreadRequest(i: SendInput) {
  const s = i.set
  return {
    action: 'newthread' as const,
    fid: text(i.fid),
    typeid: i.typeId,
    sortid: i.sortid,
    subject: i.subject,
    readperm: readaccessOf(s.defreadperm, s.readperm),
    price: s.price,
    password: s.password,
    sticktopic: s.sticktopic,
    digest: s.addtodigest,
    hiddenreplies: s.hiddenreplies,
    allownoticeauthor: s.allownoticeauthor,
    tags: i.tags.map((t) => text(t.tagname)).join(','),
    addfeed: s.addfeed,
    adddynamic: s.adddynamic,
    attachnew: attachSettings(i.attachnew, (groupid) => readaccessOf(s.defreadperm, groupid)),
    geoloc: i.geoloc,
    message: withVoiceTags(i.message, i.attachnew),
  }
}

export type SentOutcome =
  | { kind: 'review'; msg: string }
  | { kind: 'view'; fid: string; tid: string }
  | { kind: 'back'; fid: string }
  | { kind: 'list'; fid: string }
  | { kind: 'error'; msg: string }

/** Where a "newThread" reply leads, by its data, `post_send_poen_page` and the fid the editor was opened with. */
export function sentOutcome(reply: { type?: unknown; data?: unknown; msg?: unknown }, openPage: unknown, openedFid: unknown): SentOutcome {
  const msg = text(reply.msg)
  if (reply.type !== 'succeed') return { kind: 'error', msg }
  if (reply.data === 'succeed' || !isRec(reply.data)) return { kind: 'review', msg }
  const fid = text(reply.data.fid)
  if (fid === '') return { kind: 'review', msg }
  if (num(openPage) === 1) return { kind: 'view', fid, tid: text(reply.data.tid) }
  if (num(openedFid) > 0) return { kind: 'back', fid }
  return { kind: 'list', fid }
}

// ---- tags ----

/** The tags an event hands over, in ascending id order; null when it hands over nothing. */
export function tagsOf(payload: unknown): Rec[] | null {
  if (!isRec(payload)) return null
  return Object.keys(payload)
    .sort((a, b) => num(a) - num(b))
    .map((k) => rec(payload[k]))
}

// ---- size ----

export interface HeightInput {
  screen: number
  bars: number
  bottomView: number
  chips: boolean
  title: boolean
  tags: boolean
  attachments: boolean
  android: boolean
  keyHeight: number
  safeBottom: number
  panel: boolean
  /** Design units to px. */
  px(rpx: number): number
}

/** The text area's height in px: what the bars, the bottom panel and the shown rows leave. */
export function textAreaHeight(h: HeightInput): number {
  let v = h.screen - h.bars - h.bottomView
  if (h.chips) v -= h.px(100)
  if (h.title) v -= h.px(80)
  if (h.tags) v -= h.px(60)
  if (h.attachments) v -= h.px(150)
  if (h.android) {
    if (h.keyHeight > 0) v -= h.keyHeight + h.safeBottom
    if (h.panel) v -= h.px(500)
  }
  if (v <= 0) v = h.px(200)
  return Math.ceil(v)
}
