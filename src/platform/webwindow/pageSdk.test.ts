/*
 * Tests `web.js` from both ends of its message channel: what the page posts to its host, and how
 * it reacts to messages delivered back. `loaded` gives each test its own harness page, but the DOM
 * document is shared, so title, body and head are reset around every test. Fake timers drive the
 * waits for the host and the long press.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sdkPage, type SdkPage } from './pageSdkHarness'

beforeEach(() => {
  vi.useFakeTimers()
  document.title = 'first'
  document.body.innerHTML = ''
})
afterEach(() => {
  vi.useRealTimers()
  document.head.innerHTML = ''
})

/** A hosted page with web.js loaded and its ready signal given. */
function loaded(opts: { hosted?: boolean } = {}): SdkPage & { kela: NonNullable<SdkPage['win']['KELA']> } {
  const p = sdkPage(opts)
  p.run('web.js')
  // Runs only what is due at once; the later 100 ms looks for a host stay pending.
  vi.advanceTimersByTime(0)
  return Object.assign(p, { kela: p.win.KELA! })
}

/**
 * Picks the requests out of everything posted, leaving out page reports and other messages.
 */
const requests = (p: SdkPage) => p.posted.filter((m) => m.kela === 'request').map((m) => m.request)
/**
 * Takes raw text, so a test can also answer with something that is not JSON.
 */
const answer = (p: SdkPage, text: string) => p.deliver({ kela: 'callback', text })

describe('callApi', () => {
  it('sends one call at a time and ignores one without a type', () => {
    const p = loaded()
    const cb = vi.fn()
    // Without a type this call does not take the single slot, so `getLocation` still goes out;
    // `pay` is then dropped because `getLocation` is unanswered.
    p.kela.callApi({ data: 1 }, cb)
    p.kela.callApi({ type: 'getLocation', data: { a: 1 } }, cb)
    p.kela.callApi({ type: 'pay' }, cb)
    expect(requests(p)).toEqual([{ type: 'getLocation', data: { a: 1 } }])
    expect(cb).not.toHaveBeenCalled()
  })

  // Text that does not parse, the empty one included, reaches the callback unchanged.
  it.each([
    ['JSON', '{"msg":"succeed","data":"a\\"b\\n\u2028"}', { msg: 'succeed', data: 'a"b\n\u2028' }],
    ['empty', '', ''],
    ['not JSON', 'plain', 'plain'],
  ])('a %s answer reaches the callback once and ends the call', (_n, text, parsed) => {
    const p = loaded()
    const cb = vi.fn()
    p.kela.callApi({ type: 'more' }, cb)
    answer(p, text)
    // No call is pending any more, so this second answer goes nowhere.
    answer(p, '{"msg":"second"}')
    expect(cb.mock.calls).toEqual([[parsed]])
    p.kela.callApi({ type: 'next' })
    expect(requests(p)).toHaveLength(2)
  })

  it('answers "fail" with the request at once without a host, and is free again', () => {
    const p = loaded({ hosted: false })
    const cb = vi.fn()
    // Each failure is reported before `callApi` returns, so the second call is not blocked by the
    // first.
    p.kela.callApi({ type: 'pay', data: 2 }, cb)
    p.kela.callApi({ type: 'share' }, cb)
    expect(cb.mock.calls).toEqual([[{ msg: 'fail', data: { type: 'pay', data: 2 } }], [{ msg: 'fail', data: { type: 'share' } }]])
    expect(p.posted).toEqual([])
  })

  it('a request that cannot be written as JSON fails at once and frees the object', () => {
    const p = loaded()
    const cb = vi.fn()
    const data: Record<string, unknown> = {}
    // An object that contains itself makes `JSON.stringify` throw. The callback gets the original
    // request back, and the `more` call after it shows that the slot was freed.
    data.self = data
    p.kela.callApi({ type: 'share', data }, cb)
    p.kela.callApi({ type: 'more' })
    expect(cb.mock.calls).toEqual([[{ msg: 'fail', data: { type: 'share', data } }]])
    expect(requests(p)).toEqual([{ type: 'more' }])
  })

  it('passes progress to the progress callback and hears no other window', () => {
    const p = loaded()
    const cb = vi.fn()
    const progress = vi.fn()
    p.kela.callApi({ type: 'chooseImage' }, cb, progress)
    p.deliver({ kela: 'progress', text: '{"progress":50}' })
    // The false marks a message from a window other than the host. Progress does not end the call,
    // so the callback would still be due here.
    p.deliver({ kela: 'callback', text: '"x"' }, false)
    expect(progress.mock.calls).toEqual([[{ progress: 50 }]])
    expect(cb).not.toHaveBeenCalled()
  })
})

