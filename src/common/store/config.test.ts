/*
 * Checks the config store with a new pinia and a fake platform for each test. Tab bar tests feed
 * raw menu records through the list builder and then re-skin or count the items. The action tests
 * queue one HTTP reply and follow it into the config, user and tab bar state. The user store is
 * imported as well because building and re-skinning tabs needs the member's skin through the link
 * that store registers.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform'
import { reskin, tabIcons, useConfigStore } from './config'
import { useUserStore } from './user'

let fakes: FakePlatform

beforeEach(() => {
  fakes = installFakePlatform()
  setActivePinia(createPinia())
})

/**
 * An open record for the index page; a test overrides just the fields it is about. The button flag
 * is text on purpose, since the store has to turn it into a number.
 */
const menu = (over: Record<string, unknown>) => ({
  menu_open: 1,
  menu_link: '/pages/tabBar/index/index',
  menu_name: '首页',
  menu_mark: 'index',
  menu_midButton: '0',
  ...over,
})

describe('setTavbarList', () => {
  it.each([
    ['an icon-font name', 'home', 'skin2', { iconPath: 'home', selectedIconPath: 'home' }],
    [
      'a web address with ${skin}',
      'https://s.example/imgs/${skin}/tab/home.png',
      'skin2',
      { iconPath: 'https://s.example/imgs/skin2/tab/home.png', selectedIconPath: 'https://s.example/imgs/skin2/tab/home_1.png' },
    ],
    ['a web address without ${skin}', 'https://s.example/home.png', 'skin1', { iconPath: '', selectedIconPath: '' }],
    ['no icon', '', 'skin1', { iconPath: '', selectedIconPath: '' }],
  ])('%s', (_name, icon, skin, expected) => {
    // For the skinned address, "${skin}" becomes "skin2", and "home.png" gives "home_1.png" as the
    // selected icon. An address without the placeholder gives two empty paths, while a bare name
    // serves for both states.
    expect(tabIcons(icon, skin)).toEqual(expected)
  })

  it('keeps only open records, in order, with the item fields', () => {
    const config = useConfigStore()
    useUserStore().skin = 'skin1'
    // The second record is closed and must vanish. The third has menu_open as the text "1", which
    // counts as open just like the number.
    config.setTavbarList([
      menu({ menu_icon: 'home' }),
      menu({ menu_open: 0, menu_mark: 'forum' }),
      menu({ menu_open: '1', menu_mark: 'news', menu_link: '/pages/tabBar/news/news', menu_midButton: '1' }),
    ])
    expect(config.tabbar.map((t) => [t.mark, t.midButton, t.count, t.isDot])).toEqual([
      ['index', 0, 0, true],
      ['news', 1, 0, true],
    ])
    // A missing or empty list must leave the two items in place rather than clear the bar.
    config.setTavbarList(undefined)
    config.setTavbarList([])
    expect(config.tabbar).toHaveLength(2)
  })

  it('re-skins selected icons and shown paths, and leaves icon-font names alone', () => {
    const config = useConfigStore()
    const user = useUserStore()
    // The skin has to be set before the list is built, because the icon addresses take it at that
    // moment.
    user.skin = 'skin1'
    config.setTavbarList([menu({ menu_icon: 'https://s.example/a/${skin}/home.png' }), menu({ menu_icon: 'skinny' })])
    config.tabbar[0].showPath = 'https://s.example/a/skin1/home_1.png'
    user.skin = 'skin3'
    // The unselected icon keeps "skin1", since re-skinning covers the selected and shown paths.
    // "skinny" contains "skin" but has no "/skin…/" folder, so it comes out unchanged.
    config.setTavbarListUpData()
    expect(config.tabbar.map((t) => [t.iconPath, t.selectedIconPath, t.showPath])).toEqual([
      ['https://s.example/a/skin1/home.png', 'https://s.example/a/skin3/home_1.png', 'https://s.example/a/skin3/home_1.png'],
      ['skinny', 'skinny', undefined],
    ])
    // Two neighbouring skin folders are both replaced, which works because a match leaves the
    // slash after it for the next one.
    expect(reskin('/x/skin1/skin2/y.png', 'k')).toBe('/x/k/k/y.png')
  })

  it('setTavbarCount sets only the messages tab', () => {
    const config = useConfigStore()
    // The third item carries the "news" mark but another link, so the count of 7 must not reach
    // it: mark and path have to agree.
    config.setTavbarList([menu({}), menu({ menu_mark: 'news', menu_link: '/pages/tabBar/news/news' }), menu({ menu_mark: 'news', menu_link: 'https://x/' })])
    config.setTavbarCount(7)
    expect(config.tabbar.map((t) => t.count)).toEqual([0, 7, 0])
  })
})

describe('setDistrict', () => {
  const r = (code: number) => ({ code, name: `r${code}`, upid: 0 })
  // A row lists the calls in order and the codes expected at the end. In the merge row, 2 and 1
  // arrive again and are skipped, so 3 is simply added at the end.
  it.each([
    ['fills an empty level', [{ level: 2, data: [r(1), r(2)] }], [1, 2]],
    ['merges twice, each code once in first-arrival order', [{ level: 2, data: [r(1), r(2)] }, { level: 2, data: [r(2), r(3), r(1)] }], [1, 2, 3]],
    ['a level and no regions changes nothing', [{ level: 2, data: [r(5)] }, { level: 2 }], [5]],
  ])('%s', (_n, calls, codes) => {
    const config = useConfigStore()
    for (const c of calls) config.setDistrict(c)
    expect(config.district['2'].map((x) => x.code)).toEqual(codes)
  })

  it('defaults to level 1', () => {
    const config = useConfigStore()
    config.setDistrict({ data: [r(9)] })
    expect(config.district['1'].map((x) => x.code)).toEqual([9])
  })
})

