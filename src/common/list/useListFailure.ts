/**
 * The failure state of one paged list: its error row's text, and `retry`, which asks again once
 * the back-off allows (at once, or when the wait is over; taps while waiting add nothing). A failed
 * list also asks again by itself when the network comes back. After a failure the list is not
 * re-armed: only the member's tap, pull or scroll, or the network's return, asks again.
 */
import { computed, getCurrentInstance, onBeforeUnmount, reactive } from 'vue'
import { platform, type NetworkStatus } from '@/platform'
import { LANG } from '../lang'
import { newFailureState, noteFailure, noteSuccess, waitBefore, type FailureState } from './failure'

export function useListFailure(again: () => void) {
  const state = reactive(newFailureState()) as FailureState
  let timer: ReturnType<typeof setTimeout> | undefined

  function retry(): void {
    if (!state.failures || timer) return
    const wait = waitBefore(state, Date.now())
    if (wait <= 0) {
      again()
      return
    }
    timer = setTimeout(() => {
      timer = undefined
      if (state.failures) again()
    }, wait)
  }

  const onNetwork = (s: NetworkStatus) => {
    if (s.isConnected) retry()
  }
  platform.network.onNetworkStatusChange(onNetwork)
  function stop(): void {
    clearTimeout(timer)
    timer = undefined
    platform.network.offNetworkStatusChange(onNetwork)
  }
  if (getCurrentInstance()) onBeforeUnmount(stop)

  return {
    state: state as Readonly<FailureState>,
    /** The error row's text while the last request failed: the reply's message, or L0229. */
    errorText: computed(() => (state.failures ? state.message || LANG.L0229 : '')),
    /** The last request failed (`message`: the reply's, if any). */
    failed: (message = '') => noteFailure(state, Date.now(), message),
    /** A page arrived. */
    succeeded: () => noteSuccess(state),
    retry,
    stop,
  }
}
