/**
 * Country prefix, digit groups, code requests and the one countdown of a page with phone fields.
 * The page binds its `kel-select` (mounted while `isopenselect`) with `:ref="bindSelect"`.
 */
import { computed, nextTick, ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { getCode } from '@/common/api'
import type { ResponseEnvelope } from '@/common/protocol/contract'
import { LANG } from '@/common/lang'
import { codeHint, codeNumber, phoneGroups, prefixList, smsSeconds, validPhone } from '@/common/phone'
import { rec, text } from '@/common/readers'
import { useConfigStore } from '@/common/store/config'
import { useCodeCountdown } from './useCodeCountdown'

interface SelectSheet {
  showSelect(o: Record<string, unknown>): void
  hide(): void
}

export interface PhoneCodeOptions {
  /** Digit groups of foreign numbers without `userPhoneFormat`. */
  fallbackGroups: number[]
  /** Runs when the countdown reaches 0. */
  onCountdownEnd?: () => void
}

export function usePhoneCode(opts: PhoneCodeOptions) {
  const config = useConfigStore()
  const ps = computed(() => rec(config.pluginSet))
  const clock = useCodeCountdown(opts.onCountdownEnd)
  /** Counts resets: a code reply that arrives after one answers a request the page has left behind. */
  let resets = 0
  const countdown = {
    ...clock,
    reset(): void {
      resets++
      clock.reset()
    },
  }
  const seconds = countdown.seconds
  const selectVal = ref('')
  const isopenselect = ref(false)
  const selectRef = ref<SelectSheet | null>(null) as Ref<SelectSheet | null>

  const prefixes = computed(() => prefixList(ps.value.dxprefix))
  const inputformat = computed(() => phoneGroups(prefixes.value, selectVal.value, ps.value.userPhoneFormat, opts.fallbackGroups))
  const shownPrefix = computed(() => selectVal.value || prefixes.value[0] || '')
  const codeHintText = computed(() => codeHint(seconds.value, LANG.L0395, LANG.L0396))
  /** The props of `kel-phone-drawer` that follow the prefix and the countdown. */
  const drawerBind = computed(() => ({
    prefix: prefixes.value.length ? shownPrefix.value : '',
    groups: inputformat.value,
    codeHint: codeHintText.value,
    idle: seconds.value === 0,
  }))

  /**
   * Requests a code for `phone` (with the prefix in front when it is not mainland). `onReply`
   * runs first on a reply; "succeed" starts the countdown, another reply resets it and shows its `msg`.
   * A reply after a countdown reset is dropped: it must not start the countdown or empty fields
   * that now belong to another number.
   */
  function requestCode(phone: string, onReply: (res: ResponseEnvelope) => void = () => {}): void {
    if (!validPhone(phone)) {
      platform.ui.showToast({ title: LANG.L0402, duration: 2000 })
      return
    }
    if (seconds.value > 0) return
    platform.ui.showLoading({ title: LANG.L0048 })
    if (!selectVal.value && prefixes.value.length) selectVal.value = prefixes.value[0]
    const asked = resets
    getCode({ phone: codeNumber(selectVal.value, phone) }).then(
      (res) => {
        if (asked !== resets) {
          platform.ui.hideLoading()
          return
        }
        onReply(res)
        if (res.type === 'succeed') countdown.start(smsSeconds(ps.value.smsTime))
        else {
          countdown.reset()
          if (text(res.msg)) platform.ui.showToast({ title: text(res.msg), duration: 2000 })
        }
        platform.ui.hideLoading()
      },
      () => {
        if (asked === resets) countdown.reset()
        platform.ui.hideLoading()
      },
    )
  }

  /** Opens the prefix sheet; the first time it is mounted, then opened one render and 50 ms later. */
  function onShowSelect(): void {
    platform.keyboard.hideKeyboard()
    const open = () =>
      selectRef.value?.showSelect({
        showTitle: false,
        label: 'text',
        value: 'key',
        limits: 1,
        defval: shownPrefix.value,
        list: prefixes.value.map((p) => ({ text: p, key: p })),
      })
    if (isopenselect.value) open()
    else {
      isopenselect.value = true
      void nextTick(() => setTimeout(open, 50))
    }
  }

  /** A pick: the prefix changes and the page empties its phone fields. */
  function pickPrefix(v: unknown, clear: () => void): void {
    selectVal.value = text(v)
    clear()
    selectRef.value?.hide()
  }

  function bindSelect(el: unknown): void {
    selectRef.value = (el as SelectSheet | null) ?? null
  }

  return { ps, countdown, seconds, selectVal, isopenselect, bindSelect, prefixes, inputformat, shownPrefix, codeHintText, drawerBind, requestCode, onShowSelect, pickPrefix }
}
