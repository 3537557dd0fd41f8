/*
 * Checks the page stack, the channel two pages share and the address helpers as plain logic, with
 * nothing rendered. The stack cases build a fresh PageStack over a small route table, run an
 * operation and compare the routes left with the life-cycle events in their exact order. Page ids
 * count up from 1 in order of creation, so a trace such as "hide:2" depends on how many pages the
 * set-up opened first.
 */
import { describe, expect, it } from 'vitest'
import { PageStack, type LifeEvent } from './stack'
import { EventChannel } from './channel'
import { parsePageUrl, pageUrl } from './url'

const TABS = ['tab/a', 'tab/b']
const QUITS = ['entry', ...TABS]
/**
 * 'nowhere' must stay out of this list: the refusal case needs a route whose `exists` is false.
 */
const KNOWN = ['entry', 'p1', 'p2', 'p3', ...TABS]

function makeStack() {
  return new PageStack((route) => ({
    exists: KNOWN.includes(route),
    tab: TABS.includes(route),
    quitsOnBack: QUITS.includes(route),
  }))
}

/** "load:2 show:2" for readable expectations. */
function trace(events: LifeEvent[]): string {
  return events.map((e) => `${e.hook}:${e.id}`).join(' ')
}

const routes = (s: PageStack) => s.pages.map((p) => p.route)

describe('page stack operations', () => {
  it.each([
    {
      name: 'navigate hides the top and loads the new page',
      run: (s: PageStack) => s.navigate('p2', { a: '1' }),
      stack: ['entry', 'p1', 'p2'],
      events: 'hide:2 load:3 show:3',
    },
    {
      name: 'redirect unloads the top and loads its replacement',
      run: (s: PageStack) => s.redirect('p2'),
      stack: ['entry', 'p2'],
      events: 'unload:2 load:3 show:3',
    },
    {
      name: 're-launch unloads every page',
      // Pages are popped from the top, so p1 (2) unloads before entry (1).
      run: (s: PageStack) => s.reLaunch('p3'),
      stack: ['p3'],
      events: 'unload:2 unload:1 load:3 show:3',
    },
    {
      name: 'switch tab closes the non-tab pages',
      // No hide is expected because the page on top is not a tab; tab/a was never opened, so it
      // loads.
      run: (s: PageStack) => s.switchTab('tab/a'),
      stack: ['tab/a'],
      events: 'unload:2 unload:1 load:3 show:3',
    },
    {
      name: 'back with a delta beyond the stack stops at the bottom',
      // With two pages the delta is capped: min(9, 2 - 1) = 1 step, so entry stays and shows
      // again.
      run: (s: PageStack) => s.back(9),
      stack: ['entry'],
      events: 'unload:2 show:1',
    },
  ])('$name', ({ run, stack, events }) => {
    // entry takes id 1 and p1 id 2, so a page the operation creates is id 3.
    const s = makeStack()
    s.navigate('entry')
    s.navigate('p1')
    const r = run(s)
    expect(r.ok).toBe(true)
    expect(routes(s)).toEqual(stack)
    expect(trace(r.events)).toBe(events)
  })

  it.each([
    ['navigate to a tab page', (s: PageStack) => s.navigate('tab/a')],
    ['redirect to a tab page', (s: PageStack) => s.redirect('tab/b')],
    ['switch to a page that is no tab', (s: PageStack) => s.switchTab('p1')],
    ['navigate to an unknown route', (s: PageStack) => s.navigate('nowhere')],
  ])('refuses to %s and changes nothing', (_name, run) => {
    // Refusals come before any pop or push, which is why entry must still be there.
    const s = makeStack()
    s.navigate('entry')
    const r = run(s)
    expect(r.ok).toBe(false)
    expect(r.errMsg).toMatch(/:fail/)
    expect(routes(s)).toEqual(['entry'])
  })

  it('keeps tab pages alive: a second visit shows without loading', () => {
    const s = makeStack()
    s.reLaunch('tab/a') // 1
    s.switchTab('tab/b') // 2
    s.navigate('p1') // 3
    const r = s.switchTab('tab/a')
    // tab/b got its hide when p1 covered it, so leaving it here adds no second one.
    expect(trace(r.events)).toBe('unload:3 show:1')
    expect(routes(s)).toEqual(['tab/a'])
    // Kept tabs that are off the stack come first, then the stack itself.
    expect(s.mounted.map((p) => p.route)).toEqual(['tab/b', 'tab/a'])
    // This time a tab is on top, so it is hidden before the other one shows.
    expect(trace(s.switchTab('tab/b').events)).toBe('hide:1 show:2')
  })

  it('switching to the tab already shown does nothing', () => {
    const s = makeStack()
    s.reLaunch('tab/a')
    expect(s.switchTab('tab/a').events).toEqual([])
  })

  it('back from a tab page pops to the tab below without unloading it', () => {
    const s = makeStack()
    s.reLaunch('tab/a')
    s.navigate('p1')
    s.back()
    expect(routes(s)).toEqual(['tab/a'])
  })

  it.each([
    ['a page that leaves the app', 'entry', { ok: true, quit: true }],
    ['a page that does not', 'p1', { ok: false }],
  ])('back at the bottom from %s', (_n, route, expected) => {
    const s = makeStack()
    s.reLaunch(route)
    // A lone page is not popped even when the answer is `quit`; leaving the app is up to the
    // caller. toMatchObject ignores the other result fields, such as `events`.
    expect(s.back()).toMatchObject(expected)
    expect(routes(s)).toEqual([route])
  })
})

describe('page channels', () => {
  it('delivers what the opener sent before the opened page listened, then live events', () => {
    const ch = new EventChannel()
    const got: unknown[] = []
    // Nobody listens yet, so this event has to be kept and handed over once `on` is called.
    ch.emit('EvPage', { tid: 1 })
    ch.on('EvPage', (d) => got.push(d))
    ch.emit('EvPage', { tid: 2 })
    expect(got).toEqual([{ tid: 1 }, { tid: 2 }])
  })

  it('once listens for a single event; off stops listening', () => {
    const ch = new EventChannel()
    const got: unknown[] = []
    const fn = (d: unknown) => got.push(d)
    ch.once('onFromPage', fn)
    ch.emit('onFromPage', 1)
    ch.emit('onFromPage', 2)
    ch.on('x', fn)
    ch.off('x', fn)
    ch.emit('x', 3)
    expect(got).toEqual([1])
  })
})

describe('page addresses', () => {
  // The third address ends in a cut-off UTF-8 sequence, which decodeURIComponent rejects, so the
  // raw text is expected back.
  it.each([
    ['/pages/post/view?tid=5', { route: 'pages/post/view', query: { tid: '5' } }],
    ['pages/error/error?type=network&msg=%E8%BF%87%E6%9C%9F', { route: 'pages/error/error', query: { type: 'network', msg: '过期' } }],
    ['/pages/a?x=%E0%A4%A', { route: 'pages/a', query: { x: '%E0%A4%A' } }],
    ['/pages/a?h5url=https%3A%2F%2Fx.cn%2F%3Fa%3D1%26b%3D2', { route: 'pages/a', query: { h5url: 'https://x.cn/?a=1&b=2' } }],
  ])('%s', (url, parsed) => {
    expect(parsePageUrl(url)).toEqual(parsed)
  })

  it('encodes values it joins', () => {
    // Left bare, the "&" and "=" would be read as separators when the address is parsed.
    expect(pageUrl('pages/error/error', { msg: 'a&b=c' })).toBe('/pages/error/error?msg=a%26b%3Dc')
  })
})
