// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestSite } from '../test-helpers'

const { call, signIn } = useTestSite()

describe('profiles', () => {
  it('answers a profile with its registration in seconds or milliseconds, and refuses an unknown uid', async () => {
    // No token is sent, so the viewer is a guest and self stays 0 even for uid 1.
    const own = await call('home.getHomeUser', { query: { uid: '1' } })
    expect(String(own.data.regdate)).toMatch(/^\d{10}$/)
    expect(own.data).toMatchObject({ uid: 1, username: '老司机', self: 0 })
    const other = await call('home.getHomeUser', { query: { uid: '2' } })
    // Thirteen digits are milliseconds; uid 1 is the one profile answered in seconds.
    expect(String(other.data.regdate)).toMatch(/^\d{13}$/)
    expect(await call('home.getHomeUser', { query: { uid: '999' } })).toMatchObject({ type: 'error' })
    // Signing in makes uid 1 the viewer, so the same query now reports self as 1.
    const { cipher } = await signIn()
    expect((await call('home.getHomeUser', { query: { uid: '1' }, token: cipher })).data.self).toBe(1)
  })

  it('hides a member\'s threads from others once they switch them off, but not from themselves', async () => {
    const { cipher } = await signIn()
    await call('home.upAppHoneLike', { body: { type: 'app_hone_post', value: -1 }, token: cipher })
    const guest = await call('home.getHomeList', { query: { uid: '1', type: 'post', page: '1', perpage: '10' } })
    // honePost tells a closed list from one that is merely empty; honeLike stays 0 because the
    // likes switch was not touched.
    expect(guest.data).toMatchObject({ count: 0, list: [], honePost: 1, honeLike: 0 })
    // The same query with the owner's token must get past the switch that is still off.
    const own = await call('home.getHomeList', { query: { uid: '1', type: 'post', page: '1', perpage: '10' }, token: cipher })
    expect(own.data.honePost).toBe(0)
    expect(own.data.list.length).toBeGreaterThan(0)
  })
})
