/*
 * Mounts several thread list styles and their footer with the child components stubbed, and checks
 * what they pass to the host: menu, share, like, follow and buy events. Events of a child are
 * raised by emitting on its stub. The last two groups check the order in which the parts of an
 * item are drawn, with flags set around the mount and timers stepped by hand.
 */
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, restoreBrowserPlatform } from '@/platform'
import { useUserStore } from '@/common/store/user'

/**
 * Shared with the mock below, which reads `rect` at each call, so a test can change the measure
 * between two taps. Undefined stands for a measure that failed.
 */
const measure = vi.hoisted(() => ({ rect: undefined as undefined | { top: number; bottom: number; height: number } }))
vi.mock('@/kelkit-ui/libs/getElSize', () => ({ getElSize: async () => measure.rect }))

import KelItemFooter from '../kel-item-footer/kel-item-footer.vue'
import Thread from '../kel-llist-style-thread/kel-llist-style-thread.vue'
import Group from '../kel-llist-style-thread-group/kel-llist-style-thread-group.vue'
import Tianba from '../kel-llist-style-thread-tianba/kel-llist-style-thread-tianba.vue'
import Video from '../kel-llist-style-toutiao-video/kel-llist-style-toutiao-video.vue'

/**
 * The stubs keep names and props, so tests can find a child, read what it was given and emit from
 * it without running its own code.
 */
const stubs = {
  'kel-thread-user-info': true,
  'kel-rich-text-min': true,
  'kel-give-alike': true,
  'kel-collect-thread': true,
  'kel-focus-on': true,
  'kel-location': true,
  'k-image': true,
}

beforeEach(() => {
  setActivePinia(createPinia())
  installFakePlatform()
  measure.rect = undefined
})
afterEach(() => restoreBrowserPlatform())

/**
 * Builds a new record on each call; that matters because some taps write to the record. `extra`
 * replaces whole top-level keys: a given `forumData` is not merged with the default one.
 */
const thread = (extra: Record<string, unknown> = {}) => ({ tid: 5, pid: 50, subject: '标题', forumData: { fid: 2, name: '新车资讯' }, ...extra })

describe('item events', () => {
  it.each([
    ['thread', Thread, 'itemData'],
    ['group', Group, 'item'],
  ] as const)('%s: the more icon emits only after a measure that came back, with the rectangle on the record', async (_n, style, field) => {
    const item = thread()
    const w = mount(style, { props: { [field]: item, isGetSize: true }, global: { stubs } })
    await w.find('[data-testid="item-more"]').trigger('click')
    await flushPromises()
    // With no rectangle the tap is dropped silently, so the host never opens a menu without a
    // position.
    expect(w.emitted('onCaidan')).toBeUndefined()
    measure.rect = { top: 10, bottom: 40, height: 30 }
    await w.find('[data-testid="item-more"]').trigger('click')
    await flushPromises()
    // The host gets the very record it passed in, not a copy, and `viewSize` has been written onto
    // it.
    expect(w.emitted('onCaidan')![0][0]).toBe(item)
    expect(item).toMatchObject({ viewSize: { top: 10, bottom: 40, height: 30 } })
  })

  it('a style with its own collect button marks the record before a share; others leave it alone', async () => {
    const own = thread({ pid: 51 })
    const v = mount(Video, { props: { itemData: own, notCollect: false, attachFn: 'attachDataC', allWidth: true }, global: { stubs } })
    await v.find('[data-testid="item-share"]').trigger('click')
    // The share handler of the host reads the mark from the record, so it must be there by the
    // time the event is emitted.
    expect(v.emitted('onFenxiang')![0][0]).toMatchObject({ notCollect: true })
    const plain = thread()
    const d = mount(Thread, { props: { itemData: plain }, global: { stubs } })
    await d.find('[data-testid="item-share"]').trigger('click')
    // The check is for the key itself: even a `false` value would fail it.
    expect(plain).not.toHaveProperty('notCollect')
  })

  it('passes a failed like reply on unchanged', async () => {
    const w = mount(KelItemFooter, { props: { itemData: thread(), width: 300, itemWidth: 80, caidanWidth: 60 }, global: { stubs } })
    const reply = {}
    // The reply is an empty object, the shape without a `type`; the footer must forward it without
    // reading or filling it in.
    w.findComponent({ name: 'kelGiveALike' }).vm.$emit('onClickLike', { type: 'add', pid: 50 }, reply)
    expect(w.emitted('giveLike')![0]).toEqual([{ type: 'add', pid: 50 }, reply])
  })
})

