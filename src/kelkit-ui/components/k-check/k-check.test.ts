/*
 * Drives the check group and its static, list-driven sibling through taps and compares what they
 * emit. The first half mounts a group with slotted items, where the checked state follows the
 * value prop, so a tap shows up in the events and not on screen. The second half mounts a
 * component that takes its options as data and keeps its own checks, so there the tests read both
 * the events and the drawn state. Both halves cover limits, disabled options and the way values
 * are compared.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import KCheck from './k-check.vue'
import KCheckItem from '../k-check-item/k-check-item.vue'
import KCheckStatic from '../k-check-static/k-check-static.vue'

/** A group of items with the values 1 to n. */
function group(props: Record<string, unknown>, n = 4) {
  // The group sits inside a wrapper component because its items have to arrive as slot content.
  // The props stay fixed for the life of the mount, so nothing writes an emitted value back into
  // the group.
  return mount(
    defineComponent({
      setup: () => () =>
        h(KCheck, props, () => Array.from({ length: n }, (_v, i) => h(KCheckItem, { value: i + 1, item: `o${i + 1}` }))),
    }),
  )
}
const tap = async (w: ReturnType<typeof group>, i: number) => {
  await w.findAllComponents(KCheckItem)[i].trigger('click')
}
/**
 * The events belong to the inner group, not to the wrapper that mount returns.
 */
const emitted = (w: ReturnType<typeof group>) => w.getComponent(KCheck).emitted()

describe('k-check', () => {
  // With limit 1 the new value is a bare value, or null when the checked item is tapped; '2' still
  // counts as item 2. Limits 0 and -1 set no bound. With limit 3, a fourth value is refused, but
  // unchecking still works and keeps the order of the rest: [3, 1, 2] without 1 is [3, 2]. A new
  // value goes to the end, so [2] plus 1 gives [2, 1].
  it.each([
    // limits, value, tapped item index, expected new value (undefined: overed only)
    [1, 2, 1, null],
    [1, '2', 1, null],
    [1, 2, 0, 1],
    [0, [1, 2, 3], 3, [1, 2, 3, 4]],
    [-1, [1, 2, 3], 3, [1, 2, 3, 4]],
    [0, '', 0, [1]],
    [3, [1, 2, 3], 3, undefined],
    [3, [3, 1, 2], 0, [3, 2]],
    [3, [2], 0, [2, 1]],
  ])('limits %s with %j, tap item %s → %j', async (limits, value, i, expected) => {
    const w = group({ limits, value })
    await tap(w, i)
    const e = emitted(w)
    // The marker for a refusal is undefined because null is a real result, the cleared single
    // choice.
    if (expected === undefined) {
      expect(e.overed).toHaveLength(1)
      expect(e.input).toBeUndefined()
      expect(e.change).toBeUndefined()
    } else {
      expect(e.overed).toBeUndefined()
      // The outer array holds the calls and the inner one the arguments, so this also proves that
      // the event came exactly once.
      expect(e.input).toEqual([[expected]])
      expect(e.change).toEqual([[expected]])
    }
  })

  it('emits input before change and never changes its own value', async () => {
    const order: string[] = []
    const w = group({ value: [1], onInput: () => order.push('input'), onChange: () => order.push('change') })
    await tap(w, 1)
    expect(order).toEqual(['input', 'change'])
    expect(w.getComponent(KCheck).props('value')).toEqual([1])
    // The tapped item stays unchecked until the caller's binding changes the value.
    expect(w.findAllComponents(KCheckItem)[1].find('.kel-iconfont').text()).toBe(String.fromCodePoint(0xe693))
  })

  it('ignores taps while the group or the item is disabled', async () => {
    const w = group({ value: [], disabled: true })
    await tap(w, 0)
    expect(emitted(w).input).toBeUndefined()
    const w2 = mount(
      defineComponent({ setup: () => () => h(KCheck, { value: [] }, () => [h(KCheckItem, { value: 1, disabled: true })]) }),
    )
    await w2.getComponent(KCheckItem).trigger('click')
    expect(w2.getComponent(KCheck).emitted('input')).toBeUndefined()
    // The disabled state must be visible too: the icon of the disabled item carries the grey.
    expect(w2.get('.kel-iconfont').attributes('style')).toContain('#c7c7c7')
  })

  it('shows the checked glyph for values in the list and loosely equal single values', () => {
    const glyphs = (w: ReturnType<typeof group>) => w.findAllComponents(KCheckItem).map((i) => i.find('.kel-iconfont').text())
    const checked = glyphs(group({ value: [2, 4] }))
    // Items 2 and 4 are checked and share one glyph, item 1 differs. Comparing the glyphs with
    // each other keeps the test free of their code points.
    expect(checked[1]).toBe(checked[3])
    expect(checked[0]).not.toBe(checked[1])
    // The string '3' checks the item whose value is the number 3, so a single value is compared
    // loosely.
    const single = glyphs(group({ limits: 1, value: '3' }))
    expect(single[2]).toBe(checked[1])
    expect(single[0]).toBe(checked[0])
  })
})

