/*
 * Claims an expired red packet by tapping its card and checks where each kind of answer leads. A
 * success emits onOpenRec, four codes open the packet's log, and another refusal shows a toast.
 * Each case compares all three outcomes, so an answer that triggers two of them fails.
 */
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, expect, it } from 'vitest'
import { installFakePlatform, restoreBrowserPlatform, type FakePlatform, type HttpResponse } from '@/platform'
import { resetPageHost } from '@/testing/mountPage'
import PmRedpacketList from './pm-redpacket-list.vue'

let fake: FakePlatform
beforeEach(() => {
  setActivePinia(createPinia())
  fake = installFakePlatform()
})
afterEach(() => restoreBrowserPlatform())

/**
 * The code is left out of the body unless it is given, as in the success case.
 */
const reply = (type: string, data: unknown, msg = '', code?: number): HttpResponse => ({ statusCode: 200, data: { type, data, msg, ...(code ? { code } : {}) } })
const item = { pmid: 50, plid: 7, pmtype: 2 }

interface Want {
  emitted: number
  log: string[]
  toasts: [string, number][]
}
const cases: [string, HttpResponse, Want][] = [
  ['a success goes to the chat', reply('succeed', { recPk: { isRedpacketMun: 3 } }), { emitted: 1, log: [], toasts: [] }],
  ...[40003, 40004, 40005, 40006].map((code): [string, HttpResponse, Want] => [
    `code ${code} opens the log without uid`,
    reply('error', '', '不行', code),
    { emitted: 0, log: ['navigateTo /pages/home/space/red-packet?pmid=50&plid=7'], toasts: [] },
  ]),
  ['another refusal is told for 3 s', reply('error', '', '网络繁忙', 40001), { emitted: 0, log: [], toasts: [['网络繁忙', 3000]] }],
]

it.each(cases)('%s', async (_n, answer, want) => {
  const host = resetPageHost()
  let answerNow!: () => void
  // The answer is held back until answerNow() runs, which keeps the claim open during the second
  // tap.
  fake.http.handler = () => new Promise((resolve) => (answerNow = () => resolve(answer)))
  const w = mount(PmRedpacketList, { props: { shareData: { redpacket_state: 3, redpacket_described: '新年快乐' }, item } })
  expect(w.text()).toContain('红包已过期')
  expect(w.find('.prl-used').exists()).toBe(true)
  await w.find('[data-testid="pm-redpacket-state"]').trigger('click')
  // A second tap while the claim runs asks nothing more.
  await w.find('.prl-top').trigger('click')
  // The handler must have been called by now, because answerNow is assigned inside it.
  await flushPromises()
  answerNow()
  await flushPromises()
  // One request for two taps, with the numeric ids 7 and 50 sent as strings and pmtype left out.
  expect(fake.http.requests.map((r) => r.data)).toEqual([{ plid: '7', pmid: '50' }])
  expect(w.emitted('onOpenRec')?.length ?? 0).toBe(want.emitted)
  expect(host.trace()).toEqual(want.log)
  expect(fake.ui.toasts.map((t) => [t.title, t.duration])).toEqual(want.toasts)
})
