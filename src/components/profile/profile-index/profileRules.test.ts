/*
 * Pins down the profile page's rules at the values where they switch: the bar's look while
 * scrolling, when a pull may stretch the header, which header picture is used and what the menu
 * offers. Most cases are tables whose neighbouring rows sit on either side of a limit. The pull
 * figures come from the thread list's rules and are checked here with the profile's numbers.
 */
import { describe, expect, it } from 'vitest'
import { pullFigures } from '@/common/threadList/rules'
import { armsStretch, barLook, headerPicture, profileMore, shownStatus } from './profileRules'

describe('barLook', () => {
  // Opacity is the scroll divided by 100, but stays 0 up to 10 and stops at 1. Icons and status
  // change together between 59 and 60.
  it.each([
    [0, 0, '#f9f9f9', 'light'],
    [10, 0, '#f9f9f9', 'light'],
    [11, 0.11, '#f9f9f9', 'light'],
    [50, 0.5, '#f9f9f9', 'light'],
    [59, 0.59, '#f9f9f9', 'light'],
    [60, 0.6, '#4d4d4d', 'dark'],
    [150, 1, '#4d4d4d', 'dark'],
  ])('at %d: opacity %d, icons %s, status %s', (scroll, opacity, icons, status) => {
    expect(barLook(scroll)).toEqual({ opacity, iconColor: icons, status })
  })

  it('follows the status-and-navigation height when the page shows again, not the scroll rule', () => {
    // At 70 the two rules disagree: 70 is below the height of 88, so the status stays light, while
    // the scroll rule has been dark since 60.
    expect(shownStatus(70, 88)).toBe('light')
    expect(barLook(70).status).toBe('dark')
    expect(shownStatus(89, 88)).toBe('dark')
  })
})

describe('stretch', () => {
  // On ios the start of a touch arms it, with a scroll below 5. Elsewhere a move does, when it
  // goes down by more than 15 px with a scroll below 30.
  it.each([
    // ios, kind, scrollVal, dy, down, arms
    [true, 'start', 4, 0, false, true],
    [true, 'start', 5, 0, false, false],
    [true, 'move', 0, 40, true, false],
    [false, 'move', 0, 15, true, false],
    [false, 'move', 0, 16, true, true],
    [false, 'move', 0, 40, false, false],
    [false, 'move', 30, 40, true, false],
    [false, 'move', 29, 40, true, true],
    [false, 'start', 0, 0, false, false],
  ] as const)('ios %s %s at scroll %d, %d px down (moving down %s): %s', (ios, kind, scrollVal, dy, down, arms) => {
    expect(armsStretch({ ios, kind, scrollVal, dy, down })).toBe(arms)
  })

  // The slide is 0.4 of the pull up to half the screen: 100 gives 40, and 1500 would give 600 but
  // stops at 400. The scale grows by 0.1 per 100 px and stops at 2. An upward pull changes
  // nothing.
  it.each([
    // pull, slide, scale, return offset
    [100, 40, 1.1, 40],
    [1500, 400, 2, 400],
    [0, 0, 1, 0],
    [-20, 0, 1, 0],
  ])('a pull of %d px on an 800 px screen slides %d px, scales %d and returns from %d', (y, slide, scale, back) => {
    const f = pullFigures(800)
    expect(f.max).toBe(400)
    expect(f.slide(y)).toBe(slide)
    expect(f.scale(y)).toBeCloseTo(scale, 10)
    // The return gets the pull clamped to 0, so the row with -20 checks a return from rest.
    expect(f.back(Math.max(0, y)).o).toBe(back)
  })
})

describe('headerPicture', () => {
  // `self` decides which picture counts. When that one is empty the skin's background is used,
  // even if the other picture is set.
  it.each([
    [true, 'm.jpg', 'r.jpg', 'm.jpg'],
    [false, 'm.jpg', 'r.jpg', 'r.jpg'],
    [true, '', 'r.jpg', 'http://s/p/./configfile/imgs/bg/bg-skin2.jpg'],
    [false, 'm.jpg', '', 'http://s/p/./configfile/imgs/bg/bg-skin2.jpg'],
  ])('self %s, member %s, record %s: %s', (self, member, record, out) => {
    expect(headerPicture(self, member, record, 'http://s/p/', 'skin2')).toBe(out)
  })
})

describe('profileMore', () => {
  const h = { toast: () => {}, unfollowed: () => {}, report: () => {} }
  it('offers chat, blacklist, unfollow and report on a followed user', () => {
    const m = profileMore({ uid: 2, username: '小鹏哥', isfollow: 1, inblacklist: 0 }, 1, h)!
    expect(Object.keys(m.fnList as object)).toEqual(['sendpm', 'black', 'dellike'])
    expect(Object.keys(m.addFnList as object)).toEqual(['reports'])
    expect(m).toMatchObject({ hideShare: true, privateUser: false, fnList: { sendpm: { touid: 2 }, black: { username: '小鹏哥', inblacklist: 0 } } })
  })
  it('leaves out unfollow when not followed, and opens nothing on oneself', () => {
    expect(Object.keys(profileMore({ uid: 2, isfollow: 0 }, 1, h)!.fnList as object)).toEqual(['sendpm', 'black'])
    // One's own uid is recognised although one side is a number and the other a text.
    expect(profileMore({ uid: 1, isfollow: 0 }, '1', h)).toBeNull()
  })
})
