/**
 * One player at a time, app-wide. A player that starts announces its id on `ALL_PLAY_CLOSE_ID`
 * before it starts; every other player stops on hearing it. "all" stops every player.
 */
import { events } from './events'

export const ALL_PLAYERS = 'all'

/** Announces that player `id` is about to start. */
export function claimPlayback(id: string): void {
  events.emit('ALL_PLAY_CLOSE_ID', id)
}

/** Stops every player (pages do this when they hide). */
export function stopAllPlayback(): void {
  events.emit('ALL_PLAY_CLOSE_ID', ALL_PLAYERS)
}

/**
 * Follows the rule for player `id`: `stop` runs when another player or "all" is announced,
 * `own` when this player's own announcement comes back. An empty payload is ignored.
 * Returns the unsubscribe function.
 */
export function onPlaybackClaimed(id: string, stop: () => void, own?: () => void): () => void {
  const handler = (payload: string) => {
    if (!payload) return
    if (payload === id) own?.()
    else stop()
  }
  events.on('ALL_PLAY_CLOSE_ID', handler)
  return () => events.off('ALL_PLAY_CLOSE_ID', handler)
}
