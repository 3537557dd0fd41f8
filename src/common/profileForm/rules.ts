/**
 * Rules of the server-described profile and verification forms: where a group keeps its maps, the
 * size setting, the required check, the first tab, the row texts, the stored region and the privacy
 * levels. The reply map is the form's only copy: the functions that change it do so in place.
 */
import { LANG } from '@/common/lang'
import { flag, isRec, list, looseEqual, num, rec, text, type Rec } from '@/common/readers'

export interface FormParts {
  values: Rec
  settings: Rec
  privacys: Rec
}

/** A group's maps: under `field_list` when it has one (profile groups), else in the group itself (verification types). */
export function formParts(group: unknown): FormParts {
  const g = rec(group)
  const holder = isRec(g.field_list) ? g.field_list : g
  for (const k of ['values', 'settings', 'privacys']) if (!isRec(holder[k])) holder[k] = {}
  return { values: holder.values as Rec, settings: holder.settings as Rec, privacys: holder.privacys as Rec }
}

/** Every `size` of 0 or above becomes a number, 0 becoming 100; a missing or negative one stays. */
export function normaliseSizes(settings: Rec): void {
  for (const s of Object.values(settings)) {
    if (!isRec(s) || s.size === undefined || s.size === null || s.size === '') continue
    const n = num(s.size, NaN)
    if (Number.isNaN(n) || n < 0) continue
    s.size = n === 0 ? 100 : n
  }
}

/** Empty, null and 0 count as no value. */
const blank = (v: unknown): boolean => v === undefined || v === null || v === '' || v === 0 || v === false

const length = (v: unknown): number => (Array.isArray(v) ? v.length : typeof v === 'string' ? v.length : blank(v) ? 0 : 1)

/** Whether a required field counts as filled, by its kind. */
export function fieldFilled(field: unknown): boolean {
  const f = rec(field)
  const kind = text(f.forumType)
  const v = f.defval
  switch (kind) {
    case 'checkbox':
    case 'selectMultiplue':
      return length(v) !== 0
    case 'birth':
    case 'reside': {
      const province = rec(v)[`${kind}province`]
      return province === undefined || text(rec(province).name) !== ''
    }
    case 'date':
      return !blank(rec(v).birthyear)
    default:
      return !blank(v)
  }
}

/** Fields the check never blocks on. */
const UNCHECKED = new Set(['sightml', 'customstatus'])

/**
 * Marks every required field 1 (filled) or 2 (missing) and answers whether one is missing. A required
 * setting without a field record is skipped.
 */
export function requiredCheck(parts: Pick<FormParts, 'values' | 'settings'>): boolean {
  let missing = false
  for (const [name, s] of Object.entries(parts.settings)) {
    if (UNCHECKED.has(name) || !isRec(s) || !(num(s.required) > 0)) continue
    if (!isRec(parts.values[name])) continue
    const filled = fieldFilled(parts.values[name])
    s.required = filled ? 1 : 2
    if (!filled) missing = true
  }
  return missing
}

/** The profile tab shown first: the last group whose `field` map lists the name, else the first. */
export function firstProfileTab(groups: Rec, field: string): number {
  let at = 0
  if (!field) return at
  Object.values(groups).forEach((g, i) => {
    if (Object.hasOwn(rec(rec(g).field), field)) at = i
  })
  return at
}

/** The verification tab shown first: the type whose key equals `vid` as numbers ("07" matches 7), else the first. */
export function firstVerifyTab(keys: string[], vid: unknown): number {
  const want = num(vid, NaN)
  if (text(vid).trim() === '' || Number.isNaN(want)) return 0
  const at = keys.findIndex((k) => num(k, NaN) === want)
  return at < 0 ? 0 : at
}

/** The entry of a choice field's options stored under `key`, as a record. */
const optionAt = (field: Rec, key: unknown): Rec => {
  const options = field.forumval
  if (Array.isArray(options)) return rec(options[num(key, -1)])
  return rec(rec(options)[text(key)])
}

/** The text of a `select` row. */
export function selectText(field: unknown): string {
  const f = rec(field)
  const label = text(f.label)
  if (label) return text(optionAt(f, f.defval)[label]) || LANG.L0266
  return blank(f.defval) ? LANG.L0266 : text(f.defval)
}

/** The chips of a `selectMultiplue` row. */
export function chipTexts(field: unknown): string[] {
  const f = rec(field)
  const label = text(f.label)
  return list(f.defval).map((v) => (label ? text(optionAt(f, v)[label]) : text(v)))
}

