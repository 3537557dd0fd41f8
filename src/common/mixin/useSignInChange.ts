/**
 * Runs `fn` when the member signs in or out, once the new bundle is loaded and its sign-in token
 * stored, so a request made in `fn` already goes out as the new member. Stops with the component.
 */
import { getCurrentInstance, onBeforeUnmount } from 'vue'
import { onMemberChange } from '@/common/store/member-change'
import { useUserStore } from '@/common/store/user'

export function useSignInChange(fn: (signedIn: boolean) => void): () => void {
  const user = useUserStore()
  let last = user.isLogin
  const stop = onMemberChange(() => {
    if (user.isLogin === last) return
    last = user.isLogin
    fn(last)
  })
  if (getCurrentInstance()) onBeforeUnmount(stop)
  return stop
}
