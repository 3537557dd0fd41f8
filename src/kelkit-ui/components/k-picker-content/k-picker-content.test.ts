/*
 * Exercises the picker family from the pure time functions up to the sheets with their headers. No
 * wheel is really turned: the tests emit change on the inner KPickerView with one row index per
 * column, and the content answers with a result holding labels, values, corrected indexes and the
 * joined text. The sheet tests then click confirm, which hands out the latest result. Promises are
 * flushed after mounting and turning, so that pending updates have run before a result is read.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { kit } from '@/kelkit-ui/context'
import KPickerContent from './k-picker-content.vue'
import KPickerView from '../k-picker-view/k-picker-view.vue'
import KPickerTime from '../k-picker-time/k-picker-time.vue'
import KPickerTimeContent from '../k-picker-time-content/k-picker-time-content.vue'
import KPicker from '../k-picker/k-picker.vue'
import type { PickerResult } from '../../libs/pickerLinking'
import { buildTimeColumns, readTime, turnTime, timeResult, type TimeSettings } from '../../libs/pickerTime'


beforeEach(() => {
  Object.assign(kit().sizes, { windowWidth: 375, screenHeight: 800, windowHeight: 800 })
})

/** Provinces → cities → districts; every name is unique except the two "same" cities. */
const tree = [
  {
    id: 1,
    name: 'P1',
    c: [
      { id: 11, name: 'C11', a: [{ id: 111, name: 'D111' }, { id: 112, name: 'D112' }] },
      { id: 12, name: 'C12', a: [{ id: 121, name: 'D121' }] },
    ],
  },
  {
    id: 2,
    name: 'P2',
    c: [
      { id: 21, name: 'same', a: [{ id: 211, name: 'D211' }] },
      { id: 22, name: 'same', a: [{ id: 221, name: 'D221' }] },
      { id: 23, name: 'C23', a: [{ id: 231, name: 'D231' }, { id: 232, name: 'D232' }] },
    ],
  },
]

async function picker(props: Record<string, unknown>) {
  const w = mount(KPickerContent, { props })
  await flushPromises()
  return w
}
const view = (w: Awaited<ReturnType<typeof picker>>) => w.getComponent(KPickerView)
/**
 * Takes the place of a wheel turn: idx is the row index of each column as the wheel view reports
 * it, before the content corrects it.
 */
const turn = async (w: Awaited<ReturnType<typeof picker>>, idx: number[]) => {
  view(w).vm.$emit('change', idx)
  await flushPromises()
}
const lastChange = (w: Awaited<ReturnType<typeof picker>>) => w.emitted<[PickerResult]>('change')!.at(-1)![0]

