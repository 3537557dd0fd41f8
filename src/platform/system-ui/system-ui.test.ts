/*
 * Tests the system UI state alone with fake timers, then through the mounted `SystemOverlays`
 * component. Each test makes its own controller, but the overlay stack is shared by the whole
 * module, so both groups drain it after each test. Promises from dialogs and sheets are kept in
 * variables, answered through the controller, the back stack or a click, and only then awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { closeTopOverlay, openOverlayCount } from '../page-host/overlays'
import { ActionSheetCancel, createSystemUi } from './state'
import SystemOverlays from './SystemOverlays.vue'

/**
 * Cancelling a dialog opens the next queued one, which pushes a new overlay, so closing repeats
 * until nothing is left.
 */
function drain(): void {
  while (closeTopOverlay()) {
    /* empty the back stack between tests */
  }
}

describe('system UI state', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    vi.useRealTimers()
    drain()
  })

  it('shows one notice at a time and hides a toast after its duration', () => {
    const ui = createSystemUi()
    // This toast would last until 3000 ms. The second, shown at 1000 ms with the default 1500,
    // must still be there at 2499 and gone at 2500.
    ui.showToast({ title: 'one', duration: 3000 })
    vi.advanceTimersByTime(1000)
    ui.showToast({ title: 'two' })
    vi.advanceTimersByTime(1499)
    expect(ui.view.notice?.title).toBe('two')
    vi.advanceTimersByTime(1)
    expect(ui.view.notice).toBeNull()
  })

  it('lets a toast replace the loading notice, and each hide only its own kind', () => {
    const ui = createSystemUi()
    ui.showLoading({ title: '加载中', mask: true })
    ui.hideToast()
    expect(ui.view.notice).toMatchObject({ kind: 'loading', mask: true })
    ui.showToast({ title: 'failed' })
    ui.hideLoading()
    expect(ui.view.notice).toMatchObject({ kind: 'toast', title: 'failed' })
    // Showing the loading notice cancels the toast's pending timer, so 5000 ms later it is still
    // up.
    ui.showLoading()
    vi.advanceTimersByTime(5000)
    expect(ui.view.notice?.kind).toBe('loading')
    ui.hideLoading()
    expect(ui.view.notice).toBeNull()
  })

  it('fills dialog defaults and shows dialogs in turn', async () => {
    const ui = createSystemUi()
    const first = ui.showModal({ title: 'A', content: 'a' })
    const second = ui.showModal({ content: 'b', showCancel: false, confirmText: '知道了' })
    // The first dialog is in the view as soon as `showModal` returns; the second waits in the
    // queue.
    expect(ui.view.modal).toEqual({
      title: 'A',
      content: 'a',
      showCancel: true,
      cancelText: '取消',
      confirmText: '确定',
      confirmColor: '#576B95',
      cancelColor: '#000000',
    })
    ui.answerModal(true)
    await expect(first).resolves.toEqual({ confirm: true, cancel: false })
    expect(ui.view.modal).toMatchObject({ content: 'b', showCancel: false, confirmText: '知道了' })
    // One overlay, not two: the first dialog's entry was released and the second took its own only
    // on opening.
    expect(openOverlayCount()).toBe(1)
    ui.answerModal(false)
    await expect(second).resolves.toEqual({ confirm: false, cancel: true })
    expect(ui.view.modal).toBeNull()
    expect(openOverlayCount()).toBe(0)
  })

  it('answers cancel when back closes a dialog and rejects when back closes a sheet', async () => {
    const ui = createSystemUi()
    const dialog = ui.showModal({ content: 'x' })
    // Back removes the overlay entry itself and settles the dialog through the entry's callback.
    expect(closeTopOverlay()).toBe(true)
    await expect(dialog).resolves.toEqual({ confirm: false, cancel: true })

    const sheet = ui.showActionSheet({ itemList: ['a', 'b'] })
    expect(closeTopOverlay()).toBe(true)
    await expect(sheet).rejects.toBeInstanceOf(ActionSheetCancel)
    expect(ui.view.sheet).toBeNull()
    expect(openOverlayCount()).toBe(0)
  })

  it('resolves the tapped row; a new sheet cancels the open one; an empty list is refused', async () => {
    const ui = createSystemUi()
    const old = ui.showActionSheet({ itemList: ['a'] })
    const sheet = ui.showActionSheet({ itemList: ['保存', '举报'], itemColor: '#ff0000' })
    await expect(old).rejects.toBeInstanceOf(ActionSheetCancel)
    // Row 5 does not exist, so the tap is ignored and the sheet stays open for the next one.
    ui.tapSheet(5)
    ui.tapSheet(1)
    await expect(sheet).resolves.toEqual({ tapIndex: 1 })
    // Zero shows that the replaced sheet gave back its overlay too.
    expect(openOverlayCount()).toBe(0)
    await expect(ui.showActionSheet({ itemList: [] })).rejects.toThrow()
  })
})

describe('SystemOverlays', () => {
  afterEach(drain)

  it('draws the toast as text and answers the dialog from its buttons', async () => {
    const ui = createSystemUi()
    const w = mount(SystemOverlays, { props: { ui } })
    ui.showToast({ title: '<b>hi</b>', position: 'bottom' })
    // Vue updates the DOM asynchronously, so each state change needs a tick before the markup is
    // read.
    await w.vm.$nextTick()
    const toast = w.get('[role="status"]')
    // Markup in a title must appear literally; rendered as HTML, the text would be just `hi`.
    expect(toast.text()).toBe('<b>hi</b>')
    expect(toast.classes()).toContain('sys-toast--bottom')

    const answer = ui.showModal({ title: '温馨提示', content: '确定删除？', confirmColor: '#ff0000' })
    await w.vm.$nextTick()
    const dialog = w.get('[role="dialog"]')
    expect(dialog.get('.sys-modal__title').text()).toBe('温馨提示')
    expect(dialog.get('.sys-modal__content').text()).toBe('确定删除？')
    expect(dialog.get('.sys-modal__confirm').attributes('style')).toContain('color: #ff0000')
    await dialog.get('.sys-modal__cancel').trigger('click')
    await expect(answer).resolves.toEqual({ confirm: false, cancel: true })
    await w.vm.$nextTick()
    expect(w.find('[role="dialog"]').exists()).toBe(false)
    w.unmount()
  })

  it('hides the cancel button when asked, and draws the sheet with its cancel row', async () => {
    const ui = createSystemUi()
    const w = mount(SystemOverlays, { props: { ui } })
    // `void` marks the promise as deliberately not awaited; `answerModal` below settles it.
    void ui.showModal({ content: 'x', showCancel: false })
    await w.vm.$nextTick()
    expect(w.findAll('.sys-modal__button')).toHaveLength(1)
    ui.answerModal(true)

    const sheet = ui.showActionSheet({ itemList: ['拍照', '相册'] })
    await w.vm.$nextTick()
    expect(w.findAll('[role="menuitem"]').map((b) => b.text())).toEqual(['拍照', '相册'])
    await w.get('.sys-sheet__cancel').trigger('click')
    await expect(sheet).rejects.toBeInstanceOf(ActionSheetCancel)

    const again = ui.showActionSheet({ itemList: ['拍照', '相册'] })
    await w.vm.$nextTick()
    await w.findAll('[role="menuitem"]')[1].trigger('click')
    await expect(again).resolves.toEqual({ tapIndex: 1 })
    w.unmount()
  })
})
