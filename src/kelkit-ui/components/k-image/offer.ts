/**
 * Paid and free-play videos. A paid video (price above 0) may run `freeSeconds` before its buy
 * cover shows; a free video with a daily limit counts one play per tile in a stored record and is
 * covered once the day's plays are used up.
 */
export const FREE_COUNT_PREFIX = 'APP_VIDEO_FREE_COUNT_'
export const FREE_WINDOW_MS = 86_400_000

export interface VideoOffer {
  price: number
  /** Seconds of a paid video that play before the buy cover. */
  freeSeconds: number
  /** Free plays a day; 0: no limit. */
  freeLimit: number
}

const n = (v: unknown) => Number(v) || 0

export function videoOffer(p: { videoPrice: unknown; videoTime: unknown; videoFreePlayCount: unknown }): VideoOffer {
  return { price: n(p.videoPrice), freeSeconds: n(p.videoTime), freeLimit: n(p.videoFreePlayCount) }
}

export const isPaid = (o: VideoOffer): boolean => o.price > 0

/** The daily limit holds for free videos only. */
export const isCountedFree = (o: VideoOffer): boolean => o.freeLimit > 0 && o.price <= 0

/**
 * A paid video's buy cover is due at this playing position: its seconds, rounded up, are past the
 * free seconds, or at once when there are none.
 */
export function paidCoverDue(o: VideoOffer, currentTime: number): boolean {
  return isPaid(o) && (!o.freeSeconds || Math.ceil(currentTime) > o.freeSeconds)
}

/** Full controls show on play where asked, except for a paid video's free seconds. */
export function controlsOnPlay(o: VideoOffer, showAllVideo: boolean): boolean {
  return showAllVideo && !(isPaid(o) && o.freeSeconds > 0)
}

export interface FreeRecord {
  count: number
  date: number
}

export type FreeCheck = { refuse: true } | { refuse: false; next: FreeRecord }

/**
 * One free-play check. Within 24 hours of the record's date the play is refused once the stored
 * count has reached the limit, else counted on; otherwise a new window starts with count 0.
 */
export function checkFreePlay(stored: unknown, limit: number, now: number): FreeCheck {
  const rec = stored && typeof stored === 'object' ? (stored as Partial<FreeRecord>) : null
  const date = Number(rec?.date)
  if (rec && date && now - date < FREE_WINDOW_MS) {
    const count = Number(rec.count) || 0
    if (count >= limit) return { refuse: true }
    return { refuse: false, next: { count: count + 1, date: rec.date as number } }
  }
  return { refuse: false, next: { count: 0, date: now } }
}

export const freeCountKey = (deviceId: string): string => FREE_COUNT_PREFIX + deviceId
