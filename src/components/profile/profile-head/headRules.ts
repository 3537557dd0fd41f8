/** Rules of the profile header: counters, chips, the signature line, credits and membership years. */
import { LANG } from '@/common/lang'
import { int, isRec, num, rec, text, type Rec } from '@/common/readers'

export interface Counter {
  key: string
  value: unknown
  label: string
}

/** Followers, following, threads, and the credit type `credits` names when the site sets one. */
export function counters(space: Rec, pluginSet: Rec, setting: Rec): Counter[] {
  const list: Counter[] = [
    { key: 'follower', value: space.follower ?? 0, label: LANG.L0061 },
    { key: 'following', value: space.following ?? 0, label: LANG.L0007 },
    { key: 'threads', value: space.threads ?? 0, label: LANG.L0014 },
  ]
  const id = text(pluginSet.credits)
  if (id) {
    const types = rec(setting.extcredits)
    list.push({ key: `extcredits${id}`, value: space[`extcredits${id}`] ?? 0, label: text(rec(types[id]).title) })
  }
  return list
}

/** A signature's text: tags dropped, so the one-line row shows what the member wrote as text. */
export function signatureText(sightml: unknown): string {
  return text(sightml)
    .replace(/<(script|style)\b[\s\S]*?<\/\1\s*>/gi, '')
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .trim()
}

/** The arrow that unfolds the signature shows beyond 25 characters. */
export const signatureFolds = (line: string): boolean => Array.from(line).length > 25

const CHIP_KEYS = new Set(['gender', 'birthday', 'constellation', 'birthprovince'])

export interface Chips {
  gender: { icon: string; color: string } | null
  age: string
  constellation: string
  province: string
  city: string
  /** Two or more other profile entries hold a value: the arrow to the detail sheet. */
  more: boolean
}

export function chips(space: Rec): Chips {
  const g = int(space.gender)
  const profiles = rec(space.profiles_list)
  const age = text(rec(profiles.birthday).val)
  const filled = Object.entries(profiles).filter(([k, v]) => !CHIP_KEYS.has(k) && isRec(v) && text(v.value) !== '').length
  return {
    gender: g === 2 ? { icon: 'nv', color: '#ff55ff' } : g === 1 ? { icon: 'nan', color: '#55aaff' } : null,
    age: age && age !== '0' ? age + LANG.L0065 : '',
    constellation: text(space.constellation),
    province: text(space.birthprovince),
    city: text(space.birthcity),
    more: filled > 1,
  }
}

/** The credits grid of the detail section: total credits, then each credit type in its key order. */
export function creditCells(space: Rec, setting: Rec): { text: string; secondText: string }[] {
  const cells = [{ text: text(space.credits) || '0', secondText: LANG.L0453 }]
  for (const [id, t] of Object.entries(rec(setting.extcredits))) {
    cells.push({ text: text(space[`extcredits${id}`]) || '0', secondText: text(rec(t).title) })
  }
  return cells
}

/**
 * Years of membership with one decimal, from a registration time in seconds (ten digits) or
 * milliseconds; anything but digits gives "".
 */
export function memberYears(regdate: unknown, now: Date): string {
  const raw = typeof regdate === 'number' && Number.isInteger(regdate) && regdate >= 0 ? String(regdate) : text(regdate)
  if (!/^\d+$/.test(raw)) return ''
  const ms = raw.length === 10 ? num(raw) * 1000 : num(raw)
  const d = new Date(ms)
  if (Number.isNaN(d.getTime())) return ''
  const months = 12 * (now.getFullYear() - d.getFullYear()) + (now.getMonth() - d.getMonth())
  return (months / 12).toFixed(1)
}

/** The featured list after a load: the dismissed users taken out (the first entry of each). */
export { withoutKeptOut as withoutDismissed } from '@/common/mixin/useLikeUser'