describe('k-check-static', () => {
  const items = [
    { id: 1, name: 'a', off: false },
    { id: 2, name: 'b', off: true },
    { id: 3, name: 'c' },
  ]
  const mountStatic = (props: Record<string, unknown>) =>
    mount(KCheckStatic, { props: { items, valueLabel: 'id', textLabel: 'name', disabledLabel: 'off', ...props } })
  const tapText = async (w: ReturnType<typeof mountStatic>, i: number) => {
    await w.findAll('.k-check-static-text')[i].trigger('click')
  }
  // Reads the state from the DOM as the strings 'true' and 'false', one per option.
  const checks = (w: ReturnType<typeof mountStatic>) => w.findAll('.k-check-static-option').map((o) => o.attributes('data-checked'))

  it('applies the limit rules and reports values in item order', async () => {
    const multi = mountStatic({ value: [3] })
    await tapText(multi, 0)
    // Value 1 is tapped after 3 was already checked, yet it comes first, because the result
    // follows the item list and not the order of taps.
    expect(multi.emitted('input')).toEqual([[[1, 3]]])
    expect(multi.emitted('change')).toEqual([[[1, 3]]])

    const single = mountStatic({ value: [1], limits: 1 })
    await tapText(single, 2)
    // Unlike the group, this component reports an array even with limit 1. Tapping the third
    // option moves the check from 1 to 3 and counts as no overflow.
    expect(single.emitted('input')).toEqual([[[3]]])
    // The value prop is still [1] here, so the drawn check comes from the component's own state.
    expect(checks(single)).toEqual(['false', 'false', 'true'])
    await tapText(single, 2)
    expect(single.emitted('input')![1]).toEqual([[]])

    const limited = mountStatic({ value: [1, 3], limits: 2 })
    // At the limit, tapping a checked option still removes it: [1, 3] becomes [3].
    await tapText(limited, 0)
    expect(limited.emitted('input')).toEqual([[[3]]])
    // A fourth option is added because the only unchecked one in the shared list is disabled and
    // could not show the overflow.
    const full = mountStatic({ value: [1, 3], limits: 2, items: [...items, { id: 4, name: 'd' }] })
    await tapText(full, 3)
    expect(full.emitted('overed')).toHaveLength(1)
    expect(full.emitted('input')).toBeUndefined()
  })

  it('ignores disabled options', async () => {
    const w = mountStatic({ value: [] })
    await tapText(w, 1)
    expect(w.emitted('input')).toBeUndefined()
  })

  it('rebuilds its checks only from a new item list', async () => {
    const w = mountStatic({ value: [1] })
    expect(checks(w)).toEqual(['true', 'false', 'false'])
    await w.setProps({ value: [3] })
    expect(checks(w)).toEqual(['true', 'false', 'false'])
    // The copy has the same entries but a new identity, and that triggers the rebuild. The value
    // [3], set before without effect, is read now.
    await w.setProps({ items: [...items] })
    await nextTick()
    expect(checks(w)).toEqual(['false', 'false', 'true'])
  })

  it('matches values strictly and fills text patterns', () => {
    // The string '1' does not match the number 1 here, in contrast to the single value of the
    // group. A placeholder without a matching field becomes empty text, so '{name}-{missing}!'
    // gives 'a-!'.
    const w = mountStatic({ value: ['1'], textFormat: '{name}-{missing}!' })
    expect(checks(w)).toEqual(['false', 'false', 'false'])
    expect(w.findAll('.k-check-static-text').map((t) => t.text())).toEqual(['a-!', 'b-!', 'c-!'])
    // Plain strings work as items without label props; each serves as both value and text.
    const plain = mount(KCheckStatic, { props: { items: ['x', 'y'], value: ['y'] } })
    expect(plain.findAll('.k-check-static-text').map((t) => t.text())).toEqual(['x', 'y'])
    expect(plain.findAll('.k-check-static-option')[1].attributes('data-checked')).toBe('true')
  })
})
