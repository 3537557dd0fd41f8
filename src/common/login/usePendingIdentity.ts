/**
 * The bind screen of the login page: an outside identity no member holds (`cacheDataId`) binds to
 * an existing account, registers a new one, or, where the site asks for it, sets a name and password.
 */
import { ref } from 'vue'
import { LANG } from '../lang'
import { failureText } from '../request'
import { useUserStore } from '../store/user'
import { toast } from './useLogin'

export interface PendingIdentity {
  cacheDataId: string
  username: string
  password: string
}

export function usePendingIdentity(bindData: PendingIdentity, done: () => void) {
  const user = useUserStore()
  const binddisabled = ref(false)
  const binddisabled2 = ref(false)
  const bindtext = ref(LANG.L0394)

  /** Binds to an existing account; either answer forgets the identity. */
  function bindUserLogin(): void {
    if (binddisabled.value) return
    if (!bindData.username) return toast(LANG.L0401)
    if (!bindData.password) return toast(LANG.L0400)
    binddisabled.value = true
    bindtext.value = LANG.L0048
    user.authoLoningBind({ ...bindData }).then(
      (res) => {
        bindData.cacheDataId = ''
        bindtext.value = LANG.L0394
        binddisabled.value = false
        if (res.type === 'succeed') done()
        else toast(res.msg)
      },
      (err) => {
        bindtext.value = LANG.L0394
        binddisabled.value = false
        toast(failureText(err))
      },
    )
  }

  /** Registers a new account for the identity. */
  function bindUserLoginJm(): void {
    if (binddisabled2.value) return
    binddisabled2.value = true
    user.authoLoningBindJm({ ...bindData }).then(
      (res) => {
        bindData.cacheDataId = ''
        binddisabled2.value = false
        if (res.type === 'succeed') done()
        else toast(res.msg)
      },
      (err) => {
        binddisabled2.value = false
        toast(failureText(err))
      },
    )
  }

  /** Sets a name and password for the identity; a refusal keeps the identity for another try. */
  function setUserNameLogin(): void {
    if (binddisabled.value) return
    if (!bindData.username) return toast(LANG.L0401)
    binddisabled.value = true
    user.setUserNameLogin({ ...bindData }).then(
      (res) => {
        binddisabled.value = false
        if (res.type === 'succeed') {
          bindData.cacheDataId = ''
          done()
        } else toast(res.msg)
      },
      (err) => {
        binddisabled.value = false
        toast(failureText(err))
      },
    )
  }

  return { binddisabled, binddisabled2, bindtext, bindUserLogin, bindUserLoginJm, setUserNameLogin }
}