describe('readiness', () => {
  it('runs ready at once and signals KELAsdkReady once when hosted', () => {
    const seen = vi.fn()
    // Must listen before `loaded()`, which is when the signal is sent.
    document.addEventListener('KELAsdkReady', (e) => seen(e.bubbles, e.cancelable))
    const p = loaded()
    vi.advanceTimersByTime(20000)
    // Returns its `this`, to show that `ready` calls it on the `KELA` object.
    const fn = vi.fn(function (this: unknown) {
      return this
    })
    p.kela.ready(fn)
    expect(seen.mock.calls).toEqual([[true, true]])
    expect(fn.mock.results[0]?.value).toBe(p.kela)
  })

  it('without a host looks 100 times, 100 ms apart, then gives up: ready never runs', () => {
    const seen = vi.fn()
    document.addEventListener('KELAsdkReady', seen)
    const p = loaded({ hosted: false })
    const fn = vi.fn()
    p.kela.ready(fn)
    // One timer means one look is scheduled. After 100 × 100 ms none is left, and a later `ready`
    // does not start the search again.
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(100 * 100)
    expect(vi.getTimerCount()).toBe(0)
    p.kela.ready(fn)
    expect(vi.getTimerCount()).toBe(0)
    expect([fn.mock.calls.length, seen.mock.calls.length]).toEqual([0, 0])
  })
})

describe('page reports to its host', () => {
  it('posts its title and address once on load and again on every change', async () => {
    // The test itself waits on zero timeouts, which would never fire under the fake clock.
    vi.useRealTimers()
    const p = sdkPage()
    p.run('web.js')
    await new Promise((r) => setTimeout(r, 0))
    const pages = () => p.posted.filter((m) => m.kela === 'page')
    expect(pages()).toEqual([{ kela: 'page', title: 'first', href: 'https://site.test/a' }])
    document.title = 'second'
    await new Promise((r) => setTimeout(r, 0))
    p.history.pushState(null, '', '/b')
    p.history.replaceState(null, '', '/c')
    p.location.href = 'https://site.test/c#x'
    // Both events follow a single address change, yet one report is expected, as title and address
    // are the same the second time.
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
    const p = loaded()
    const bind = vi.fn()
    // Replaced after loading and still called below, so the message handler looks the method up
    // when the message arrives.
    p.kela.bindImage = bind
    p.deliver({ kela: 'back' }, false)
    p.deliver({ kela: 'bindImage' }, false)
    expect([p.history.backs, bind.mock.calls.length]).toEqual([0, 0])
    p.deliver({ kela: 'back' })
    p.deliver({ kela: 'bindImage' })
    expect([p.history.backs, bind.mock.calls.length]).toEqual([1, 1])
  })

  it('sendPm posts the uid as it is given', () => {
    const p = loaded()
    p.kela.sendPm('2&x=1')
    // An empty uid posts nothing, while the one above goes out unescaped.
    p.kela.sendPm('')
    expect(p.posted.filter((m) => m.kela === 'sendPm')).toEqual([{ kela: 'sendPm', uid: '2&x=1' }])
  })
})

