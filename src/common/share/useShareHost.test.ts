/*
 * Plays both neighbours of the action-sheet host page: the opener, through the page's channel, and
 * the share sheet, through a stub handed to sheetRef. The stub reports opening and closing on
 * "onShareOpenSteta", the event the host listens to, and keeps the result callback so a test can
 * finish a share whenever it likes. Answers are gathered in `answers` and the records given to the
 * sheet in `shown`, under fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { installFakePlatform, restoreBrowserPlatform, type FakePlatform } from '@/platform'
import { events } from '@/common/events'
import { mountPage, type MountedPage } from '@/testing/mountPage'
import { useShareHost, type ShareSheetHandle } from './useShareHost'

let page: MountedPage
let answers: unknown[]
let fake: FakePlatform
/**
 * Shared by all tests because the stub below is too, so it is emptied in place before each one.
 */
const shown: unknown[] = []
let result: ((ok: boolean) => void) | undefined

const sheet: ShareSheetHandle = {
  show(param, cb) {
    shown.push(param)
    result = cb
    events.emit('onShareOpenSteta', true)
  },
  // Reports a closing on every call, even when already hidden. The host's own close() calls hide()
  // as well, so its closing flag has to stop the loop.
  hide: () => events.emit('onShareOpenSteta', false),
}

const Host = defineComponent({
  setup() {
    const host = useShareHost()
    // The sheet is handed over during setup, so it is already there when the host opens after 50
    // ms.
    host.sheetRef(sheet)
    return () => h('div')
  },
})

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  fake = installFakePlatform()
  shown.length = 0
  result = undefined
  page = mountPage(Host, { route: 'pages/actionSheet/actionSheet' })
  answers = []
  page.record.channel.on('onFromPage', (d) => answers.push(d))
})
afterEach(() => {
  page.unmount()
  restoreBrowserPlatform()
  vi.useRealTimers()
})

describe('the action-sheet host page', () => {
  it('answers "succeed" 50 ms after the share record, then shows the sheet with it', async () => {
    page.record.channel.emit('EvPage', { shareList: { title: 't' } })
    await vi.advanceTimersByTimeAsync(49)
    expect(answers).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(answers).toEqual([{ type: 'succeed', data: {} }])
    expect(shown).toEqual([{ shareList: { title: 't' } }])
  })

  it('the sheet closing sends "close" once and leaves; a later share result still reaches the opener', async () => {
    page.record.channel.emit('EvPage', { shareList: {} })
    await vi.advanceTimersByTimeAsync(50)
    sheet.hide()
    // A second closing event must not send another "close" or go back twice.
    sheet.hide()
    expect(answers).toEqual([{ type: 'succeed', data: {} }, { type: 'close', data: {} }])
    expect(page.open).toBe(false)
    // The share ends after the page has closed; the result callback has no closing check and still
    // uses the channel.
    result?.(true)
    expect(answers.at(-1)).toEqual({ type: 'succeedShare', data: true })
    expect(fake.ui.toasts.at(-1)?.title).toBe('分享成功')
  })

  it('the back key sends "close", takes the key and leaves', async () => {
    page.record.channel.emit('EvPage', { shareList: {} })
    await vi.advanceTimersByTimeAsync(50)
    expect(page.back()).toBe('refused')
    expect(answers.at(-1)).toEqual({ type: 'close', data: {} })
    expect(answers).toHaveLength(2)
    expect(page.open).toBe(false)
  })

  it('a request without a share record answers "succeed" and "close" and leaves', async () => {
    // A plain text is no record, so the host closes right after "succeed" and the stub's show() is
    // not called.
    page.record.channel.emit('EvPage', 'nothing')
    await vi.advanceTimersByTimeAsync(50)
    expect(answers).toEqual([{ type: 'succeed', data: {} }, { type: 'close', data: {} }])
    expect(shown).toEqual([])
    expect(page.open).toBe(false)
  })
})
