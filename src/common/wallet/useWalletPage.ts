/**
 * The wallet page: loading the wallet behind the sign-in gate, the entry grid and what each entry
 * opens, the recharge payment, the withdrawal and the saved account settings.
 */
import { backOrHome } from '@/common/backOrHome'
import { computed, onBeforeUnmount, ref, shallowRef, watch, type Ref } from 'vue'
import { platform } from '@/platform'
import { navigateTo, onReady } from '@/platform/page-host'
import { getWalletApi, putWalletApi } from '@/common/api'
import { LANG } from '@/common/lang'
import { rec, text, type Rec } from '@/common/readers'
import { failureText } from '@/common/request'
import { isWalletConfig, ORDER_TYPE, type PayParam } from '@/common/pay/rules'
import { useConfigStore } from '@/common/store/config'
import { useUserStore } from '@/common/store/user'
import { withLoading } from '@/common/withLoading'
import type { PageBase } from '@/common/mixin/usePageBase'
import { paymentsShown, walletEntries, withdrawBlock, type WalletEntry } from './rules'

/**
 * The one method this page needs from a sheet; each is handed the wallet record as it is when
 * opened.
 */
interface Pop {
  show(param: { config: Rec }): void
}

/**
 * Template refs owned by the component. They are null until their sheet is mounted, so calls go
 * through `?.` and do nothing before that.
 */
export interface WalletPageRefs {
  recharge: Ref<Pop | null>
  withdraw: Ref<Pop | null>
  account: Ref<Pop | null>
  pay: Ref<{ show(param: PayParam): void } | null>
}

/**
 * A failing system call counts as "not iOS", so `payments` can still be computed.
 */
function isIos(): boolean {
  try {
    return platform.system.getSystemInfoSync().platform === 'ios'
  } catch {
    return false
  }
}

export function useWalletPage(base: PageBase, refs: WalletPageRefs) {
  const config = useConfigStore()
  const user = useUserStore()
  // Shallow: only replacing the whole record triggers an update, which is how `load` and `onSave`
  // change it.
  const walletConfig = shallowRef<Rec>({})
  const entries = ref<WalletEntry[]>([])
  /** Why the wallet could not be loaded (the retry row shows it); '' once it has been. */
  const failed = ref('')
  const keyboardheigh = ref(0)
  const payments = computed(() => paymentsShown(isIos() ? 'ios' : '', rec(config.pluginSet).iospay))
  const toast = (title: unknown) => platform.ui.showToast({ title: text(title), duration: 2000 })

  /** Back: the home tab when this is the only page. */
  function clickLeft(): void {
    backOrHome()
  }

  /** Signed in, runs `fn`; a cancelled gate does nothing. */
  const gated = (fn: () => void) => base.verifyUserlogin(fn)

  // Unlike `gated`, this hands `clickLeft` to the gate as a second callback: a member who cancels
  // the sign-in leaves the page, since there is no wallet to show.
  function loadData(): void {
    base.verifyUserlogin(() => void load(), clickLeft)
  }

  // The grid and the failure text are cleared first, so neither outlives its load. `walletConfig`
  // is kept, so after a failed reload it still holds the last good record while the grid is empty.
  async function load(): Promise<void> {
    base.showLoading()
    entries.value = []
    failed.value = ''
    try {
      const reply = await getWalletApi('init')
      // Two cases fail here: a reply of another type shows its own `msg`, if it has one, and a
      // succeeding reply whose data is no wallet record shows the general text.
      if (reply.type === 'succeed' && isWalletConfig(reply.data)) {
        walletConfig.value = reply.data
        entries.value = walletEntries(reply.data, payments.value)
      } else failed.value = (reply.type !== 'succeed' && text(reply.msg)) || LANG.L0229
    } catch (err) {
      failed.value = failureText(err)
    }
    base.hideLoading()
  }

  // Three types are matched by name; whatever remains is treated as the withdrawal.
  function clickEntry(type: WalletEntry['type']): void {
    gated(() => {
      const param = { config: walletConfig.value }
      if (type === 'yecz') refs.recharge.value?.show(param)
      else if (type === 'jfcz') void navigateTo({ url: '/pages/credits/credits' })
      else if (type === 'jl') void navigateTo({ url: '/pages/wallet/walletlog' })
      else {
        // A non-empty result is the reason the withdrawal may not start; it is shown in place of
        // the sheet.
        const block = withdrawBlock(walletConfig.value)
        if (block) toast(block)
        else refs.withdraw.value?.show(param)
      }
    })
  }

  const openAccount = () => gated(() => refs.account.value?.show({ config: walletConfig.value }))

  function onRecharge(amount: number): void {
    gated(() => refs.pay.value?.show({ money: amount, orderType: ORDER_TYPE.recharge, title: LANG.L0447, orderInfo: '' }))
  }

  function onWithdraw(creditsnum: number, creditsId: string, payType: string): void {
    gated(async () => {
      const reply = await withLoading(() => putWalletApi('transfer', { creditsnum, creditsId, payType }))
      // Without a reply there is no message to show and nothing to reload.
      if (!reply) return
      toast(reply.msg)
      if (reply.type === 'succeed') {
        loadData()
        // Refreshes the shared user data in the background; a rejection is dropped because the
        // transfer has already succeeded and been reported.
        void config.userInit().catch(() => undefined)
      }
    })
  }

  // Swaps in the saved record without a request; the entry grid stays as the last `load` built it.
  const onSave = (saved: Rec) => (walletConfig.value = saved)

  let stopKeyboard: (() => void) | null = null
  onReady(() => {
    // The call returns its own unsubscriber, kept for the unmount; it is still null if the page
    // goes before it was ready.
    stopKeyboard = platform.keyboard.onKeyboardHeightChange((h) => (keyboardheigh.value = h))
    loadData()
  })
  // A changed member record (a sign-in, a refreshed bundle, credits a payment bought) shows its wallet.
  const stopMember = watch(
    () => user.member,
    (member) => {
      // An empty or missing record, as after a sign-out, loads nothing; otherwise `loadData` would
      // open the sign-in gate. The watch is deep so that a credit changed in place counts too.
      if (Object.keys(member ?? {}).length > 0) loadData()
    },
    { deep: true },
  )
  onBeforeUnmount(() => {
    stopKeyboard?.()
    stopMember()
  })

  return { walletConfig, entries, failed, payments, keyboardheigh, loadData, clickLeft, clickEntry, openAccount, onRecharge, onWithdraw, onSave }
}