describe('bindImage', () => {
  function withPicture() {
    document.body.innerHTML = '<img src="https://site.test/p q.png">'
    const p = loaded()
    p.kela.bindImage()
    // Bound a second time on purpose: a press must still lead to one request.
    p.kela.bindImage()
    return { p, img: document.querySelector('img')! }
  }
  const press = (img: Element, type: string) => img.dispatchEvent(new Event(type))
  const saves = (p: SdkPage) => requests(p).filter((r) => (r as { type: string }).type === 'saveImage')

  it('a 1500 ms press asks to save the picture once, by its encoded address, without callbacks', () => {
    const { p, img } = withPicture()
    press(img, 'touchstart')
    vi.advanceTimersByTime(1499)
    expect(saves(p)).toEqual([])
    vi.advanceTimersByTime(1)
    // The image's resolved address already has the space as `%20`; encoding it again turns that
    // into `%2520`.
    expect(saves(p)).toEqual([{ type: 'saveImage', data: encodeURIComponent('https://site.test/p%20q.png') }])
  })

  it.each([
    ['a finger that moves', 'touchstart', 'touchmove'],
    ['a finger lifted early', 'touchstart', 'touchend'],
    ['a mouse that moves', 'pointerdown', 'pointermove'],
  ])('%s sends nothing', (_n, down, next) => {
    const { p, img } = withPicture()
    press(img, down)
    // 1000 ms is short of the 1500 ms press, so the next event still has a press to cancel; the
    // 5000 ms after it would have completed one.
    vi.advanceTimersByTime(1000)
    press(img, next)
    vi.advanceTimersByTime(5000)
    expect(saves(p)).toEqual([])
  })

  it('sends nothing while a call is pending', () => {
    const { p, img } = withPicture()
    // Never answered, so it holds the single slot and the save request is dropped.
    p.kela.callApi({ type: 'getLocation' })
    press(img, 'pointerdown')
    vi.advanceTimersByTime(1500)
    expect(saves(p)).toEqual([])
  })
})

describe('a page without native windows', () => {
  // Each method answers with an empty value of its kind, so a page that asks for windows gets a
  // result and not an exception.
  it.each([
    ['isimmersedStatusbar', false],
    ['getStatusbarHeight', 0],
    ['create', null],
    ['allViews', []],
    ['getViewById', null],
    ['getCView', null],
  ])('%s answers %j', (name, value) => {
    expect(loaded().kela[name]!('x')).toEqual(value)
  })

  it('open navigates the page itself', () => {
    const p = loaded()
    p.kela.open('https://site.test/next', {}, false)
    expect(p.location.href).toBe('https://site.test/next')
  })

  // With a callback, `EventBack` only tells; without one it acts, which is why three calls make
  // one step back. Returning to the address the page was loaded with makes the answer false again.
  it('EventBack tells whether the page can go back, and goes back when it can', () => {
    const p = loaded()
    const told = vi.fn()
    p.kela.EventBack(told)
    p.history.pushState(null, '', '/b')
    p.kela.EventBack(told)
    p.kela.EventBack()
    expect(told.mock.calls).toEqual([[false], [true]])
    expect(p.history.backs).toBe(1)
    p.location.href = 'https://site.test/a'
    p.fire('popstate')
    p.kela.EventBack(told)
    expect(told.mock.calls.at(-1)).toEqual([false])
  })

  it('EventBack with no history left asks first; 确定 closes the host, 取消 stays', () => {
    const p = loaded()
    // Opens the question anew and returns its buttons; the first one must be gone before the
    // second is asked, or the search would find old buttons too.
    const ask = () => {
      p.kela.EventBack()
      expect(document.body.textContent).toContain('没有上一页了，是否退出应用？')
      return [...document.querySelectorAll('button')]
    }
    ask().find((b) => b.textContent === '取消')!.click()
    expect(document.querySelectorAll('button')).toHaveLength(0)
    expect(requests(p)).toEqual([])
    ask().find((b) => b.textContent === '确定')!.click()
    // Leaving is an ordinary request to the host, and the cancelled question before it sent none.
    expect(requests(p)).toEqual([{ type: 'close' }])
    expect(p.history.backs).toBe(0)
  })
})
