/** Rules of the "my" tab's card: which blocks show, their heights, the credit cells, the name. */
import { num, rec, text, type Rec } from '@/common/readers'

/** The counters card is off for an absent, empty, 0 or "0" `home_show_g4`. */
export function countersOff(g4: unknown): boolean {
  return g4 === undefined || g4 === null || g4 === '' || g4 === 0 || g4 === '0'
}

/** The counters card shows when `home_show_g4` is above 0. */
export const countersShown = (g4: unknown): boolean => num(g4) > 0

/** The credits block shows for a signed-in member when `home_show__more` is above 0. */
export const creditsShown = (more: unknown, signedIn: boolean): boolean => signedIn && num(more) > 0

export interface CardHeights {
  /** Credits block, in design units (0 when hidden). */
  credits: number
  /** Card body below the bars. */
  body: number
  /** Background picture below the status and navigation bars. */
  picture: number
}

/**
 * Heights in design units. An absent `home_show_g4` turns the counters off but does not take the
 * further 60 units that 0, "0" and "" take when the credits block shows.
 */
export function cardHeights(showCredits: boolean, creditTypes: number, g4: unknown): CardHeights {
  const credits = showCredits ? (creditTypes >= 4 ? 280 : 180) : 0
  const off = countersOff(g4)
  const zero = credits > 0 && (g4 === 0 || g4 === '0' || g4 === '')
  return {
    credits,
    body: 460 + credits - (off ? 170 : 0) - (zero ? 60 : 0),
    picture: 395 + credits - (off ? 105 : 0) - (zero ? 60 : 0),
  }
}

export interface CreditCell {
  id: string
  value: string
  title: string
  /** A thin divider before the cell: every cell but the first and the fifth. */
  divider: boolean
}

/** One cell per credit type of the site, in key order: the member's amount (0 when missing) over the title. */
export function creditCells(member: Rec, extcredits: unknown): CreditCell[] {
  return Object.entries(rec(extcredits)).map(([id, t], i) => ({
    id,
    value: text(member[`extcredits${id}`]) || '0',
    title: text(rec(t).title),
    divider: i !== 0 && i !== 4,
  }))
}

/** The first `n` characters (code points) of a text. */
export const cut = (value: unknown, n: number): string => Array.from(text(value)).slice(0, n).join('')
