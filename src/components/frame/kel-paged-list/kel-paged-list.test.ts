/* eslint-disable vue/one-component-per-file -- stand-ins for the list's children */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { computed, defineComponent, h, ref } from 'vue'
import { LANG } from '@/common/lang'
import type { PagedFeed } from '@/common/list/usePagedList'
import KelPagedList from './kel-paged-list.vue'

/** Stands in for k-list: keeps what it was handed, draws its default slot, emits on demand. */
const KListStub = defineComponent({
  props: {
    // eslint-disable-next-line vue/prop-name-casing -- k-list's own prop name
    ListId: { type: String, default: '' },
    items: { type: Array, default: undefined },
    noMoreText: { type: String, default: '' },
    errorText: { type: String, default: '' },
    estimate: { type: Number, default: 0 },
  },
  emits: ['inited', 'down', 'up', 'retry'],
  // `data-rows` is not a declared prop, so Vue passes it on to this root div, where the tests read
  // it as an attribute.
  setup: (_p, { slots }) => () => h('div', { class: 'k-list-stub' }, slots.default?.()),
})
/**
 * The picture type and the text are joined into one string, so a single comparison covers both
 * props.
 */
const KelEmptyStub = defineComponent({ props: { showType: { type: String, default: '' }, text: { type: String, default: '' } }, setup: (p) => () => h('p', { class: 'empty' }, `${p.showType}:${p.text}`) })

/**
 * `empty` is given separately and not worked out from `rows`, which lets a test pair a filled list
 * with the empty state. The handlers are spies, so a test can count the calls the component
 * forwards to them.
 */
function feedOf(rows: { id: number }[], empty: boolean): PagedFeed<{ id: number }> {
  return {
    list: vi.fn(),
    rows: ref(rows),
    empty: computed(() => empty),
    error: ref(''),
    retry: vi.fn(),
    onInited: vi.fn(),
    onDown: vi.fn(),
    onUp: vi.fn(),
  }
}

/**
 * `props` is spread after the defaults, so a test can add `items` or replace any default. Note
 * that `empty` names both a prop, the picture type, and a slot.
 */
function mountList(feed: PagedFeed<{ id: number }>, props: Record<string, unknown> = {}, slots: Record<string, () => unknown> = {}) {
  return mount(KelPagedList, {
    props: { feed, listId: 'my_list', empty: 'noOrders', ...props },
    slots,
    global: { stubs: { 'k-list': KListStub, 'kel-empty': KelEmptyStub } },
  })
}

describe('kel-paged-list', () => {
  // For an empty first page the end text is a single space, not an empty string, and the
  // comparison is exact.
  it.each([
    ['rows: the end text, no empty state', [{ id: 1 }, { id: 2 }], false, LANG.L0025, null],
    ['an empty first page: no end text, the empty state', [], true, ' ', `noOrders:${LANG.L0017}`],
  ])('%s', (_n, rows, empty, endText, emptyShown) => {
    const w = mountList(feedOf(rows, empty))
    const list = w.findComponent(KListStub)
    expect(list.props('noMoreText')).toBe(endText)
    expect(list.props('items')).toEqual(rows)
    expect(list.props('ListId')).toBe('my_list')
    expect(list.attributes('data-rows')).toBe(String(rows.length))
    expect(w.find('.empty').exists() ? w.find('.empty').text() : null).toBe(emptyShown)
  })

  it('draws given items or the page\'s own rows (null), and its empty slot in place of the picture', () => {
    const feed = feedOf([{ id: 1 }], true)
    const drawn = mountList(feed, { items: [{ id: 7 }, { id: 8 }] })
    expect(drawn.findComponent(KListStub).props('items')).toEqual([{ id: 7 }, { id: 8 }])
    expect(drawn.findComponent(KListStub).attributes('data-rows')).toBe('2')
    // Null differs from leaving `items` out: Vue applies a prop's default for undefined but hands
    // null through, and k-list must receive that null rather than the feed's rows.
    const own = mountList(feed, { items: null }, { empty: () => h('b', '还没有'), default: () => h('i', '成员') })
    expect(own.findComponent(KListStub).props('items')).toBeNull()
    // The s flag lets the dot match line breaks, as html() returns formatted markup. The pattern
    // also fixes the order: the empty slot comes before the page's own content.
    expect(own.find('.k-list-stub').html()).toMatch(/<b>还没有<\/b>.*<i>成员<\/i>/s)
    expect(own.find('.empty').exists()).toBe(false)
  })

  it('hands the list\'s start, pulls and retry to the feed', () => {
    const feed = feedOf([], false)
    const list = mountList(feed).findComponent(KListStub)
    // Emitting from the stub's instance plays the part of k-list, so the component's listeners run
    // without any scrolling or pulling.
    list.vm.$emit('inited')
    list.vm.$emit('down')
    list.vm.$emit('up', { KCurrentPage: 2 })
    list.vm.$emit('retry')
    // The feed's type does not show that its functions are spies, hence the cast. `onUp` is
    // checked apart because its page argument must arrive unchanged.
    expect([feed.onInited, feed.onDown, feed.retry].map((f) => (f as ReturnType<typeof vi.fn>).mock.calls.length)).toEqual([1, 1, 1])
    expect(feed.onUp).toHaveBeenCalledWith({ KCurrentPage: 2 })
  })
})