describe('k-picker-content', () => {
  it('starts on the strictly matching entry in one column', async () => {
    const list = [{ id: 0, name: 'a' }, { id: 1, name: 'b' }, { id: 3, name: 'c' }]
    const w = await picker({ selections: list, value: [3] })
    expect(w.emitted('inited')).toEqual([[{ checkArr: 'c', checkValue: 3, defaultVal: [2], result: 'c' }]])
    expect(view(w).props('value')).toEqual([2])
    // Matching is by type as well: the string '3' does not find the number 3, so the column starts
    // at row 0.
    const typed = await picker({ selections: list, value: ['3'] })
    expect(typed.emitted<[PickerResult]>('inited')![0][0].defaultVal).toEqual([0])
    // Row 9 is past the three entries and is brought back to the last one, index 2.
    await turn(w, [9])
    expect(lastChange(w)).toMatchObject({ checkArr: 'c', defaultVal: [2] })
  })

  // Each row pairs ids with the expected indexes. Ids 2, 23, 232 sit at rows 1, 2, 1; once a level
  // has no match it takes row 0, and the ids after it are not found under that parent either, so
  // they end at 0 too. The string '23' counts as no match.
  it.each([
    [[2, 23, 232], [1, 2, 1]],
    [[9, 23, 232], [0, 0, 0]],
    [[2, 99, 232], [1, 0, 0]],
    [[2, '23', 232], [1, 0, 0]],
  ])('reads three levels from %j as %j', async (value, indexes) => {
    const w = await picker({ mode: 's3', selections: tree, value })
    expect(w.emitted<[PickerResult]>('inited')![0][0].defaultVal).toEqual(indexes)
  })

  it('resets the following columns when an earlier one turns', async () => {
    const w = await picker({ mode: 's3', selections: tree, value: [1, 12, 121] })
    expect(w.emitted<[PickerResult]>('inited')![0][0]).toMatchObject({ checkArr: ['P1', 'C12', 'D121'], result: 'P1C12D121' })

    // first column: second and third back to their first rows, third lists the first child's children
    await turn(w, [1, 1, 0])
    // The wheel still reported row 1 for the second column, left over from C12, but the new first
    // column sends it back to 0.
    expect(lastChange(w)).toEqual({ checkArr: ['P2', 'same', 'D211'], checkValue: [2, 21, 211], defaultVal: [1, 0, 0], result: 'P2sameD211' })
    expect(view(w).props('columns')).toEqual([['P1', 'P2'], ['same', 'same', 'C23'], ['D211']])
    expect(view(w).props('value')).toEqual([1, 0, 0])

    // second column to a neighbour of the same label: nothing reloads
    await turn(w, [1, 1, 0])
    expect(lastChange(w)).toMatchObject({ checkValue: [2, 22, 211], defaultVal: [1, 1, 0] })

    // second column to a new label: the third reloads at its first row
    await turn(w, [1, 2, 0])
    expect(view(w).props('columns')![2]).toEqual(['D231', 'D232'])
    await turn(w, [1, 2, 1])
    expect(lastChange(w)).toMatchObject({ checkArr: ['P2', 'C23', 'D232'], defaultVal: [1, 2, 1] })
    // The label goes from C23 back to same, so the third column drops the reported row 1 for row
    // 0; D211 is its only entry.
    await turn(w, [1, 0, 1])
    expect(lastChange(w)).toMatchObject({ checkArr: ['P2', 'same', 'D211'], defaultVal: [1, 0, 0] })
  })

  it('links two columns and re-reads only on new entries or updateTime', async () => {
    const w = await picker({ mode: 's2', selections: tree, value: [2, 23] })
    // Only the first index moved, from 1 to 0; the reported row 2 does not exist under P1, and the
    // second column starts over at C11.
    await turn(w, [0, 2])
    expect(lastChange(w)).toMatchObject({ checkArr: ['P1', 'C11'], defaultVal: [0, 0] })
    // A new value alone is not read; it waits until updateTime changes, and then ids 1 and 12 give
    // rows 0 and 1.
    await w.setProps({ value: [1, 12] })
    await flushPromises()
    expect(w.emitted('inited')).toHaveLength(1)
    await w.setProps({ updateTime: 1 })
    await flushPromises()
    expect(w.emitted<[PickerResult]>('inited')![1][0].defaultVal).toEqual([0, 1])
    const empty = await picker({ selections: [] })
    expect(empty.emitted('inited')).toBeUndefined()
  })
})

