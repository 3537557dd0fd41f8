/*
 * Checks how portal component records are picked by mark, when an ad slot shows, and how a tab
 * set's settings change the strip defaults. The record cases share one read-only component list,
 * whose repeated marks make type and order decide the result. The strip cases share one defaults
 * object in the same way.
 */
import { describe, expect, it } from 'vitest'
import {
  adDigitAllows,
  adSettings,
  blockRecords,
  editorChannelRecord,
  homeChannelRecord,
  tabStrip,
  tabsRecord,
  type TabStrip,
} from './portal'

/**
 * "hot" names three records, so a lookup must respect both type and list order: the second static
 * one, "kel-cell", is never the answer. "other" has settings of its own, so `adSettings` can
 * refuse it only for its `compName`. The closing text checks that entries which are not records
 * are passed over.
 */
const component = [
  { mark: 'hot', type: 'static', compName: 'kel-theme', values: [{ title: 'a' }], propsVal: {} },
  { mark: 'hot', type: 'tabs', compName: '', values: [{ tabmark: 't1' }], propsVal: {} },
  { mark: 'hot', type: 'static', compName: 'kel-cell', values: [], propsVal: {} },
  { mark: 'ad1', type: 'static', compName: 'kel-ad-list', values: [], propsVal: { appid: 'u1' } },
  { mark: 'tabs2', type: 'tabs', compName: 'kel-indexTabs', values: [], propsVal: {} },
  { mark: 'chan', type: 'tabs', compName: 'kel-channels', values: [], propsVal: {} },
  { mark: 'other', type: 'static', compName: 'kel-cell', values: [], propsVal: { x: 1 } },
  'not a record',
]

/**
 * Shortens records to "mark/type/compName", enough to tell the fixture's records apart; null stays
 * null so that a failed lookup remains visible.
 */
const marks = (rs: Array<Record<string, unknown> | null>) => rs.map((r) => (r ? `${r.mark}/${r.type}/${r.compName}` : null))

describe('component records are found one way', () => {
  // `got` is a function so that the lookup runs inside its own test, where a throw fails that case
  // alone.
  it.each([
    { name: 'blocks take the first static record of each mark, skip tabs and unknown marks', got: () => marks(blockRecords(component, ['hot', 'tabs2', 'nope', 'other'], false)), want: ['hot/static/kel-theme', 'other/static/kel-cell'] },
    { name: 'a mark listed twice shows twice', got: () => marks(blockRecords(component, ['other', 'other'], false)).length, want: 2 },
    { name: 'ad records are left out while ads are off', got: () => marks(blockRecords(component, ['ad1', 'hot'], false)), want: ['hot/static/kel-theme'] },
    { name: 'ad records stay while ads are on', got: () => marks(blockRecords(component, ['ad1'], true)), want: ['ad1/static/kel-ad-list'] },
    { name: 'tab bodies take the first mark naming a tabs record', got: () => marks([tabsRecord(component, ['other', 'hot', 'tabs2'])]), want: ['hot/tabs/'] },
    { name: 'no tabs record: no tab set', got: () => tabsRecord(component, ['other']), want: null },
    {
      name: 'the home swiper takes the last listed mark that names a record',
      // The search runs from the end: "missing" names nothing, then "chan" is found before "hot"
      // is reached. No type is asked for, unlike in `tabsRecord`.
      got: () => marks([homeChannelRecord(component, { Index: { layout: ['hot', 'chan', 'missing'] } })]),
      want: ['chan/tabs/kel-channels'],
    },
    { name: 'an empty layout has no home channels', got: () => homeChannelRecord(component, {}), want: null },
    { name: 'the editor takes the first kel-indexTabs record', got: () => marks([editorChannelRecord(component)]), want: ['tabs2/tabs/kel-indexTabs'] },
    { name: 'the ad slot reads an ad record', got: () => adSettings(component, 'ad1'), want: { appid: 'u1' } },
    { name: 'a static record of another kind is no ad', got: () => adSettings(component, 'other'), want: null },
    { name: 'a tabs record is no ad', got: () => adSettings(component, 'tabs2'), want: null },
    { name: 'no component list reads as empty', got: () => blockRecords(null, ['hot'], true), want: [] },
  ])('$name', ({ got, want }) => {
    expect(got()).toEqual(want)
  })
})

describe('ad digit rule', () => {
  // Only the last digit of the index counts: 13 and 23 end in 3 and pass, while 30 ends in 0 and
  // fails. An empty list allows every index, and blanks around a listed digit are ignored, as in
  // "1, 5".
  it.each([
    [3, '3,8', true],
    [8, '3,8', true],
    [13, '3,8', true],
    [23, '3,8', true],
    [30, '3,8', false],
    ['5', '', true],
    [5, '1, 5', true],
  ])('index %s with %j: %s', (index, showIdx, want) => {
    expect(adDigitAllows(index, showIdx)).toBe(want)
  })
})

describe('tab-strip parameters', () => {
  const defaults: TabStrip = {
    hasIndicator: true,
    textBold: true,
    activeTextSize: '1.1',
    tabsActiveBottom: '4rpx',
    fontSize: '30rpx',
    tabsFontColor: '#333',
    space: '30rpx',
    indicatorWidth: '40rpx',
    indicatorRadius: '4rpx',
    indicatorBoxStyle: '',
    center: '',
    tabsIndex: 0,
  }
  // An empty text means two things: it switches a flag off, but leaves a text field at its
  // default. Flags react only to 0, "0" and "", so even -1 keeps bold on.
  it.each([
    { name: 'no settings keep the defaults', pv: undefined, want: {} },
    { name: 'an empty record keeps the defaults', pv: {}, want: {} },
    { name: '"0" switches the indicator off', pv: { hasIndicator: '0' }, want: { hasIndicator: false } },
    { name: '0 and "" switch bold off', pv: { textBold: 0, hasIndicator: '' }, want: { textBold: false, hasIndicator: false } },
    { name: 'any other value keeps them', pv: { hasIndicator: 'no', textBold: -1 }, want: {} },
    { name: 'non-empty values override, empty ones do not', pv: { fontSize: '26rpx', space: '' }, want: { fontSize: '26rpx' } },
    { name: 'tabsIndex only above 0', pv: { tabsIndex: '2', center: 1 }, want: { tabsIndex: 2, center: '1' } },
    { name: 'tabsIndex 0 is ignored', pv: { tabsIndex: 0 }, want: {} },
  ])('$name', ({ pv, want }) => {
    // Laying `want` over the defaults also proves that no other field changed. It relies on
    // `tabStrip` working on a copy, since the same defaults serve every row.
    expect(tabStrip(pv, defaults)).toEqual({ ...defaults, ...want })
  })
})
