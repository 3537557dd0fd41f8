/*
 * Drags swipe rows with made-up pointer events and reads the outcome from data-open and the
 * track's inline style. Elements are given a width of 120 px, so the button strip has a size to
 * open by, and the rows sit in a group that shuts the others when one opens. The cell component is
 * tested apart at the end, without any of the pointer work.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import KSwipeAction from './k-swipe-action.vue'
import KSwipeactionGroup from '../k-swipeaction-group/k-swipeaction-group.vue'
import KCell from '../k-cell/k-cell.vue'

/**
 * Kept so that afterEach can put the real property back; configurable in the replacement below is
 * what allows it to be defined again.
 */
const width = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetWidth')
beforeEach(() => {
  Object.defineProperty(HTMLElement.prototype, 'offsetWidth', { configurable: true, get: () => 120 })
})
afterEach(() => {
  if (width) Object.defineProperty(HTMLElement.prototype, 'offsetWidth', width)
})

function rows(n = 3) {
  const group = ref<InstanceType<typeof KSwipeactionGroup> | null>(null)
  const w = mount(
    defineComponent({
      setup: () => () =>
        h(KSwipeactionGroup, { ref: group }, () =>
          Array.from({ length: n }, (_v, i) => h(KSwipeAction, { buttons: [{ text: `del${i}`, background: '#f00' }] }, () => `row${i}`)),
        ),
    }),
  )
  return { w, group, row: (i: number) => w.findAllComponents(KSwipeAction)[i] }
}

/**
 * One drag in two moves, halfway and full, so a handler can settle the direction before the
 * release. No click follows by itself; tests that need one trigger it.
 */
async function pan(el: ReturnType<ReturnType<typeof rows>['row']>, dx: number, dy = 0) {
  await el.trigger('pointerdown', { clientX: 200, clientY: 100, pointerId: 1, pointerType: 'touch' })
  await el.trigger('pointermove', { clientX: 200 + dx / 2, clientY: 100 + dy / 2, pointerId: 1, pointerType: 'touch' })
  await el.trigger('pointermove', { clientX: 200 + dx, clientY: 100 + dy, pointerId: 1, pointerType: 'touch' })
  await el.trigger('pointerup', { clientX: 200 + dx, clientY: 100 + dy, pointerId: 1, pointerType: 'touch' })
}
/**
 * Reads rows 0 to 2, so it needs the default three rows; with rows(1) the lookup would fail.
 */
const openStates = (r: ReturnType<typeof rows>) => [0, 1, 2].map((i) => r.row(i).attributes('data-open'))
const track = (el: ReturnType<ReturnType<typeof rows>['row']>) => el.get('.k-swipe-action-track').attributes('style')

describe('k-swipe-action in a group', () => {
  it('opens past a quarter of the buttons, settles back short of it and ignores vertical pans', async () => {
    const r = rows()
    // A quarter of 120 px is 30: 29 falls short and 31, further down, opens.
    await pan(r.row(0), -29)
    expect(openStates(r)[0]).toBe('false')
    // 60 px sideways would be enough, but the 80 px of vertical travel make it a vertical pan.
    await pan(r.row(0), -60, -80)
    expect(openStates(r)[0]).toBe('false')
    await pan(r.row(0), -31)
    expect(openStates(r)[0]).toBe('true')
    expect(track(r.row(0))).toContain('translateX(-120px)')
    expect(track(r.row(0))).toContain('300ms cubic-bezier(0.165, 0.84, 0.44, 1)')
    // Dragging an open row back by 40 px shuts it, though 80 of the 120 px would still show at
    // that point.
    await pan(r.row(0), 40)
    expect(openStates(r)[0]).toBe('false')
  })

  it('keeps one row open, and reset and close shut them all', async () => {
    const r = rows()
    await pan(r.row(0), -100)
    await pan(r.row(1), -100)
    expect(openStates(r)).toEqual(['false', 'true', 'false'])
    await pan(r.row(1), -100)
    expect(openStates(r)).toEqual(['false', 'true', 'false'])
    expect(r.group.value!.children).toHaveLength(3)
    r.group.value!.reset()
    await r.w.vm.$nextTick()
    expect(openStates(r)).toEqual(['false', 'false', 'false'])
    // reset jumps without an animation, so the track has no transition.
    expect(track(r.row(1))).toContain('transition: none')
    await pan(r.row(2), -100)
    r.group.value!.close()
    await r.w.vm.$nextTick()
    expect(openStates(r)).toEqual(['false', 'false', 'false'])
  })

  it('reports a tap on a listed button, and swallows the tap that ends a pan', async () => {
    const r = rows(1)
    await r.row(0).get('.k-swipe-action-button').trigger('click')
    const e = r.row(0).emitted<[{ index: number; item: unknown }]>('buttonClicked')!
    expect(e[0][0]).toMatchObject({ index: 0, item: { text: 'del0' } })
    // The pan opens the row, and the click right after it belongs to that pan; the count stays at
    // the 1 from the earlier tap.
    await pan(r.row(0), -100)
    await r.row(0).get('.k-swipe-action-button').trigger('click')
    expect(r.row(0).emitted('buttonClicked')).toHaveLength(1)
  })

  it('a pan that no click followed does not swallow the next touch\'s tap', async () => {
    const r = rows(1)
    await pan(r.row(0), -100)
    const button = r.row(0).get('.k-swipe-action-button')
    // The new pointerdown marks a fresh touch, so the click after it counts. Without it the
    // swallow left pending by the pan would eat this tap.
    await button.trigger('pointerdown', { clientX: 300, clientY: 100, pointerId: 2, pointerType: 'touch' })
    await button.trigger('pointerup', { clientX: 300, clientY: 100, pointerId: 2, pointerType: 'touch' })
    await button.trigger('click')
    expect(r.row(0).emitted('buttonClicked')).toHaveLength(1)
  })
})

describe('k-cell', () => {
  it('shows title and value, or the default slot, with icon, extra and indicator', async () => {
    const w = mount(KCell, { props: { icon: 'yonghu', title: 'Name', value: 'v', indicator: 'right', space: '10rpx' } })
    expect(w.get('.k-cell-title').text()).toBe('Name')
    expect(w.get('.k-cell-value').text()).toBe('v')
    expect(w.get('.k-cell-icon').attributes('style')).toContain('margin-right')
    await w.trigger('click')
    expect(w.emitted('cellClicked')).toHaveLength(1)

    // The default slot takes the place of both title and value, while icon, extra and indicator
    // stay; the slot's text comes directly before the extra's.
    const slotted = mount(KCell, { props: { icon: 'yonghu', title: 'Name', value: 'v', indicator: 'right' }, slots: { default: 'own', extra: 'more' } })
    expect(slotted.find('.k-cell-title').exists()).toBe(false)
    expect(slotted.find('.k-cell-value').exists()).toBe(false)
    expect(slotted.text()).toContain('ownmore')
    expect(slotted.find('.k-cell-icon').exists() && slotted.find('.k-cell-indicator').exists()).toBe(true)

    const bare = mount(KCell, { props: { title: 't' } })
    expect(bare.find('.k-cell-icon').exists() || bare.find('.k-cell-indicator').exists()).toBe(false)
  })
})
