import { describe, expect, it } from 'vitest'
import {
  addChannel,
  channelMountOrder,
  editorLists,
  firstSlide,
  headerColours,
  homeChannelSet,
  navRightButtons,
  readStoredChannels,
  removeChannel,
  savedChannels,
  startChannelIndex,
  swiperChannels,
  tabsParams,
} from './homeChannels'

const ch = (tabmark: string, extra: Record<string, unknown> = {}) => ({ tabmark, name: tabmark, ...extra })
const marks = (l: { tabmark?: unknown }[]) => l.map((c) => c.tabmark)

describe('swiper channels', () => {
  const server = [ch('A', { sort: 1 }), ch('B', { sort: 2 }), ch('C', { sort: 3 })]
  it.each([
    ['nothing stored: the server list', null, ['A', 'B', 'C']],
    ['a stored order of known channels', [ch('B'), ch('A')], ['B', 'A']],
    ['one unknown channel voids the stored list', [ch('B'), ch('X')], ['A', 'B', 'C']],
  ])('%s', (_n, stored, want) => {
    expect(marks(swiperChannels(server, stored))).toEqual(want)
  })

  it('takes the server record of each stored channel', () => {
    expect(swiperChannels([ch('A', { name: '新名' })], [ch('A', { name: '旧名' })])[0].name).toBe('新名')
  })

  it.each([
    ['"[]"', '[]', null],
    ['not JSON', '{', null],
    ['a record', '{"a":1}', null],
    ['a list', '[{"tabmark":"A"}]', [{ tabmark: 'A' }]],
  ])('stored text %s reads as %j', (_n, raw, want) => {
    expect(readStoredChannels(raw)).toEqual(want)
  })

  it.each([
    ['follow first of three starts on the second', [ch('f', { dataType: 'follow' }), ch('a'), ch('b')], 1],
    ['follow last of two starts on the first', [ch('a'), ch('f', { dataType: 'follow' })], 0],
    ['recommend wins', [ch('f', { dataType: 'follow' }), ch('a'), ch('r', { dataType: 'recommend' })], 2],
    ['otherwise the first', [ch('a'), ch('b')], 0],
  ])('%s', (_n, channels, want) => {
    expect(startChannelIndex(channels)).toBe(want)
  })

  it('takes the component of the last listed mark that exists', () => {
    const comps = [{ mark: 'x', values: [1] }, { mark: 'y', values: [2] }]
    expect(homeChannelSet(comps, { Index: { layout: ['y', 'x', 'zz'] } })).toBe(comps[0])
    expect(homeChannelSet(comps, { Index: { layout: ['zz'] } })).toBeNull()
  })
})

describe('tab strip and header', () => {
  it.each([
    ['absent', {}, true],
    ['empty text', { hasIndicator: '' }, false],
    ['"0"', { hasIndicator: '0' }, false],
    ['1', { hasIndicator: 1 }, true],
  ])('hasIndicator %s', (_n, p, want) => {
    expect(tabsParams({ space: '', ...p }).hasIndicator).toBe(want)
  })

  it('replaces defaults only by truthy values', () => {
    expect(tabsParams({ fontSize: '30rpx', space: '' })).toMatchObject({ fontSize: '30rpx', space: '35rpx' })
  })

  it.each([
    ['gradient', { background: 'to right|#f00|#00f', statusStyle: 'light' }, { background: 'background:linear-gradient(to right,#f00,#00f);', picture: '', statusVal: 'light' }],
    ['picture keeps the colour behind', { background: 'http://x/a.png' }, { background: null, picture: 'http://x/a.png', statusVal: null }],
    ['colour', { background: '#123456' }, { background: 'background-color:#123456;' }],
    ['none: white and dark', {}, { background: 'background-color:#ffffff;', statusVal: 'dark', fontColor: '#9c9c9c', activeColor: '#skin' }],
  ])('%s', (_n, c, want) => {
    expect(headerColours(c, '#skin')).toMatchObject(want)
  })

  it('right buttons: only those of the first two entries, in fixed order', () => {
    expect(navRightButtons([{ value: 'kel-fast-post' }, { value: 'kel-saoma' }, { value: 'kel-newmsg' }])).toEqual(['kel-saoma', 'kel-fast-post'])
  })
})

