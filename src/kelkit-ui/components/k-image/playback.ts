/**
 * The tile's part in the one-player-at-a-time rule, for video and audio alike: `claim` before it
 * starts; another player's claim (or "all") runs `stop`, its own claim coming back runs `own`.
 */
import { onBeforeUnmount } from 'vue'
import { onHide } from '@/platform/page-host'
import { kit } from '../../context'

export function usePlaybackClaim(id: string, stop: () => void, own?: () => void) {
  const unsubscribe = kit().playback.onClaimed(id, stop, own)
  onBeforeUnmount(unsubscribe)
  // A page that hides silences its players.
  onHide(stop)
  return { claim: () => kit().playback.claim(id) }
}
