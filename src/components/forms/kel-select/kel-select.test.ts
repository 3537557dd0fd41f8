/*
 * Drives the selection sheet through its two entrances, `show` for a form field's record and
 * `showSelect` for plain options, and checks what it emits. `confirmInput` reports picks as they
 * happen, `confirm` the final value from the header's button, and `cancel` a dismissal. The events
 * carry the `type` prop as a second argument, here 'set', so a parent can tell its sheets apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { globalData } from '@/common/app'
import { closeTopOverlay } from '@/platform/page-host/overlays'
import KelSelect from './kel-select.vue'
import KCheck from '@/kelkit-ui/components/k-check/k-check.vue'

vi.mock('@/common/store/user', () => ({ useUserStore: () => ({ skinColor: '#ff9800' }) }))

beforeEach(() => {
  // The window sizes are given by hand, as no app start fills them in here.
  Object.assign(globalData, { windowWidth: 375, screenHeight: 800, windowHeight: 800 })
})
afterEach(() => {
  while (closeTopOverlay());
})

type Sheet = InstanceType<typeof KelSelect>

async function open(call: (vm: Sheet) => void) {
  const w = mount(KelSelect, { props: { type: 'set' } })
  call(w.vm as unknown as Sheet)
  await nextTick()
  return w
}
const options = (w: Awaited<ReturnType<typeof open>>) => w.findAll('[data-select-option]')

/**
 * The options are an object keyed a and b by default; `over` can replace them with an array or
 * change the kind of field.
 */
const field = (over: Record<string, unknown>) => ({
  key: 'gender',
  item: { label: 'name', value: 'id', forumType: 'select', forumval: { a: { id: 1, name: '男' }, b: { id: 2, name: '女' } }, ...over },
})

describe('kel-select', () => {
  it('confirms the preselected value when nothing was picked', async () => {
    const record = field({ defval: 2 })
    const w = await open((vm) => vm.show(record))
    expect(w.get('[data-testid="kel-select-header"]').text()).toBe('取消选择确认')
    expect(options(w).map((o) => o.attributes('data-selected'))).toEqual(['false', 'true'])
    await w.get('[data-select-confirm]').trigger('click')
    // Nothing was tapped, so the value is the field's `defval` 2, and the whole record comes back
    // with it.
    expect(w.emitted('confirm')).toEqual([[{ vals: 2, defvals: record }, 'set']])
    expect(w.vm.showPopup).toBe(false)
  })

  it('reports every pick, stops at the size of a multiple choice and starts afresh each time', async () => {
    const w = await open((vm) => vm.show({ ...field({ forumType: 'checkbox', forumval: [{ id: 1, name: 'a' }, { id: 2, name: 'b' }, { id: 3, name: 'c' }] }), settings: { size: 2 } }))
    for (const i of [0, 1, 2]) {
      await options(w)[i].trigger('click')
    }
    // With the size 2 the third tap adds no report; the check group emits `overed` instead.
    expect(w.emitted('confirmInput')).toEqual([
      [[1], 'set'],
      [[1, 2], 'set'],
    ])
    expect(w.getComponent(KCheck).emitted('overed')).toHaveLength(1)
    ;(w.vm as unknown as Sheet).showSelect({ list: ['x', 'y'] })
    // The same sheet is opened again with plain texts, and the two earlier picks must not show as
    // selected.
    await nextTick()
    expect(options(w).map((o) => o.attributes('data-selected'))).toEqual(['false', 'false'])
    expect(options(w).map((o) => o.text())).toEqual(['x', 'y'])
  })

  it('closes on the first pick without a title', async () => {
    const w = await open((vm) => vm.showSelect({ showTitle: false, limits: 1, list: ['+86', '+852'], defval: '' }))
    expect(w.get('[data-testid="kel-select-header"]').text()).toBe('')
    await options(w)[1].trigger('click')
    expect(w.emitted('confirmInput')).toEqual([['+852', 'set']])
    // Without a title there is no confirm button, so the pick itself is the answer and closes the
    // sheet.
    expect(w.emitted('confirm')).toBeUndefined()
    expect(w.vm.showPopup).toBe(false)
  })

  it('takes the whole entry as its value when the value field is 0 or empty, and cancels', async () => {
    const zero = { id: 0, name: 'none' }
    const w = await open((vm) => vm.showSelect({ limits: 1, label: 'name', value: 'id', list: [zero, { id: 5, name: 'five' }] }))
    await options(w)[0].trigger('click')
    // An id of 0 cannot serve as the value, so the complete entry is handed over.
    expect(w.emitted('confirmInput')![0][0]).toEqual(zero)
    await w.get('[data-select-cancel]').trigger('click')
    expect(w.emitted('cancel')).toHaveLength(1)
    expect(w.emitted('confirm')).toBeUndefined()
  })
})
