import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sdkPage } from './pageSdkHarness'

beforeEach(() => {
  document.title = 'first'
})
afterEach(() => {
  document.head.innerHTML = ''
})

describe('page reports to its host', () => {
  it('posts its title and address once on load and again on every change', async () => {
    const p = sdkPage()
    p.run('web.js')
    const pages = () => p.posted.filter((m) => m.kela === 'page')
    expect(pages()).toEqual([{ kela: 'page', title: 'first', href: 'https://site.test/a' }])
    document.title = 'second'
    await Promise.resolve()
    await new Promise((r) => setTimeout(r, 0))
    p.history.pushState(null, '', '/b')
    p.history.replaceState(null, '', '/c')
    p.location.href = 'https://site.test/c#x'
    p.fire('hashchange')
    p.fire('popstate')
    expect(pages().map((m) => [m.title, m.href])).toEqual([
      ['first', 'https://site.test/a'],
      ['second', 'https://site.test/a'],
      ['second', 'https://site.test/b'],
      ['second', 'https://site.test/c'],
      ['second', 'https://site.test/c#x'],
    ])
  })

  it('goes back on "back" and binds images on "bindImage", heard only from its host', () => {
    vi.useFakeTimers()
    const p = sdkPage()
    p.run('web.js')
    const bind = vi.fn()
    p.win.KELA!.bindImage = bind
    p.deliver({ kela: 'back' }, false)
    p.deliver({ kela: 'bindImage' }, false)
    expect([p.history.backs, bind.mock.calls.length]).toEqual([0, 0])
    p.deliver({ kela: 'back' })
    p.deliver({ kela: 'bindImage' })
    expect([p.history.backs, bind.mock.calls.length]).toEqual([1, 1])
    vi.useRealTimers()
  })
})
