/*
 * Drives the paging rules without a component: a state object, createPaging on top of it, and
 * callbacks that write into one log. Events are logged with the page they were sent for, so the
 * log shows both the order of the steps and the page number at that moment. Tests clear the log to
 * look at the last call alone.
 */
import { describe, expect, it } from 'vitest'
import { createPaging, newPagingState, type PagingEvent } from './paging'

function setup(opts: { down?: boolean; up?: boolean; platform?: string; useLoading?: boolean } = {}) {
  const s = newPagingState({ use: opts.down ?? true }, { use: opts.up ?? true }, true, opts.platform ?? 'android')
  const log: string[] = []
  const p = createPaging(s, {
    emit: (e: PagingEvent, st) => log.push(`${e}:${st.KCurrentPage}`),
    cancelHeader: () => log.push('header'),
    cancelFooter: (when) => log.push(`footer:${when}`),
    rearm: () => log.push('rearm'),
    useLoading: () => !!opts.useLoading,
  })
  return { s, p, log }
}

describe('list paging', () => {
  it('pages on, fails back to the same page, and stops at the end', () => {
    const { s, p, log } = setup()
    p.KInitContentList()
    expect(log).toEqual(['down:1'])
    p.KEndSuccess(2)
    p.KLoad()
    p.KLoad() // ignored while pending
    // The second load would have made this 3 had it not been ignored.
    expect(s.KCurrentPage).toBe(2)
    p.KEndSuccess(true)
    p.KLoad()
    expect(s.KCurrentPage).toBe(3)
    p.KEndError()
    expect(s.KCurrentPage).toBe(2)
    expect(s.KIsUpLoading).toBe(false)
    p.KLoad()
    // Page 3 is asked for twice: the failure set the page back from 3 to 2, and the next load
    // counted up again.
    expect(log.filter((l) => l.startsWith('up'))).toEqual(['up:2', 'up:3', 'up:3'])
    // Ending without a value means there is no more, so the next load reports notMore, cancels the
    // footer and keeps page 3.
    p.KEndSuccess()
    log.length = 0
    p.KLoad()
    expect(log).toEqual(['notMore:3', 'footer:turn'])
    expect(s.KCurrentPage).toBe(3)
  })

  it('refuses a load during a refresh, cancelling the footer at once on iOS', () => {
    for (const [platform, when] of [['ios', 'now'], ['android', 'turn']] as const) {
      const { s, p, log } = setup({ platform })
      p.KRefresh()
      log.length = 0
      p.KLoad()
      expect(log).toEqual([`footer:${when}`])
      expect(s.KCurrentPage).toBe(1)
    }
  })

  it('restores the page a reload started from; a reload while loading does nothing', () => {
    const { s, p, log } = setup()
    Object.assign(s, { KCurrentPage: 4 })
    p.KReload()
    expect(s.KCurrentPage).toBe(1)
    // Comes while the first reload is pending. It must not take page 1 as the page to return to,
    // or the error below could not bring back 4.
    p.KReload()
    expect(log).toEqual(['up:1'])
    p.KEndError()
    expect(s.KCurrentPage).toBe(4)
  })

  it.each([
    ['down off: refresh still emits, nothing pending', { down: false }, ['down:1'], false],
    ['up off: init falls back to refresh', { up: false }, ['down:1'], true],
    ['both off: init does nothing', { down: false, up: false }, [], false],
  ] as [string, { down?: boolean; up?: boolean }, string[], boolean][])('%s', (_name, opts, events, pending) => {
    const { s, p, log } = setup(opts)
    // With only the refresh switched off, KRefresh is called directly, to show that it emits yet
    // leaves no pending flag behind.
    if (opts.down === false && opts.up !== false) p.KRefresh()
    else p.KInitContentList()
    expect(log).toEqual(events)
    expect(s.KIsDownLoading || s.KIsUpLoading).toBe(pending)
    p.KLoad()
    p.KReload()
    // With loading switched off, neither KLoad nor KReload may add an event.
    if (opts.up === false) expect(log).toEqual(events)
  })

  it('ends a refresh and a load together; re-arms except through the native footer', () => {
    const { s, p, log } = setup({ useLoading: true })
    p.KLoad()
    // A refresh is let in while a load is pending, unlike the reverse, so both flags are set when
    // the single KEndSuccess arrives.
    p.KRefresh()
    log.length = 0
    p.KEndSuccess(0)
    // The one rearm follows the header of the refresh; the load ends through its footer instead.
    expect(log).toEqual(['header', 'rearm', 'footer:now'])
    expect(s.KIsDownLoading || s.KIsUpLoading).toBe(false)
    expect(s.KHasMore).toBe(0)
  })

  it('re-arms after a first page its host handed over without a request', () => {
    const { s, p, log } = setup()
    s.KCurrentPage = 1
    // Nothing is pending here, so neither header nor footer is cancelled, but the list must still
    // re-arm or it could not load on.
    p.KEndSuccess(1)
    expect(log).toEqual(['rearm'])
    expect(s.KHasMore).toBe(1)
  })
})
