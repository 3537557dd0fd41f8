/*
 * Checks that a thread's share parameter carries the same encoded link in its record and its copy
 * action, and that the collect callback passes on records.
 */
import { describe, expect, it, vi } from 'vitest'
import { threadShareParam } from './threadShare'

describe('threadShareParam', () => {
  it('collects the thread by its favourite id and hands the answer on as records', () => {
    const onCollected = vi.fn()
    const p = threadShareParam({ tid: 'a&b', subject: 's', isFetchFavid: 9 }, onCollected)
    expect(p.fnList.copy).toBe('/pages/post/view?tid=a%26b')
    expect(p.shareList.href).toBe(p.fnList.copy)
    expect(p.fnList.collect).toMatchObject({ favid: 9, id: 'a&b', tid: 'a&b', type: 'thread' })
    expect(p.privateUser).toBe(true)
    // The reply is a plain string, so it reaches the callback as an empty record.
    p.fnList.collect.success({ tid: 'a&b' }, 'not a reply')
    expect(onCollected).toHaveBeenCalledWith({ tid: 'a&b' }, {})
  })
})