describe('channel editor', () => {
  const server = [ch('A', { sort: 1 }), ch('B', { sort: 2 }), ch('C', { sort: 3, dataType: 'city' })]

  it('a first open takes and stores every server channel', () => {
    const l = editorLists(server, null, '')!
    expect([marks(l.mine), marks(l.others), marks(l.storeNow!)]).toEqual([['A', 'B', 'C'], [], ['A', 'B', 'C']])
  })

  it('tells the lists apart by name and names the city channel', () => {
    const l = editorLists(server, [ch('A', { sort: 1 }), ch('C', { sort: 3, dataType: 'city' })], '武汉')!
    expect(l.mine.map((c) => c.name)).toEqual(['A', '武汉'])
    expect(marks(l.others)).toEqual(['B'])
    expect(l.storeNow).toBeNull()
  })

  it('removing and adding back keeps the sort order; the last channel stays', () => {
    const l = editorLists(server, null, '')!
    expect(removeChannel(l, 1)).toBe(true)
    addChannel(l, 0)
    expect(marks(l.mine)).toEqual(['A', 'B', 'C'])
    removeChannel(l, 0)
    removeChannel(l, 0)
    expect(removeChannel(l, 0)).toBe(false)
    expect(marks(l.mine)).toEqual(['C'])
  })

  it('adding a channel whose tabmark is taken replaces the taken one', () => {
    const l = { mine: [ch('A', { sort: 1, name: '旧名' })], others: [ch('A', { sort: 1, name: '新名' })] }
    addChannel(l, 0)
    expect(l.mine.map((c) => c.name)).toEqual(['新名'])
  })

  it('saving refreshes by tabmark, else takes the whole server list', () => {
    expect(savedChannels([ch('B', { name: '旧' })], server).map((c) => c.name)).toEqual(['B'])
    expect(marks(savedChannels([ch('X')], server))).toEqual(['A', 'B', 'C'])
  })
})

describe('first slide', () => {
  const slide = { mark: 's', type: 'static', compName: 'kel-slide', propsVal: { height: '300rpx' }, values: [{ imgUrl: 'a.svg' }, { imgUrl: 'b.svg' }] }
  const ad = { mark: 'ad', type: 'static', compName: 'kel-ad-list', values: [] }
  const theme = { mark: 't', type: 'static', compName: 'kel-theme', values: [{ imgUrl: 'x.svg' }] }
  const bare = { mark: 'e', type: 'static', compName: 'kel-slide', values: [{ title: 'no picture' }] }
  const layout = { Index: { layout: ['tabs'] } }
  const tabs = (values: unknown[]) => ({ mark: 'tabs', type: 'tabs', compName: 'kel-indexTabs', values })
  const two = tabs([
    { tabmark: 'n', dataType: 'new', component: ['t'] },
    { tabmark: 'r', dataType: 'recommend', component: ['s'] },
  ])
  it.each([
    ['the start channel headed by a slide', [tabs([{ dataType: 'new' }, { dataType: 'recommend', component: ['s'] }]), slide], true, null, 'a.svg'],
    ['a slide after an ad while ads are off', [tabs([{ dataType: 'recommend', component: ['ad', 's'] }]), ad, slide], false, null, 'a.svg'],
    ['an ad heads the channel while ads are on', [tabs([{ dataType: 'recommend', component: ['ad', 's'] }]), ad, slide], true, null, ''],
    ['another block heads the channel', [tabs([{ dataType: 'recommend', component: ['t', 's'] }]), theme, slide], true, null, ''],
    ['a slide without a picture', [tabs([{ dataType: 'recommend', component: ['e'] }]), bare], true, null, ''],
    ['a web channel', [tabs([{ dataType: 'h5web', component: ['s'] }]), slide], true, null, ''],
    ['no channels', [slide], true, null, ''],
    ['the stored list without the recommend channel starts elsewhere', [two, theme, slide], true, [{ tabmark: 'n' }], ''],
    ['the stored order keeps the recommend channel', [two, theme, slide], true, [{ tabmark: 'n' }, { tabmark: 'r' }], 'a.svg'],
    ['an unknown stored channel takes the server list', [two, theme, slide], true, [{ tabmark: 'gone' }], 'a.svg'],
  ])('%s', (_n, component, adsOn, stored, want) => {
    expect(firstSlide(component, layout, adsOn, stored)?.src ?? '').toBe(want)
  })
  it('carries the block settings', () => {
    expect(firstSlide([tabs([{ dataType: 'recommend', component: ['s'] }]), slide], layout, true, null)?.propsVal).toEqual({ height: '300rpx' })
  })
})

describe('channel mount order', () => {
  it.each([
    [5, 0, [0, 1, 2, 3, 4]],
    [5, 2, [2, 3, 1, 4, 0]],
    [4, 3, [3, 2, 1, 0]],
    [1, 0, [0]],
    [0, 0, []],
  ])('%i channels from %i', (count, start, want) => {
    expect(channelMountOrder(count, start)).toEqual(want)
  })
})
