/** The busy spinner of action buttons: the step count grows by 1 every 100 ms (50 degrees a step). */
import { getCurrentInstance, onBeforeUnmount, ref } from 'vue'
import { useConfigStore } from '../store/config'

export function useBusySpinner() {
  const loading = ref(false)
  const step = ref(1)
  let timer: ReturnType<typeof setInterval> | null = null

  function start(): void {
    loading.value = true
    if (timer) return
    timer = setInterval(() => (step.value += 1), 100)
  }

  function stop(): void {
    loading.value = false
    if (timer) clearInterval(timer)
    timer = null
    step.value = 1
  }

  if (getCurrentInstance()) onBeforeUnmount(stop)
  return { loading, step, start, stop }
}

/** Asks the top page's sign-in gate; `signedIn` runs only for a signed-in member. */
export function askSignIn(signedIn: () => void): void {
  useConfigStore().APP_SHOW_VERIFY_USER_LOGIN({ callBack: signedIn })
}