describe('date and time pickers', () => {
  // Months in the Date constructor count from 0, so now is 17 May 2024, 09:05. A fixed now keeps
  // the useCurrent results independent of the day the tests run.
  const s: TimeSettings = { useCurrent: true, start: 2000, end: 2030, includeBefore: 0, includeAfter: 0, range: '', now: new Date(2024, 4, 17, 9, 5) }

  it('reads a date, follows the month length and reports bare parts', () => {
    // February 2024 has 29 days, so day 30 is cut to 29.
    const read = readTime('date', [2024, 2, 30], s)
    expect(read.parts).toEqual({ y: 2024, m: 2, d: 29 })
    // Indexes count from the column start: 23 is 2000 + 23 = 2023, 1 is February and 28 would be
    // the 29th, which 2023 lacks, so the day becomes 28 at index 27.
    const turned = turnTime('date', read.parts, [23, 1, 28], s)
    expect(turned.parts).toEqual({ y: 2023, m: 2, d: 28 })
    expect(timeResult('date', turned.parts, turned.indexes)).toEqual({ checkArr: [2023, 2, 28], checkValue: [2023, 2, 28], defaultVal: [23, 1, 27], result: '2023-02-28' })
    expect(buildTimeColumns('date', turned.parts, s)[2].labels.at(-1)).toBe('28日')
  })

  it('starts from now with useCurrent and lays out range columns', () => {
    expect(readTime('time', [], s).parts).toEqual({ h: 9, i: 5 })
    expect(readTime('time', [], { ...s, useCurrent: false }).parts).toEqual({ h: 0, i: 0 })
    const range = { ...s, range: '至' }
    const read = readTime('dateRange', [2024, 1, 1, 2024, 3, 31], range)
    const cols = buildTimeColumns('dateRange', read.parts, range)
    // The separator takes a column of its own at index 3, so there are seven columns but only six
    // numbers in checkArr; its index stays 0.
    expect(cols.map((c) => c.name)).toEqual(['fYears', 'fMonths', 'fDays', 'range', 'tYears', 'tMonths', 'tDays'])
    expect(cols[1].labels[0]).toBe('1')
    expect(read.indexes[3]).toBe(0)
    expect(timeResult('dateRange', read.parts, read.indexes)).toMatchObject({ checkArr: [2024, 1, 1, 2024, 3, 31], result: '2024-01-01~2024-03-31' })
    expect(buildTimeColumns('timeRange', readTime('timeRange', [8, 0, 18, 30], s).parts, s).map((c) => c.labels[0])).toEqual(['00时', '00分', '00时', '00分'])
    // The year list is widened on both sides: 2000 - 2 = 1998 at its start and 2030 + 1 = 2031 at
    // its end.
    expect(buildTimeColumns('yearMonth', {}, { ...s, includeBefore: 2, includeAfter: 1 })[0].values.slice(0, 1).concat(buildTimeColumns('yearMonth', {}, { ...s, includeBefore: 2, includeAfter: 1 })[0].values.slice(-1))).toEqual([1998, 2031])
  })

  it('starts afresh from value each time the sheet opens', async () => {
    const w = mount(KPickerTime, { props: { show: true, mode: 'date', value: [2020, 5, 6], start: 2000, end: 2030 } })
    await flushPromises()
    // Moves the choice to 2001-01-01, away from the given value, so that a choice kept over
    // closing would show in the second confirm.
    w.getComponent(KPickerView).vm.$emit('change', [1, 0, 0])
    await flushPromises()
    await w.get('[data-picker-confirm]').trigger('click')
    expect((w.emitted<[PickerResult]>('confirm')![0][0]).checkArr).toEqual([2001, 1, 1])
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    await flushPromises()
    const content = w.getComponent(KPickerTimeContent)
    expect(content.emitted<[PickerResult]>('inited')![0][0].checkArr).toEqual([2020, 5, 6])
    await w.get('[data-picker-confirm]').trigger('click')
    expect((w.emitted<[PickerResult]>('confirm')![1][0]).result).toBe('2020-05-06')
  })
})

describe('picker sheets', () => {
  it('hands the wheel looks to the content and confirms its latest result from the header', async () => {
    const w = mount(KPicker, {
      props: { show: true, selections: tree, mode: 's2', value: [2, 23], height: '300rpx', itemHeight: '80rpx', bgType: 'dark', title: 'T', confirmText: 'OK', cancelType: 'error' },
    })
    await flushPromises()
    const content = w.getComponent(KPickerContent)
    expect(content.props()).toMatchObject({ mode: 's2', height: '300rpx', itemHeight: '80rpx', bgType: 'dark', textType: 'text' })
    expect(content.props('labelProps')).toMatchObject({ s2: { label: 'name', value: 'id', tag: 'c' } })
    expect(content.getComponent(KPickerView).props('itemHeight')).toBe('80rpx')
    expect(content.classes()).toContain('k-bg-dark')
    expect(w.get('.k-picker-title').text()).toBe('T')
    expect(w.get('[data-picker-cancel]').classes()).toContain('k-color-error')
    // The second column moves from C23 at row 2 to the first same city at row 0; confirm must then
    // report this result, not the starting P2C23.
    content.getComponent(KPickerView).vm.$emit('change', [1, 0])
    await flushPromises()
    await w.get('[data-picker-confirm]').trigger('click')
    expect(w.get('[data-picker-confirm]').text()).toBe('OK')
    expect(w.emitted<[PickerResult]>('confirm')![0][0].result).toBe('P2same')
    await w.get('[data-picker-cancel]').trigger('click')
    expect(w.emitted('cancel')).toHaveLength(1)
  })

  it('lets the header slot replace the default header', async () => {
    const w = mount(KPickerTime, { props: { show: true, mode: 'time', value: [8, 30] }, slots: { header: '<b data-own-header>own</b>' } })
    await flushPromises()
    expect(w.find('[data-own-header]').exists()).toBe(true)
    expect(w.find('[data-picker-confirm]').exists()).toBe(false)
    // Only show, mode and value were passed as props; the height and rangeType checked here are
    // defaults handed down by the sheet.
    expect(w.getComponent(KPickerTimeContent).props()).toMatchObject({ mode: 'time', height: '500rpx', rangeType: 'text' })
  })
})
