/**
 * The values and the submit of a page's `kel-phone-drawer` (phone, code and, for a password reset,
 * a new password). The page binds the drawer with `:ref="bindDrawer"` and `v-bind="bind"`, which
 * carries the fields both ways, the prefix sheet and the overlay's close; the page adds the title,
 * the colour, `@get-code` and `@submit`.
 */
import { computed, reactive, ref } from 'vue'
import { platform } from '@/platform'
import type { ResponseEnvelope } from '@/common/protocol/contract'
import { LANG } from '@/common/lang'
import { validPhone } from '@/common/phone'
import type { usePhoneCode } from './usePhoneCode'

interface DrawerHandle {
  show(): void
  hide(): void
}

export interface PhoneDrawerForm {
  phone: string
  code: string
  password: string
}

export function usePhoneDrawer(codes: ReturnType<typeof usePhoneCode>, opts: { withPassword?: boolean } = {}) {
  const form = reactive<PhoneDrawerForm>({ phone: '', code: '', password: '' })
  const busy = ref(false)
  let handle: DrawerHandle | null = null
  const bind = computed(() => ({
    ...codes.drawerBind.value,
    busy: busy.value,
    withPassword: !!opts.withPassword,
    phone: form.phone,
    code: form.code,
    password: form.password,
    'onUpdate:phone': (v: string) => (form.phone = v),
    'onUpdate:code': (v: string) => (form.code = v),
    'onUpdate:password': (v: string) => (form.password = v),
    onPickPrefix: codes.onShowSelect,
    onOverlay: hide,
  }))

  function toast(title: string): void {
    platform.ui.showToast({ title, duration: 2000 })
  }

  function open(): void {
    handle?.show()
  }

  /** Empties the fields, stops the countdown and closes the drawer. */
  function hide(): void {
    form.phone = ''
    form.code = ''
    form.password = ''
    codes.countdown.reset()
    handle?.hide()
  }

  /** Requests a code for the drawer's number; a reply empties the code field, then runs `after`. */
  function getCode(after?: () => void): void {
    codes.requestCode(form.phone, () => {
      form.code = ''
      after?.()
    })
  }

  /** A prefix pick empties the drawer's number (and what `clear` empties). */
  function pickPrefix(v: unknown, clear?: () => void): void {
    codes.pickPrefix(v, () => {
      form.phone = ''
      clear?.()
    })
  }

  /** Checks the fields, then sends once at a time; the drawer closes on any outcome before `onReply`. */
  function submit(send: (f: PhoneDrawerForm) => Promise<ResponseEnvelope>, onReply: (res: ResponseEnvelope) => void): void {
    if (!validPhone(form.phone)) return toast(LANG.L0402)
    if (opts.withPassword && !form.password) return toast(LANG.L0403)
    if (!form.code) return toast(LANG.L0404)
    if (busy.value) return
    busy.value = true
    platform.ui.showLoading({ title: LANG.L0048 })
    const done = () => {
      platform.ui.hideLoading()
      hide()
      busy.value = false
    }
    send({ ...form }).then(
      (res) => {
        done()
        onReply(res)
      },
      done,
    )
  }

  function bindDrawer(el: unknown): void {
    handle = (el as DrawerHandle | null) ?? null
  }

  return { form, busy, bind, open, hide, getCode, pickPrefix, submit, bindDrawer }
}
