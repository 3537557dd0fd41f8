/** The payment sheet's channels: the site's wallet settings and the platform's providers, drawn as the list to choose from. */
import { platform } from '@/platform'
import { getWalletApi } from '@/common/api'
import { LANG } from '@/common/lang'
import { text } from '@/common/readers'
import { failureText } from '@/common/request'
import { siteConfig } from '@/common/siteConfig'
import { useUserStore } from '@/common/store/user'
import { isWalletConfig, openTypes, payChannels, preselectIndex, selectable, walletBalance } from './rules'
import type { PayRecord } from './usePayRecord'

const LIST_DELAY_MS = 100

export function usePayChannels({ s, param, run, later }: PayRecord) {
  const user = useUserStore()

  async function loadData(): Promise<void> {
    // `run.showing` is copied before the first wait and compared after each one, so an answer that
    // belongs to an earlier showing changes nothing.
    const at = run.showing
    s.error = ''
    let res
    try {
      res = await getWalletApi('init')
    } catch (err) {
      if (at === run.showing) s.error = failureText(err)
      return
    }
    if (at !== run.showing) return
    if (res.type !== 'succeed' || !isWalletConfig(res.data)) {
      // The server's own message is used only when it refused; a successful reply without a usable
      // configuration, or a refusal without text, gets the general one.
      s.error = (res.type !== 'succeed' && text(res.msg)) || LANG.L0229
      return
    }
    const types = openTypes(res.data.wallet_open_types)
    // Kept beyond the list, since the pay button later reads the balance from this record.
    run.walletConfig = { ...res.data, wallet_open_types: types }
    let providers: string[] = []
    // A failed provider query counts as no providers, so offered web payments and the wallet can
    // still be listed.
    if (siteConfig.APP_SDK.payment) providers = await platform.payment.getProviders().catch(() => [])
    if (at !== run.showing) return
    const channels = payChannels({ types, balance: walletBalance(run.walletConfig), providers, orderType: param.value.orderType, skinColor: user.skinColor })
    const selected = preselectIndex(channels, param.value.money, s.selected)
    // Channels, selection and `listed` change together, after one more check because the showing
    // may have changed during the delay.
    later(LIST_DELAY_MS, () => {
      if (at !== run.showing) return
      s.channels = channels
      s.selected = selected
      s.listed = true
    })
  }

  function selectPayType(index: number): void {
    // Also covers an index outside the list, where the channel is undefined.
    if (!selectable(s.channels[index])) return
    s.selected = index
  }

  /** Asks again when the channels could not be loaded. */
  function retry(): void {
    if (s.shown) void loadData()
  }

  return { loadData, selectPayType, retry }
}
