import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import NativeList from './NativeList.vue'

/** Waits for the idle moments in which the list draws the cells beside the screen. */
const settle = async () => {
  for (let i = 0; i < 20; i++) {
    await new Promise((r) => setTimeout(r, 0))
    await nextTick()
  }
}

describe('NativeList windowed cells', () => {
  // jsdom lays nothing out: the scroller is given a phone's screen.
  const own = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight')
  beforeEach(() => Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 812 }))
  afterEach(() => own && Object.defineProperty(HTMLElement.prototype, 'clientHeight', own))

  it('a list render for a cell added off screen draws no item again that was drawn already', async () => {
    const items = reactive(Array.from({ length: 6 }, (_, i) => ({ id: i })))
    const draws = new Map<number, number>()
    const Row = defineComponent({
      props: { id: { type: Number, required: true } },
      setup: (p) => () => h('div', { class: 'row' }, String(p.id)),
    })
    const w = mount(NativeList, {
      props: { items, itemKey: (it: { id: number }) => it.id, estimate: 100 },
      slots: {
        item: ({ item }: { item: { id: number } }) => {
          draws.set(item.id, (draws.get(item.id) ?? 0) + 1)
          return h(Row, { id: item.id })
        },
      },
      attachTo: document.body,
    })
    await settle()
    const drawn = w.findAll('.row').map((r) => Number(r.text()))
    expect(drawn).toEqual([0, 1, 2, 3, 4, 5])
    const before = new Map(draws)

    // The record comes into the same list: only the list renders again, not its owner.
    items.push({ id: 6 })
    await settle()
    expect(w.findAll('.row').map((r) => Number(r.text()))).toEqual([0, 1, 2, 3, 4, 5, 6])
    // The room grew and a cell came: the cells already drawn were not drawn again.
    for (const id of drawn) expect(draws.get(id)).toBe(before.get(id))
    expect(w.find('.nl-cell[data-key="6"]').attributes('data-index')).toBe('6')
    w.unmount()
  })
})
