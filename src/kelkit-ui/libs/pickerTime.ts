import type { PickerResult } from './pickerLinking'

type TimeMode = 'date' | 'yearMonth' | 'dateTime' | 'time' | 'dateRange' | 'yearMonthRange' | 'timeRange'

export interface TimeSettings {
  useCurrent: boolean
  /** First year: a year or a date text starting with one; empty: 100 years before `now`. */
  start: string | number
  /** Last year, likewise; empty: the year of `now`. */
  end: string | number
  /** Extra years before `start` and after `end`. */
  includeBefore: number
  includeAfter: number
  range: string
  now: Date
}

export interface TimeColumn {
  /** Part key: "y", "m", "d", "h", "i", with "f" or "t" before it in range modes; "range" for the range column. */
  key: string
  /** Name of the column list: years, months, ..., fYears, tMinutes. */
  name: string
  values: number[]
  labels: string[]
}

const PART_KEYS: Record<TimeMode, string[]> = {
  date: ['y', 'm', 'd'],
  yearMonth: ['y', 'm'],
  dateTime: ['y', 'm', 'd', 'h', 'i'],
  time: ['h', 'i'],
  dateRange: ['fy', 'fm', 'fd', 'ty', 'tm', 'td'],
  yearMonthRange: ['fy', 'fm', 'ty', 'tm'],
  timeRange: ['fh', 'fi', 'th', 'ti'],
}
const LIST_NAME: Record<string, string> = { y: 'Years', m: 'Months', d: 'Days', h: 'Hours', i: 'Minutes' }
const UNIT: Record<string, string> = { y: '年', m: '月', d: '日', h: '时', i: '分' }

const isTimeMode = (m: string): m is TimeMode => Object.prototype.hasOwnProperty.call(PART_KEYS, m)
const modeOf = (m: string): TimeMode => (isTimeMode(m) ? m : 'date')
const isRange = (m: TimeMode) => m.endsWith('Range')

/** The part keys of a mode in column order (without the range column). */
function partKeys(mode: string): string[] {
  return PART_KEYS[modeOf(mode)]
}

function yearOf(v: string | number, fallback: number): number {
  const m = /^\s*(\d{4})/.exec(String(v))
  return m ? Number(m[1]) : fallback
}

const seq = (from: number, to: number): number[] => Array.from({ length: Math.max(to - from + 1, 0) }, (_v, i) => from + i)

function yearBounds(s: TimeSettings): [number, number] {
  const nowYear = s.now.getFullYear()
  let from = yearOf(s.start, nowYear - 100)
  let to = yearOf(s.end, nowYear)
  if (from > to) [from, to] = [to, from]
  return [from - (Number(s.includeBefore) || 0), to + (Number(s.includeAfter) || 0)]
}

const daysInMonth = (year: number, month: number): number => new Date(year, month, 0).getDate()

function valuesOf(key: string, parts: Record<string, number>, s: TimeSettings): number[] {
  const base = key.slice(-1)
  const side = key.length > 1 ? key[0] : ''
  switch (base) {
    case 'y':
      return seq(...yearBounds(s))
    case 'm':
      return seq(1, 12)
    case 'd':
      return seq(1, daysInMonth(parts[`${side}y`] ?? s.now.getFullYear(), parts[`${side}m`] ?? 1))
    case 'h':
      return seq(0, 23)
    default:
      return seq(0, 59)
  }
}

/** The shown columns, with the range column between the two sides when `range` is set. */
export function buildTimeColumns(mode: string, parts: Record<string, number>, s: TimeSettings): TimeColumn[] {
  const m = modeOf(mode)
  const keys = PART_KEYS[m]
  const withUnit = !isRange(m) || m === 'timeRange'
  const cols: TimeColumn[] = keys.map((key) => {
    const base = key.slice(-1)
    const values = valuesOf(key, parts, s)
    const name = key.length > 1 ? `${key[0]}${LIST_NAME[base]}` : LIST_NAME[base].toLowerCase()
    return { key, name, values, labels: values.map((v) => (withUnit ? `${pad(v, base)}${UNIT[base]}` : pad(v, base))) }
  })
  if (isRange(m) && s.range) cols.splice(keys.length / 2, 0, { key: 'range', name: 'range', values: [0], labels: [s.range] })
  return cols
}

const pad = (v: number, base: string): string => (base === 'h' || base === 'i' ? String(v).padStart(2, '0') : String(v))

function nowPart(key: string, now: Date): number {
  switch (key.slice(-1)) {
    case 'y':
      return now.getFullYear()
    case 'm':
      return now.getMonth() + 1
    case 'd':
      return now.getDate()
    case 'h':
      return now.getHours()
    default:
      return now.getMinutes()
  }
}

const given = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && Number.isFinite(Number(v))

/** Fits each part into its column, columns in order so a day follows its year and month. */
function fit(mode: string, parts: Record<string, number>, s: TimeSettings): { parts: Record<string, number>; indexes: number[] } {
  const out: Record<string, number> = { ...parts }
  for (const key of partKeys(mode)) {
    const values = valuesOf(key, out, s)
    if (!values.includes(out[key])) {
      // A day past the end of a shorter month keeps to its last day; anything else falls back to the first entry.
      out[key] = key.endsWith('d') && out[key] > values[values.length - 1] ? values[values.length - 1] : values[0]
    }
  }
  const indexes = buildTimeColumns(mode, out, s).map((c) => (c.key === 'range' ? 0 : c.values.indexOf(out[c.key])))
  return { parts: out, indexes }
}

/** Start parts from `value` (parts in column order); a missing part is taken from now with `useCurrent`. */
export function readTime(mode: string, value: unknown[], s: TimeSettings) {
  const parts: Record<string, number> = {}
  partKeys(mode).forEach((key, i) => {
    const v = value[i]
    parts[key] = given(v) ? Number(v) : s.useCurrent ? nowPart(key, s.now) : NaN
  })
  return fit(mode, parts, s)
}

/** A turn of the wheels: the reported indexes of all shown columns. */
export function turnTime(mode: string, parts: Record<string, number>, reported: number[], s: TimeSettings) {
  const cols = buildTimeColumns(mode, parts, s)
  const next: Record<string, number> = { ...parts }
  cols.forEach((c, i) => {
    if (c.key === 'range') return
    const at = Math.min(Math.max(reported[i] ?? 0, 0), c.values.length - 1)
    next[c.key] = c.values[at]
  })
  return fit(mode, next, s)
}

const two = (n: number) => String(n).padStart(2, '0')

function sideText(mode: TimeMode, parts: Record<string, number>, side: string): string {
  const p = (k: string) => parts[`${side}${k}`]
  switch (mode) {
    case 'date':
    case 'dateRange':
      return `${p('y')}-${two(p('m'))}-${two(p('d'))}`
    case 'yearMonth':
    case 'yearMonthRange':
      return `${p('y')}-${two(p('m'))}`
    case 'dateTime':
      return `${p('y')}-${two(p('m'))}-${two(p('d'))} ${two(p('h'))}:${two(p('i'))}`
    default:
      return `${two(p('h'))}:${two(p('i'))}`
  }
}

/** The result: the parts in column order as bare numbers, the indexes and a short display text. */
export function timeResult(mode: string, parts: Record<string, number>, indexes: number[]): PickerResult {
  const m = modeOf(mode)
  const list = partKeys(m).map((k) => parts[k])
  const result = isRange(m) ? `${sideText(m, parts, 'f')}~${sideText(m, parts, 't')}` : sideText(m, parts, '')
  return { checkArr: list, checkValue: [...list], defaultVal: [...indexes], result }
}
