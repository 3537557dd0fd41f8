/*
 * Mounts the whole profile view over a fake platform and changes its uid while the first profile
 * request is still open. The fake HTTP handler holds each profile reply until the test answers it,
 * so the test decides the order of events. The `data-uid` attribute then shows which reply reached
 * the page.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { installFakePlatform, type FakePlatform, type HttpResponse } from '@/platform'
import ProfileIndex from './profile-index.vue'

let fakes: FakePlatform
beforeEach(() => {
  vi.useFakeTimers()
  fakes = installFakePlatform()
  setActivePinia(createPinia())
})
afterEach(() => vi.useRealTimers())

it('an embedded view whose uid changes while the profile loads shows the latest uid, never the older reply', async () => {
  const held: { uid: string; answer(): void }[] = []
  fakes.http.handler = (req) => {
    const url = new URL(req.url, 'http://x')
    // The uid may travel in the request body or in the query; the body wins.
    const uid = String((req.data as Record<string, unknown> | undefined)?.uid ?? url.searchParams.get('uid') ?? '')
    const reply = (data: unknown): HttpResponse => ({ statusCode: 200, data: { type: 'succeed', msg: '', data } })
    // Other requests get an empty list at once, so `held` contains profile requests alone.
    if (!url.pathname.endsWith('home.getHomeUser')) return reply({ count: 0, page: 1, nextPage: 0, list: [] })
    return new Promise((resolve) => held.push({ uid, answer: () => resolve(reply({ uid: Number(uid), username: `u${uid}`, self: 0 })) }))
  }
  const uid = ref(2)
  const w = mount(defineComponent({ setup: () => () => h(ProfileIndex, { uid: uid.value, tabType: 'hand' }) }))
  await flushPromises()
  uid.value = 3
  await flushPromises()
  uid.value = 4
  await flushPromises()
  expect(held.map((r) => r.uid)).toEqual(['2'])

  held[0]!.answer()
  await flushPromises()
  // Uid 3 is never requested: once the first request ends, the uid asked for last goes out.
  expect(held.map((r) => r.uid)).toEqual(['2', '4'])
  // The reply for 2 has arrived by now but is dropped, so the view still has no uid.
  expect(w.get('[data-testid="profile-view"]').attributes('data-uid')).toBe('')
  held[1]!.answer()
  await flushPromises()
  expect(w.get('[data-testid="profile-view"]').attributes('data-uid')).toBe('4')
  w.unmount()
})