describe('forum card', () => {
  // Status 3 means a group whether it comes as a number or a string; the other status tried here,
  // 1, is followed as a forum.
  it.each([
    [3, 'group'],
    ['3', 'group'],
    [1, 'forum'],
  ])('a forum of status %j is followed as %s, with the thread pid in the parameter', (status, kind) => {
    const w = mount(Tianba, { props: { itemData: thread({ forumData: { fid: 101, status } }) }, global: { stubs } })
    const follow = w.findComponent({ name: 'kel-focus-on' })
    expect(follow.props('fntype')).toBe(kind)
    // The `id` is undefined because this forum record has no favourite id.
    expect(follow.props('param')).toEqual({ id: undefined, fid: 101, pid: 50 })
  })
})

describe('video item', () => {
  // A function, so that each test gets its own record. The first attachment is a video with a
  // price of 5, the second a picture without one.
  const record = () =>
    thread({
      location: '北京市 北京市 朝阳区',
      attachData: { count: 2, data: [{ aid: 7, viewType: 'video', isreadperm: 1, price: 5 }, { aid: 8, viewType: 'img' }] },
    })
  it('unlocks the bought video once the host marks the item, and the price chip goes', async () => {
    const item = record()
    const w = mount(Video, { props: { itemData: item, attachFn: 'attachDataC', allWidth: true }, global: { stubs } })
    const tiles = () => w.findComponent({ name: 'kel-item-strip' }).props('tiles') as { aid: number; price: number }[]
    // Only the video becomes a tile, although the record has two attachments.
    expect(tiles().map((t) => [t.aid, t.price])).toEqual([[7, 5]])
    expect(w.find('[data-testid="item-price"]').text()).toContain('5')
    // The video id matches but 99 is not this item's pid of 50, so the price must stay. Both ids
    // have to fit, since the mark could concern another item.
    await w.setProps({ itemData: { ...item, videoId: 7, upDataId: 99 } })
    expect(tiles()[0].price).toBe(5)
    // The same ids as strings must match the numeric 7 and 50, so the comparison can't be strict
    // on type.
    await w.setProps({ itemData: { ...item, videoId: '7', upDataId: '50' } })
    expect(tiles()[0].price).toBe(0)
    expect(w.find('[data-testid="item-price"]').exists()).toBe(false)
  })

  // The strip knows only the video and its price; the item adds its pid so that the host can tell
  // which post the purchase is for.
  it('adds the item pid to a tile\'s buy request', () => {
    const w = mount(Video, { props: { itemData: record(), attachFn: 'attachDataC', allWidth: true }, global: { stubs } })
    w.findComponent({ name: 'kel-item-strip' }).vm.$emit('buyVideo', { type: 'price', videoId: 7, videoPrice: 5 })
    expect(w.emitted('onbuyVideo')![0][0]).toEqual({ type: 'price', videoId: 7, videoPrice: 5, pid: 50 })
  })
})

