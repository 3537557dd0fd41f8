/*
 * Checks the browser facility's nearby search against a stubbed global `fetch`: the query it
 * sends, the places it builds from the answer, and its rejections. No request leaves the test, and
 * the stub is removed after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserGeolocation } from './browser'

afterEach(() => vi.unstubAllGlobals())

const req = { url: 'https://map.example/v3/place/around', key: 'k', latitude: 22.54, longitude: 113.95, keyword: '', radius: 1000, page: 2 }

/**
 * Must run before the search, which looks up the global `fetch` when called; the returned mock
 * then shows the address and options used.
 */
function answer(body: unknown, ok = true) {
  const fetch = vi.fn(async () => ({ ok, status: ok ? 200 : 500, json: async () => body }))
  vi.stubGlobal('fetch', fetch)
  return fetch
}

describe('nearby search', () => {
  it('asks around "lng,lat" without credentials and reads places, a missing location left out', async () => {
    const fetch = answer({
      status: '1',
      pois: [
        { name: 'A', address: 'a路', location: '113.9504,22.5403', pname: '广东省', cityname: '深圳市', adname: '南山区' },
        { name: 'B', address: [], pname: '广东省' },
        'junk',
      ],
    })
    const res = await createBrowserGeolocation().searchNearby(req)
    // The mock declares no parameters, so its recorded calls are typed as empty and need the cast.
    const url = new URL((fetch.mock.calls[0] as unknown as [string])[0])
    expect(Object.fromEntries(url.searchParams)).toEqual({ key: 'k', location: '113.95,22.54', keywords: '', radius: '1000', page: '2', offset: '10' })
    expect((fetch.mock.calls[0] as unknown as [string, RequestInit])[1]).toMatchObject({ credentials: 'omit' })
    expect(res).toEqual({
      pageIndex: 2,
      places: [
        { name: 'A', address: 'a路', province: '广东省', city: '深圳市', district: '南山区', location: { latitude: 22.5403, longitude: 113.9504 } },
        { name: 'B', address: '', province: '广东省', city: '', district: '' },
      ],
    })
  })

  // The two cases fail at different checks: the refusal has a good HTTP reply but status '0',
  // while the failed reply is rejected before its body is read.
  it.each([
    ['a refusal', { status: '0', info: 'INVALID_USER_KEY' }, true],
    ['a failed reply', {}, false],
  ])('%s rejects', async (_n, body, ok) => {
    answer(body, ok)
    await expect(createBrowserGeolocation().searchNearby(req)).rejects.toThrow()
  })
})
