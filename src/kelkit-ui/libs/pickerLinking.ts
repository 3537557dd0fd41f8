/** Field names of one level of a picker tree. */
export interface PickerLevel {
  label: string
  value: string
  tag?: string
}

export interface PickerLabelProps {
  s1: PickerLevel
  s2: PickerLevel
  s3: PickerLevel
}

/** The payload of every picker event. */
export interface PickerResult {
  checkArr: unknown
  checkValue: unknown
  defaultVal: number[]
  result: string
}

export interface PickerColumns {
  p: Record<string, unknown>[]
  c: Record<string, unknown>[]
  a: Record<string, unknown>[]
}

const DEFAULT_LABEL_PROPS: PickerLabelProps = {
  s1: { label: 'name', value: 'id' },
  s2: { label: 'name', value: 'id', tag: 'c' },
  s3: { label: 'name', value: 'id', tag: 'a' },
}

/** The given field names with the default of every level or field they lack. */
export function withDefaultLabelProps(given: Partial<Record<keyof PickerLabelProps, Partial<PickerLevel>>> = {}): PickerLabelProps {
  return {
    s1: { ...DEFAULT_LABEL_PROPS.s1, ...(given.s1 ?? {}) },
    s2: { ...DEFAULT_LABEL_PROPS.s2, ...(given.s2 ?? {}) },
    s3: { ...DEFAULT_LABEL_PROPS.s3, ...(given.s3 ?? {}) },
  }
}

type Entry = Record<string, unknown>

const columnCount = (mode: string): number => (mode === 's3' ? 3 : mode === 's2' ? 2 : 1)

function children(entry: Entry | undefined, tag: string | undefined): Entry[] {
  const list = entry && tag ? entry[tag] : undefined
  return Array.isArray(list) ? (list as Entry[]) : []
}

/** Index of the first entry whose value field is strictly equal to `v`, else 0. */
function indexOfValue(list: Entry[], field: string, v: unknown): number {
  const i = list.findIndex((e) => e[field] === v)
  return i < 0 ? 0 : i
}

/** Reads the start columns and indexes from the entries and the given values. */
export function readPicker(
  mode: string,
  selections: Entry[],
  value: unknown[],
  lp: PickerLabelProps,
): { items: PickerColumns; indexes: number[] } {
  const n = columnCount(mode)
  const p = selections
  const i0 = indexOfValue(p, lp.s1.value, value[0])
  if (n === 1) return { items: { p, c: [], a: [] }, indexes: [i0] }
  const firstMatched = p.some((e) => e[lp.s1.value] === value[0])
  const c = children(p[i0], lp.s2.tag)
  const i1 = firstMatched ? indexOfValue(c, lp.s2.value, value[1]) : 0
  if (n === 2) return { items: { p, c, a: [] }, indexes: [i0, i1] }
  const secondMatched = firstMatched && c.some((e) => e[lp.s2.value] === value[1])
  const a = children(c[i1], lp.s3.tag)
  const i2 = secondMatched ? indexOfValue(a, lp.s3.value, value[2]) : 0
  return { items: { p, c, a }, indexes: [i0, i1, i2] }
}

const clamp = (i: number | undefined, list: unknown[]): number => {
  const n = Number(i) || 0
  if (list.length === 0) return 0
  return Math.min(Math.max(n, 0), list.length - 1)
}

/**
 * A turn of the wheels: the reported indexes of all columns against the previous result.
 * A column counts as changed by its label; a changed column reloads the ones after it at their first row.
 */
export function turnPicker(
  mode: string,
  items: PickerColumns,
  reported: number[],
  previous: PickerResult | null,
  lp: PickerLabelProps,
): { items: PickerColumns; indexes: number[] } {
  const n = columnCount(mode)
  const { p } = items
  let { c, a } = items
  const i0 = clamp(reported[0], p)
  if (n === 1) return { items, indexes: [i0] }
  const prevLabels = Array.isArray(previous?.checkArr) ? (previous!.checkArr as unknown[]) : []
  const firstChanged = p[i0]?.[lp.s1.label] !== prevLabels[0]
  let i1 = clamp(reported[1], c)
  let i2 = clamp(reported[2], a)
  if (firstChanged) {
    c = children(p[i0], lp.s2.tag)
    i1 = 0
    if (n === 3) {
      a = children(c[0], lp.s3.tag)
      i2 = 0
    }
  } else if (n === 3 && c[i1]?.[lp.s2.label] !== prevLabels[1]) {
    a = children(c[i1], lp.s3.tag)
    i2 = 0
  }
  return { items: { p, c, a }, indexes: n === 2 ? [i0, i1] : [i0, i1, i2] }
}

/** The result of the entries at the indexes. */
export function buildPickerResult(mode: string, items: PickerColumns, indexes: number[], lp: PickerLabelProps): PickerResult {
  const n = columnCount(mode)
  const label = (e: Entry | undefined, l: PickerLevel) => (e ? e[l.label] : undefined)
  const val = (e: Entry | undefined, l: PickerLevel) => (e ? e[l.value] : undefined)
  const chosen: [Entry | undefined, PickerLevel][] = [
    [items.p[indexes[0]], lp.s1],
    [items.c[indexes[1]], lp.s2],
    [items.a[indexes[2]], lp.s3],
  ].slice(0, n) as [Entry | undefined, PickerLevel][]
  const labels = chosen.map(([e, l]) => label(e, l))
  const values = chosen.map(([e, l]) => val(e, l))
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  if (n === 1) return { checkArr: labels[0], checkValue: values[0], defaultVal: [...indexes], result: text(labels[0]) }
  return { checkArr: labels, checkValue: values, defaultVal: [...indexes], result: labels.map(text).join('') }
}
