import type { InjectionKey } from 'vue'

/** A value a check option can carry (a record where the option stands for a whole entry). */
export type CheckValue = string | number | Record<string, unknown>

/** The bound value of a check group: one value or null with limit 1, else a list. */
export type CheckGroupValue = CheckValue | null | CheckValue[] | ''

/** Loose equality of two option values ("3" equals 3). */
export function looseEqual(a: unknown, b: unknown): boolean {
  return a == b
}

/** The group value as a list (an empty text or null is an empty list). */
export function valueList(value: unknown): unknown[] {
  if (Array.isArray(value)) return value
  if (value === '' || value === null || value === undefined) return []
  return [value]
}

/** Whether an option value is selected in a group value. */
export function isChecked(groupValue: unknown, value: unknown): boolean {
  return Array.isArray(groupValue) ? groupValue.includes(value) : looseEqual(groupValue, value)
}

export type SelectStep = { overed: true } | { overed: false; value: unknown }

/** One selection step of a check group when the option `v` is tapped. */
export function checkToSelect(current: unknown, v: unknown, limits: number): SelectStep {
  if (limits === 1) return { overed: false, value: looseEqual(current, v) ? null : v }
  const list = [...valueList(current)]
  const at = list.indexOf(v)
  if (at < 0) {
    if (limits > 0 && list.length >= limits) return { overed: true }
    list.push(v)
  } else {
    list.splice(at, 1)
  }
  return { overed: false, value: list }
}

export interface StaticOption {
  text: unknown
  value: unknown
  disabled: boolean
  checked: boolean
}

export interface StaticOptionSettings {
  value: unknown[]
  disabled: boolean
  textLabel?: string
  valueLabel?: string
  disabledLabel?: string
  textFormat?: string
}

const field = (item: unknown, name: string | undefined): unknown =>
  name && item && typeof item === 'object' ? (item as Record<string, unknown>)[name] : undefined

/** Replaces each "{field}" of a pattern by that field of the item; an empty or missing field gives nothing. */
export function formatText(pattern: string, item: unknown): string {
  return pattern.replace(/\{([^{}]+)\}/g, (_m, name: string) => {
    const v = field(item, name)
    return v === undefined || v === null ? '' : String(v)
  })
}

/** The option list of a static check group, built from its items. */
export function buildStaticOptions(items: unknown[], s: StaticOptionSettings): StaticOption[] {
  const checkedValues = Array.isArray(s.value) ? s.value : valueList(s.value)
  return items.map((item) => {
    const key = s.valueLabel ? field(item, s.valueLabel) : item
    const checked = checkedValues.some((v) => v === key)
    if (s.textFormat || s.textLabel) {
      return {
        text: s.textFormat ? formatText(s.textFormat, item) : field(item, s.textLabel),
        value: field(item, s.valueLabel),
        disabled: s.disabled || Boolean(field(item, s.disabledLabel)),
        checked,
      }
    }
    return { text: item, value: item, disabled: s.disabled, checked }
  })
}

/**
 * A tap on option n of a static group: the next checks and the emitted value,
 * or `overed`, or nothing for a disabled option.
 */
export function staticToggle(
  options: StaticOption[],
  n: number,
  limits: number,
  boundValue: unknown,
): { overed: true } | { overed: false; checks: boolean[]; value: unknown[] } | null {
  const opt = options[n]
  if (!opt || opt.disabled) return null
  const checks = options.map((o) => o.checked)
  const checking = !opt.checked
  if (limits === 1) {
    if (checking) checks.fill(false)
    checks[n] = checking
  } else {
    if (checking && limits > 1 && valueList(boundValue).length >= limits) return { overed: true }
    checks[n] = checking
  }
  return { overed: false, checks, value: options.filter((_o, i) => checks[i]).map((o) => o.value) }
}

/** What a check group hands to the items below it. */
export interface CheckGroupContext {
  value(): unknown
  toSelect(v: unknown): void
}

export const CHECK_GROUP: InjectionKey<CheckGroupContext> = Symbol('k-check')