export type RegionKind = 'birth' | 'reside'
export const regionKind = (forumType: unknown): RegionKind => (forumType === 'birth' ? 'birth' : 'reside')
/** The four part names of a region value, province first. */
export const regionParts = (kind: RegionKind): string[] => ['province', 'city', 'dist', 'community'].map((p) => `${kind}${p}`)

/** "province-city-district-community"; a part without a name adds nothing, nothing at all shows L0266. */
export function regionText(field: unknown): string {
  const f = rec(field)
  if (!isRec(f.defval)) return LANG.L0266
  const [province, ...lower] = regionParts(regionKind(f.forumType)).map((p) => text(rec(rec(f.defval)[p]).name))
  const out = province + lower.filter((n) => n !== '').map((n) => `-${n}`).join('')
  return out || LANG.L0266
}

/** "1990年5月8日"; parts of 0 or less are unset, nothing set shows L0266. */
export function dateText(value: unknown): string {
  const v = rec(value)
  const part = (x: unknown, unit: string) => (num(x) > 0 ? `${text(x)}${unit}` : '')
  const out = part(v.birthyear, LANG.L0263) + part(v.birthmonth, LANG.L0264) + part(v.birthday, LANG.L0265)
  return out || LANG.L0266
}

/** The date picker's start: the stored year, month and day. */
export const dateParts = (value: unknown): number[] => {
  const v = rec(value)
  return [v.birthyear, v.birthmonth, v.birthday].map((x) => num(x)).filter((x) => x > 0)
}

/**
 * The stored region after a confirmed pick: exactly the stored value's parts, each a copy whose
 * `name` and `id` come from the picked part (empty texts when it is missing); null when the field
 * has no stored value.
 */
export function storeRegion(stored: unknown, picked: unknown): Rec | null {
  if (!isRec(stored)) return null
  const result = rec(picked)
  const out: Rec = {}
  for (const [name, part] of Object.entries(stored)) {
    const p = rec(result[name])
    out[name] = { ...rec(part), name: text(p.name), id: text(p.code) }
  }
  return out
}

export const PRIVACY_OPTIONS = [
  { name: LANG.L0258, id: 0 },
  { name: LANG.L0259, id: 1 },
  { name: LANG.L0260, id: 3 },
]

/** A field has a privacy control when its level is 0 or above. */
export const hasPrivacy = (level: unknown): boolean => text(level).trim() !== '' && num(level, -1) >= 0

/** The level's label; levels other than 0, 1 and 3 have an empty one. */
export const privacyLabel = (level: unknown): string => PRIVACY_OPTIONS.find((o) => looseEqual(level, o.id) || level === o.id)?.name ?? ''

/** The picker's start: the field's level, else the first entry. */
export const privacyIndex = (level: unknown): number => Math.max(0, PRIVACY_OPTIONS.findIndex((o) => looseEqual(level, o.id) || level === o.id))

export interface VerifyState {
  text: string
  passed: boolean
  tone: 'pass' | 'wait' | 'refused'
}

/** The state line of a verification type: 1 passed, 0 waiting, -1 refused, anything else none. */
export function verifyState(verifyflag: unknown): VerifyState | null {
  if (text(verifyflag).trim() === '') return null
  switch (num(verifyflag, NaN)) {
    case 1:
      return { text: LANG.L0270, passed: true, tone: 'pass' }
    case 0:
      return { text: LANG.L0269, passed: false, tone: 'wait' }
    case -1:
      return { text: LANG.L0268, passed: false, tone: 'refused' }
    default:
      return null
  }
}

/** The submit button is enabled while `showbtn` is set: true, or a value other than 0 and empty. */
export const canSubmit = (showbtn: unknown): boolean => flag(showbtn)

/** The limit of a check group: 1 for a radio, the normalised size for a checkbox (0: none). */
export function checkLimit(field: unknown, settings: unknown): number {
  if (text(rec(field).forumType) === 'radio') return 1
  const size = num(rec(settings).size, 0)
  return size > 0 ? size : 0
}

/** A reply's message as a dialog (a record message with a truthy `type`) or a toast; null without one. */
export function replyMessage(env: { msg?: unknown; msgRecord?: { type: unknown; text: string } }): { dialog: string } | { toast: string } | null {
  if (env.msgRecord?.type) return { dialog: env.msgRecord.text }
  return text(env.msg) ? { toast: text(env.msg) } : null
}
