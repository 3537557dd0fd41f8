/*
 * Checks the pixel and style results of the kit's size helpers against one fixed frame. Before
 * each test the hook writes known sizes into the record that `kit()` returns, and the helpers read
 * that record when called, so the expected numbers follow from it: at 375 wide, one design unit is
 * half a pixel. The length readers come first, then the list builders that use them, then
 * `creationStyle`, which joins the builders, and last the two converters it calls.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { kit } from '@/kelkit-ui/context'
import {
  creationBorder,
  creationMPargin,
  creationRds,
  creationStyle,
  cssLength,
  getHeight,
  getPx,
  getStatusBarHeight,
  getNavbarHeight,
  getXBarHeight,
  type StyleOptions,
} from './styleHelpers'
import { cssToJs } from './cssToJs'
import { colorToRgba } from './colorToRgba'

// The sizes are assigned into the existing record, so whatever a test changed there is undone
// before the next one. Without this, the test that sets `safeBottom` to 0 would leak into the
// `bottomX` row below, which would then give 10px instead of 44px.
beforeEach(() => {
  Object.assign(kit().sizes, {
    windowWidth: 375,
    screenHeight: 812,
    windowHeight: 760,
    statusBarHeight: 20,
    navHeight: 40,
    safeBottom: 34,
    platform: 'ios',
  })
})

describe('getPx', () => {
  // Two rows show the limits of the reader: "12.5px" gives 12 because only the leading whole
  // number is read, and "20PX" gives 10 because the unit check is case-sensitive, so the text
  // counts as 20 design units.
  it.each<[string | number, number]>([
    [40, 20],
    ['40rpx', 20],
    ['40', 20],
    ['40px', 40],
    ['12.5px', 12],
    ['20PX', 10],
    ['  -10rpx', -5],
    ['750rpx', 375],
  ])('%j → %d px', (v, px) => {
    expect(getPx(v)).toBe(px)
  })
})

describe('cssLength', () => {
  it.each<[string | number, string]>([
    ['100%', '100%'],
    [' 50% ', '50%'],
    ['40rpx', '20px'],
    [40, '20px'],
    ['12px', '12px'],
  ])('%j → %s', (v, out) => {
    expect(cssLength(v)).toBe(out)
  })

  it('keeps a percentage corner', () => {
    expect(creationRds(['50%']).borderTopLeftRadius).toBe('50%')
  })
})

describe('getHeight', () => {
  // The hyphen joins terms and adds them; only "!" subtracts. So "x-20rpx" is 34 + 10 = 44, while
  // "status-!80rpx" is 20 - 40 = -20, which is not clamped to zero. Inside `calc()` the signs have
  // their usual meaning: 812 - 20 + 5 = 797.
  it.each<[string | number, number]>([
    ['screen', 812],
    ['window', 760],
    ['status', 20],
    ['nav', 40],
    ['x', 34],
    ['tabBar', 50],
    ['status-nav', 60],
    ['nav-status', 60],
    ['status-nav-80rpx', 100],
    ['status-!80rpx', -20],
    ['tabBar-x', 84],
    ['tabBar-x-80rpx', 124],
    ['x-20rpx', 44],
    ['status-nav-tabBar', 110],
    ['screen-!status', 792],
    ['screen-!20px', 792],
    [100, 50],
    ['100', 50],
    ['44px', 44],
    // The sheet heights the kit's props allow: a share of the screen and calc() of lengths.
    ['50%', 406],
    ['calc(100% - 200rpx)', 712],
    ['calc(100% - 20px + 10rpx)', 797],
    ['calc(nav + 20px)', 60],
  ])('%j → %d px', (e, px) => {
    expect(getHeight(e)).toBe(px)
  })

  it('reads the size record at every call', () => {
    expect(getHeight('status-nav')).toBe(getStatusBarHeight() + getNavbarHeight())
    // Changing the inset between two calls must show at once: "tabBar-x" drops from 84 to the 50
    // px of the tab bar alone.
    kit().sizes.safeBottom = 0
    expect(getHeight('tabBar-x')).toBe(getPx(100))
    expect(getXBarHeight()).toBe(0)
  })
})

describe('builders', () => {
  it('creationRds by count', () => {
    expect(creationRds([20])).toEqual({
      borderTopLeftRadius: '10px',
      borderTopRightRadius: '10px',
      borderBottomRightRadius: '10px',
      borderBottomLeftRadius: '10px',
    })
    // With two entries the first goes to the top corners and the second to the bottom ones.
    expect(creationRds([20, '8px'])).toMatchObject({ borderTopRightRadius: '10px', borderBottomLeftRadius: '8px' })
    expect(creationRds([2, 4, 6, 8])).toEqual({
      borderTopLeftRadius: '1px',
      borderTopRightRadius: '2px',
      borderBottomRightRadius: '3px',
      borderBottomLeftRadius: '4px',
    })
    // Three entries match no corner pattern, so only the base comes back.
    expect(creationRds([1, 2, 3], { color: 'red' })).toEqual({ color: 'red' })
  })

  it('creationMPargin by count', () => {
    // Three entries mean top, both sides, bottom, so 20 design units give 10px on the right and on
    // the left.
    expect(creationMPargin('padding', [10, 20, 30])).toEqual({
      paddingTop: '5px',
      paddingRight: '10px',
      paddingBottom: '15px',
      paddingLeft: '10px',
    })
    expect(creationMPargin('margin', [10, 20])).toEqual({
      marginTop: '5px',
      marginRight: '10px',
      marginBottom: '5px',
      marginLeft: '10px',
    })
    expect(creationMPargin('margin', [1, 2, 3, 4, 5])).toEqual({})
  })

  it('creationBorder by count and side', () => {
    expect(creationBorder(['1px'])).toEqual({ borderStyle: 'solid', borderWidth: '1px' })
    expect(creationBorder(['1px', '#eee'])).toEqual({ borderStyle: 'solid', borderWidth: '1px', borderColor: '#eee' })
    // Naming a side moves the width to that side's own field, and the general `borderWidth` must
    // be absent.
    expect(creationBorder(['2px', '#eee', 'top'])).toEqual({ borderStyle: 'solid', borderColor: '#eee', borderTopWidth: '2px' })
    expect(creationBorder(['2px', '#eee', 'middle'])).toEqual({ borderStyle: 'solid', borderColor: '#eee' })
  })

  it('does not change its base', () => {
    // One base is handed to two builders, so a write to it by either would show in the final
    // comparison.
    const base = { color: 'red' }
    creationRds([10], base)
    creationBorder(['1px'], base)
    expect(base).toEqual({ color: 'red' })
  })
})

describe('creationStyle', () => {
  // Each row gives the options and the complete style, so an extra field fails too. The height row
  // is 812 - (20 + 40) = 752, and the `bottomX` row is 10 + 34 = 44px. In the row with offsets,
  // `left: 0` vanishes because zero counts as not given. An empty `radius` list still takes
  // precedence over `rds`, which leaves no corners at all.
  it.each<[string, StyleOptions, Record<string, string | number>]>([
    ['extra wins over height', { extra: 'status-nav', height: '300rpx' }, { height: 752 }],
    ['gradient end from opacity 0.6', { bgGradient: ['right', '#ff9800'] }, { backgroundImage: 'linear-gradient(to right, #ff9800, rgba(255,152,0,0.6))' }],
    ['gradient end opacity given', { bgGradient: ['right', '#ff9800'], bgGradientVal: 0.7, bgCustom: '#000000' }, { backgroundImage: 'linear-gradient(to right, #ff9800, rgba(255,152,0,0.7))' }],
    ['gradient with both colours', { bgGradient: ['bottom', '#000', '#fff'] }, { backgroundImage: 'linear-gradient(to bottom, #000, #fff)' }],
    ['bgCustom', { bgCustom: '#ff0000' }, { backgroundColor: '#ff0000' }],
    ['bgCustom with opacity', { bgCustom: '#ff0000', colorGradientVal: '0.5' }, { backgroundColor: 'rgba(255,0,0,0.5)' }],
    ['top without position', { top: '10px' }, {}],
    ['bottomX', { position: 'fixed', bottom: '20rpx', bottomX: true }, { position: 'fixed', bottom: '44px' }],
    ['position lets offsets through', { position: 'absolute', left: 0, top: '5px', right: '1px' }, { position: 'absolute', top: '5px', right: '1px' }],
    ['empty radius blocks rds', { radius: [], rds: [20] }, {}],
    ['rds alone', { rds: [20] }, { borderTopLeftRadius: '10px', borderTopRightRadius: '10px', borderBottomRightRadius: '10px', borderBottomLeftRadius: '10px' }],
    ['sizeType suppresses size', { size: '28px', sizeType: 's' }, {}],
    ['size', { size: '28px' }, { fontSize: '28px' }],
    ['color beats boxStyle', { boxStyle: 'color:#111111;width:130rpx;', color: '#222222' }, { color: '#222222', width: '130rpx' }],
    ['border with opacity keeps side', { borderCustom: ['1px', '#000000', 'left'], borderGradientVal: 0.3 }, { borderStyle: 'solid', borderColor: 'rgba(0,0,0,0.3)', borderLeftWidth: '1px' }],
    ['falsy fields are not given', { width: 0, flex: '', margin: [], color: '' }, {}],
    ['scale, lineHeight, flex', { scale: 2, lineHeight: '40rpx', flex: 1 }, { transform: 'scale(2)', lineHeight: '40rpx', flex: 1 }],
  ])('%s', (_name, options, expected) => {
    expect(creationStyle(options)).toEqual(expected)
  })

  it('is repeatable and leaves the record unchanged', () => {
    const rec: StyleOptions = { bgGradient: ['right', '#ff9800'], boxStyle: { color: 'red' }, margin: [10] }
    // The snapshot is taken before the first call, so it holds the input as the caller wrote it,
    // nested lists and records included.
    const copy = JSON.parse(JSON.stringify(rec))
    expect(creationStyle(rec)).toEqual(creationStyle(rec))
    expect(rec).toEqual(copy)
  })
})

describe('companions', () => {
  it('cssToJs', () => {
    // Names turn to camel case while the values stay text in their own unit; nothing is converted
    // to px here.
    expect(cssToJs('width:130rpx;height:130rpx;border-radius:15rpx;')).toEqual({
      width: '130rpx',
      height: '130rpx',
      borderRadius: '15rpx',
    })
    expect(cssToJs('border-color:#ffffff')).toEqual({ borderColor: '#ffffff' })
    expect(cssToJs('')).toEqual({})
  })

  it('colorToRgba', () => {
    // Opacity may be text or a number and is written out the same way; hex digits may be in either
    // case.
    expect(colorToRgba('#ececec', '0.6')).toBe('rgba(236,236,236,0.6)')
    expect(colorToRgba('#FF9800', 0.8)).toBe('rgba(255,152,0,0.8)')
    // In the short form each digit stands for a doubled one, so "#fff" reads as 255 three times.
    expect(colorToRgba('#fff', 1)).toBe('rgba(255,255,255,1)')
  })
})