describe('config mutations', () => {
  // The text "0" is a real setting, while the number 0 counts as not set and leaves the default of
  // 8.
  it.each([
    ['"0" as text copies 0', { buttonCircle: '0' }, 0],
    ['a number text', { buttonCircle: '12' }, 12],
    ['absent keeps the value', {}, 8],
    ['numeric 0 keeps the value', { buttonCircle: 0 }, 8],
  ])('setConfigData: %s', (_n, pluginSet, expected) => {
    const config = useConfigStore()
    config.setConfigData({ pluginSet, bbname: 'B' })
    expect(config.buttonCircle).toBe(expected)
    expect(config.bbname).toBe('B')
  })

  it('SET_UPDATA_LIST merges a record and an empty record clears it', () => {
    const config = useConfigStore()
    config.SET_UPDATA_LIST({ type: 'delpost', param: 42 })
    // The second call has no type, so "delpost" must survive the merge while param changes from 42
    // to 43.
    config.SET_UPDATA_LIST({ param: 43 })
    expect(config.UPDATA_LIST).toEqual({ type: 'delpost', param: 43 })
    config.SET_UPDATA_LIST({})
    expect(config.UPDATA_LIST).toEqual({})
  })

  it('a dialog request with no page open stamps an empty route', () => {
    const config = useConfigStore()
    config.APP_SHOW_MODAL({ title: 't' })
    expect(config.APP_ROUTE).toBe('')
    expect(config.appShow.APP_SHOW_MODAL).toEqual({ title: 't' })
  })

  it('minShareList keeps only a record with a title; setPermission needs a type', () => {
    const config = useConfigStore()
    config.minShareList({ title: 'x' })
    expect(config.minShare).toEqual({ title: 'x' })
    config.minShareList({ url: 'y' })
    expect(config.minShare).toEqual({})
    // Without a type there is no key to write, so the call is ignored; the untouched "sd" below
    // shows that other permissions keep their values.
    config.setPermission({ val: 1 })
    config.setPermission({ type: 'camera', val: 1 })
    expect(config.permission).toMatchObject({ camera: 1, sd: '' })
  })
})

describe('config actions', () => {
  it('init fills the configuration, takes the default skin first, then builds the tab bar', async () => {
    fakes.http.replyWith({
      type: 'succeed',
      msg: '',
      data: {
        config: {
          pluginSet: { defShowSkin: 'skin2', Skin: { skin2: '#123456' } },
          tabbar: [menu({ menu_icon: 'https://s/${skin}/a.png' })],
          bbname: '论坛',
        },
      },
    })
    const config = useConfigStore()
    await config.init()
    expect(useUserStore().skinColor).toBe('#123456')
    // The "skin2" folder proves the order inside init: had the tab bar been built before the
    // default skin was taken, the address would hold the earlier skin.
    expect(config.tabbar[0].iconPath).toBe('https://s/skin2/a.png')
    expect(config.bbname).toBe('论坛')
  })

  // These replies break the expected shape. An object whose toString is 0 makes a plain string
  // conversion throw, so it shows that fields are read without one.
  it.each([
    ['null', null],
    ['a record', { index: menu({}) }],
    ['a list with null entries', [null, menu({ menu_mark: 'news', menu_link: '/pages/tabBar/news/news' }), 3]],
    ['a list of records with wrong field types', [menu({ menu_name: { toString: 0 }, menu_link: ['x'] })]],
  ])('init with a tab bar that is %s completes, and the counters still work', async (_name, tabbar) => {
    fakes.http.replyWith({ type: 'succeed', msg: '', data: { config: { pluginSet: { defShowSkin: { toString: 0 } }, tabbar } } })
    const config = useConfigStore()
    await expect(config.init()).resolves.toMatchObject({ type: 'succeed' })
    expect(Array.isArray(config.tabbar)).toBe(true)
    expect(() => {
      config.setTavbarCount(2)
      config.setTavbarListUpData()
    }).not.toThrow()
    // Whatever records survive must have text in these fields, even where the server sent an
    // object or a list.
    for (const t of config.tabbar) expect([typeof t.text, typeof t.pagePath]).toEqual(['string', 'string'])
  })

  it('userInit with a reply of type "error" leaves the member as it was', async () => {
    const user = useUserStore()
    user.userinfo.member = { uid: 3 }
    // The reply does carry a member, so uid 3 can stay only if the reply type is checked before
    // the member is used.
    fakes.http.replyWith({ type: 'error', data: { member: { uid: 9 } }, msg: 'no' })
    await useConfigStore().userInit()
    expect(user.member).toEqual({ uid: 3 })
  })

  it('getDistrictApi merges every non-empty level of the reply', async () => {
    // Level 2 arrives empty and is skipped, leaving its initial empty list.
    fakes.http.replyWith({ type: 'succeed', msg: '', data: { 1: [{ code: 11, name: 'a', upid: 0 }], 2: [] } })
    const config = useConfigStore()
    await config.getDistrictApi({ id: 0, type: 'birthcity' })
    expect(config.district['1']).toHaveLength(1)
    expect(config.district['2']).toEqual([])
    expect(fakes.http.requests[0].data).toEqual({ id: 0, type: 'birthcity' })
  })
})