describe('author follow', () => {
  it.each([
    ['video', Video, 'itemData'],
    ['group', Group, 'item'],
  ] as const)('%s: none on the viewer\'s own item; a reply reaches the host as onLike', async (_n, style, field) => {
    const user = useUserStore()
    // The viewer is user 7. The first item is by 7 and shows no follow button; the second, by 8,
    // does.
    user.userinfo.member.uid = 7
    const own = mount(style, { props: { [field]: thread({ authorData: { uid: 7, authorid: '7' } }) }, global: { stubs } })
    expect(own.findComponent({ name: 'kel-focus-on' }).exists()).toBe(false)
    const w = mount(style, { props: { [field]: thread({ authorData: { uid: 8, authorid: 8, isfollow: 0 } }) }, global: { stubs } })
    const reply = { type: 'error' }
    // An error reply is used on purpose: it has to reach the host like a successful one, with all
    // three arguments in order.
    w.findComponent({ name: 'kel-focus-on' }).vm.$emit('onClickLike', 'add', '8', reply)
    expect(w.emitted('onLike')![0]).toEqual(['add', '8', reply])
  })
})

describe('an item drawn ahead of a moving list', () => {
  it('draws its header first, then text and media, then forum and footer, one idle moment each; at once otherwise', async () => {
    vi.useFakeTimers()
    // With no idle callback available the steps fall back to timers, which the fake clock can run
    // one at a time.
    vi.stubGlobal('requestIdleCallback', undefined)
    try {
      const { setDrawingBelow } = await import('@/platform/page-host/native-list')
      const ids = (w: ReturnType<typeof mount>) => ['item-header', 'item-subject', 'item-footer'].filter((id) => w.find(`[data-testid="${id}"]`).exists())
      setDrawingBelow(true)
      // The header stub gets a template with a test id, so that its presence can be checked like
      // that of the other parts.
      const ahead = mount(Thread, { props: { itemData: thread() }, global: { stubs: { ...stubs, 'kel-thread-user-info': { template: '<div data-testid="item-header" />' } } } })
      // The flag is on only while the item mounts. The later steps run with it off, so the item
      // must have taken its decision at mount.
      setDrawingBelow(false)
      const seen = [ids(ahead)]
      for (let i = 0; i < 2; i++) {
        // Runs only the timers already waiting, so a step that schedules the next one advances by
        // a single part per round.
        vi.runOnlyPendingTimers()
        await nextTick()
        seen.push(ids(ahead))
      }
      expect(seen).toEqual([['item-header'], ['item-header', 'item-subject'], ['item-header', 'item-subject', 'item-footer']])
      // Mounted with the flag off, the same item has all three parts without any timer being run.
      const atOnce = mount(Thread, { props: { itemData: thread() }, global: { stubs: { ...stubs, 'kel-thread-user-info': { template: '<div data-testid="item-header" />' } } } })
      expect(ids(atOnce)).toEqual(['item-header', 'item-subject', 'item-footer'])
    } finally {
      // In `finally`, so a failed check doesn't leave the stubbed global or fake timers to the
      // tests after it.
      vi.unstubAllGlobals()
      vi.useRealTimers()
    }
  })
})

describe('the first item of a page drawn in steps', () => {
  it('draws its header, text and media at once and its forum and footer in the task after; every part at once otherwise', async () => {
    vi.useFakeTimers()
    try {
      const { setDrawingFirst } = await import('@/platform/page-host/native-list')
      const ids = (w: ReturnType<typeof mount>) => ['item-header', 'item-subject', 'item-footer'].filter((id) => w.find(`[data-testid="${id}"]`).exists())
      const header = { ...stubs, 'kel-thread-user-info': { template: '<div data-testid="item-header" />' } }
      // This flag differs from the one above: header and subject come together at mount, and a
      // single timer step adds the footer.
      setDrawingFirst(true)
      const first = mount(Thread, { props: { itemData: thread() }, global: { stubs: header } })
      setDrawingFirst(false)
      const seen = [ids(first)]
      vi.runOnlyPendingTimers()
      await nextTick()
      seen.push(ids(first))
      expect(seen).toEqual([['item-header', 'item-subject'], ['item-header', 'item-subject', 'item-footer']])
      const atOnce = mount(Thread, { props: { itemData: thread() }, global: { stubs: header } })
      expect(ids(atOnce)).toEqual(['item-header', 'item-subject', 'item-footer'])
    } finally {
      vi.useRealTimers()
    }
  })
})
