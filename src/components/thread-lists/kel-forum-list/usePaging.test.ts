/*
 * Drives createPaging through short scripts of host calls, with no component or network behind it.
 * run replays the steps against a fake host that logs each load request, then returns that log
 * with the paging state, and every table row checks only the fields it cares about. No load ends
 * by itself: it stays busy until an 'ok' or 'error' step answers it, so the order of the steps is
 * the scenario.
 */
import { describe, expect, it } from 'vitest'
import { createPaging } from './usePaging'

/** A paging with a recorded host; the bottom marker sits at `bottom` px on an 800 px screen. */
function make(bottom = 900) {
  // A refresh is logged as 'refresh' and a load-more as undefined, so the log shows which loads
  // reached the host and of which kind.
  const loads: (string | undefined)[] = []
  const host = { loadData: (kind?: string) => loads.push(kind), bottomTop: () => bottom, screenHeight: () => 800 }
  return { p: createPaging(host), loads, host }
}

type Step = ['start', string?] | ['ok', number] | ['error'] | ['swipe']

/**
 * An undefined `bottom` falls back to 900, which is below the 800 px screen, so a row that swipes
 * has to state its own marker position.
 */
function run(steps: Step[], bottom?: number) {
  const m = make(bottom)
  for (const s of steps) {
    if (s[0] === 'start') m.p.startLoad(s[1])
    else if (s[0] === 'ok') m.p.loadSuccess(s[1])
    else if (s[0] === 'error') m.p.loadEndError()
    else m.p.TouchEndloadData()
  }
  const { IsUpLoading, HasMore, currentPage, notAllMore } = m.p.state
  return { loads: m.loads, IsUpLoading, HasMore, currentPage, notAllMore }
}

describe('tab list paging', () => {
  // Two swipes at bottom 500 give one load: the first passes 800 > 500 and sets
  // TouchEndloadDataLoad, which turns the second away.
  it.each<{ name: string; steps: Step[]; bottom?: number; expect: Partial<ReturnType<typeof run>> }>([
    {
      name: 'pages on while the reply names a next page',
      steps: [['start', 'refresh'], ['ok', 2], ['start'], ['ok', 3]],
      expect: { loads: ['refresh', undefined], currentPage: 3, HasMore: true, IsUpLoading: false },
    },
    {
      name: 'a load asked while busy sends nothing',
      steps: [['start', 'refresh'], ['start'], ['start', 'refresh']],
      expect: { loads: ['refresh'], IsUpLoading: true },
    },
    {
      name: 'nextPage 0 on page 1: a load-more stays idle, a refresh still loads page 1',
      steps: [['start', 'refresh'], ['ok', 0], ['start'], ['start', 'refresh']],
      expect: { loads: ['refresh', 'refresh'], notAllMore: false, currentPage: 1, IsUpLoading: true },
    },
    {
      name: 'a failed load asks for the same page next',
      steps: [['start', 'refresh'], ['ok', 2], ['start'], ['error'], ['start']],
      expect: { loads: ['refresh', undefined, undefined], currentPage: 2 },
    },
    {
      name: 'a swipe up with the end on screen loads once',
      steps: [['start', 'refresh'], ['ok', 2], ['swipe'], ['swipe']],
      bottom: 500,
      expect: { loads: ['refresh', undefined] },
    },
    {
      name: 'a swipe up with the end below the screen loads nothing',
      steps: [['start', 'refresh'], ['ok', 2], ['swipe']],
      bottom: 1200,
      expect: { loads: ['refresh'] },
    },
    {
      name: 'a swipe up after the last page loads nothing',
      steps: [['start', 'refresh'], ['ok', 0], ['swipe']],
      bottom: 500,
      expect: { loads: ['refresh'], notAllMore: true, HasMore: false },
    },
  ])('$name', ({ steps, bottom, expect: want }) => {
    expect(run(steps, bottom)).toMatchObject(want)
  })
})
