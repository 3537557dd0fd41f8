/*
 * Drives the app-wide dialogs, loading layer and notice through the methods the component exposes
 * on its instance, then reads the outcome from the DOM. A request opens through w.vm, the test
 * answers it by clicking elements found by their test id, and spies record which callbacks ran.
 * Fake timers go in before each mount, so delays such as the notice's 3000 ms pass without real
 * waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { mount, type VueWrapper } from '@vue/test-utils'
import { installFakePlatform } from '@/platform'
import { useUserStore } from '@/common/store/user'
import { kit } from '@/kelkit-ui/context'
import KelGlobalComp from './kel-global-comp.vue'

type Comp = VueWrapper<InstanceType<typeof KelGlobalComp>>

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  installFakePlatform()
  // The sizes are set before any mount, so the component is laid out against fixed screen measures
  // and not those of the test environment.
  Object.assign(kit().sizes, { windowWidth: 375, screenHeight: 800, windowHeight: 800, statusBarHeight: 20, navHeight: 40 })
})
afterEach(() => vi.useRealTimers())

/**
 * Advancing the clock asynchronously also lets pending promises settle between timers; the tick
 * after it lets Vue write the resulting state to the DOM. Reading the DOM without that tick could
 * show the state before the change.
 */
async function later(w: Comp, ms = 120): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await w.vm.$nextTick()
}

const texts = (w: Comp, id: string) => w.findAll(`[data-testid="${id}"]`).map((e) => e.text())

describe('app dialog', () => {
  // A cancel button is expected just where the request carries a cancel callback. The first row
  // gives no labels and so also pins the default confirm text.
  it.each([
    { name: 'success only: one confirm button', req: { success: () => {} }, buttons: [[], ['确定']] },
    { name: 'success and cancel: cancel first', req: { success: () => {}, cancel: () => {}, confirmText: '去看看', cancelText: '算了' }, buttons: [['算了'], ['去看看']] },
  ])('$name', async ({ req, buttons }) => {
    const w = mount(KelGlobalComp) as Comp
    w.vm.openShowModal({ content: '内容', ...req })
    await later(w)
    expect(texts(w, 'app-modal-title')).toEqual(['温馨提示'])
    expect([texts(w, 'app-modal-cancel'), texts(w, 'app-modal-confirm')]).toEqual(buttons)
    const order = w.findAll('.kgc-buttons > *').map((e) => e.attributes('data-testid'))
    // The buttons are compared in DOM order as well, since the two lists above would pass with
    // confirm drawn before cancel.
    expect(order).toEqual([...(buttons[0]!.length ? ['app-modal-cancel'] : []), 'app-modal-confirm'])
  })

  it('waits for validation: false keeps the dialog, true closes it and then calls success', async () => {
    const w = mount(KelGlobalComp) as Comp
    const success = vi.fn()
    let answer = false
    // The closure reads `answer` at the moment of each click, so one open dialog gets false first
    // and true on the second try. That the second click still finds the button shows that the
    // dialog stayed open.
    w.vm.openShowModal({ content: '确定删除？', success, validation: () => Promise.resolve(answer) })
    await later(w)
    await w.find('[data-testid="app-modal-confirm"]').trigger('click')
    await later(w, 10)
    expect(success).not.toHaveBeenCalled()
    answer = true
    await w.find('[data-testid="app-modal-confirm"]').trigger('click')
    await later(w, 10)
    expect(success).toHaveBeenCalledTimes(1)
  })

  it('a dialog request hides the loading layer', async () => {
    const w = mount(KelGlobalComp) as Comp
    w.vm.openLoading(true)
    await later(w, 0)
    expect(w.find('[data-testid="kel-loading"]').exists()).toBe(true)
    w.vm.openShowModal({ success: () => {} })
    await later(w, 0)
    expect(w.find('[data-testid="kel-loading"]').exists()).toBe(false)
  })
})

describe('add-friend dialog', () => {
  it('hands the typed message, the chosen group and the list to success, and drops the other dialog uncalled', async () => {
    const w = mount(KelGlobalComp) as Comp
    const modalSuccess = vi.fn()
    const modalCancel = vi.fn()
    // Both callbacks of the first dialog are spies because being replaced must not count as an
    // answer: neither success nor cancel may run when the friend dialog takes over.
    w.vm.openShowModal({ success: modalSuccess, cancel: modalCancel })
    const picker = [{ name: '车友' }, { name: '同事' }]
    const success = vi.fn()
    w.vm.openFriendModal({ picker, isMsg: 1, pickerMsg: '' }, success, () => {})
    await later(w)
    expect(w.find('[data-testid="friend-modal"]').text()).toContain('增加好友')
    // The select is set with the string '1', while success must receive the number 1 as pickerVal.
    await w.find('[data-testid="friend-group"]').setValue('1')
    const input = w.find('[data-testid="friend-message"]')
    expect(input.attributes('maxlength')).toBe('10')
    await input.setValue('一起去自驾吧')
    await w.find('[data-testid="friend-confirm"]').trigger('click')
    expect(success).toHaveBeenCalledWith({ pickerMsg: '一起去自驾吧', pickerVal: 1, FriendNav: picker })
    expect(modalSuccess).not.toHaveBeenCalled()
    expect(modalCancel).not.toHaveBeenCalled()
  })
})

describe('top notice', () => {
  it('is the kit notice in the skin colour, slides out after 3000 ms, and takes a second text while leaving', async () => {
    useUserStore().skinColor = '#ff6600'
    const w: Comp = mount(KelGlobalComp)
    const bar = () => w.find('[data-part="notice"]')
    w.vm.openShowNotice('发帖成功，积分+2')
    await w.vm.$nextTick()
    const el = bar().element as HTMLElement
    expect(bar().text()).toContain('发帖成功，积分+2')
    expect(el.style.backgroundColor).toBe('#ff6600')
    expect(el.style.opacity).toBe('0.8')
    // 3100 ms is just past the 3000 ms display time, so the second notice arrives while the first
    // is still sliding out.
    await later(w, 3100)
    // String() throws a TypeError on this object, because its toString is not callable and its
    // valueOf returns the object itself.
    w.vm.openShowNotice({ toString: 0 }) // not a text: an empty notice, no crash
    await later(w, 3400)
    expect(bar().exists()).toBe(false)
  })
})
