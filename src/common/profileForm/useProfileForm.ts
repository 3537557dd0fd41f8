/**
 * The profile and verification form pages: the reply map as the form's only copy, its tabs, the
 * required check, saving or submitting a group, the privacy change and the pickers' results.
 * Rows reach it through `useProfileEdit()` (the service the page provides as `profileEdit`).
 */
import { inject, onBeforeUnmount, provide, reactive, ref, type InjectionKey, type Ref } from 'vue'
import { platform } from '@/platform'
import { navigateBack, onLoad } from '@/platform/page-host'
import { addHomeApi, getHomeApi } from '@/common/api'
import { LANG } from '@/common/lang'
import { isRec, rec, text, type Rec } from '@/common/readers'
import type { DialogRequest } from '@/common/mixin/usePageBase'
import {
  PRIVACY_OPTIONS,
  canSubmit,
  dateParts,
  firstProfileTab,
  firstVerifyTab,
  formParts,
  normaliseSizes,
  privacyIndex,
  replyMessage,
  requiredCheck,
  storeRegion,
  type FormParts,
} from './rules'

/**
 * The mode decides which form is loaded, which tab opens first, and whether a save has to pass
 * `canSubmit` and carry a `vid`.
 */
export type FormMode = 'profile' | 'verify'

interface SelectSheet {
  show(record: { key: string; item: Rec; settings: Rec }): void
}
interface RegionSheet {
  show(field: Rec): void
}

export interface ProfileFormOptions {
  mode: FormMode
  base: { showLoading(): void; hideLoading(): void; appShowModal(request: DialogRequest): void }
  /** The index of the group shown (the page's tab bar and swiper). */
  currentIndex: Ref<number>
  /** Hands the groups' tabs to the tab bar, with the one to show first. */
  showTabs(tabs: { key: string; title: string }[], first: number): void
  /**
   * Both sheet refs are null until the page has mounted them. The openers call them through `?.`,
   * so an early tap shows nothing and does not throw.
   */
  select: Ref<SelectSheet | null>
  region: Ref<RegionSheet | null>
}

const toast = (title: string) => platform.ui.showToast({ title })

export function useProfileForm(opts: ProfileFormOptions) {
  const { mode, base } = opts
  // Holds each pending timeout started by `later`, so that unmounting can cancel it. Otherwise a
  // late callback could open a dialog or navigate back after the user has left the page.
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const later = (ms: number, fn: () => void) => {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }
  onBeforeUnmount(() => timers.forEach(clearTimeout))
  const lists = ref<Rec>({})
  const tabsAll = ref<{ key: string; title: string }[]>([])
  const empty = ref(false)
  const saving = ref(false)
  /** The field whose picker is open; empty when none. */
  const showPickerKey = ref('')
  const privacy = reactive({ show: false, value: [0], busy: false })
  const date = reactive({ show: false, value: [] as number[] })
  const currentKey = () => tabsAll.value[opts.currentIndex.value]?.key ?? ''
  // Returns the live reactive record, not a copy, so `save` can write flags on it and the form
  // shows them. An unknown key gives null.
  const group = (key: string): Rec | null => (isRec(lists.value[key]) ? lists.value[key] : null)
  const parts = (key: string): FormParts => formParts(group(key))

  // ---- loading ----

  async function load(query: Rec): Promise<void> {
    base.showLoading()
    try {
      const res = await getHomeApi(mode === 'verify' ? 'getVerifyEdit' : 'getProfileEdit', {})
      if (res.type === 'succeed') {
        if (!isRec(res.data)) {
          empty.value = true
          return
        }
        // Runs on the raw reply before it is assigned to `lists`, so the first render already sees
        // the adjusted settings.
        for (const g of Object.values(res.data)) normaliseSizes(formParts(g).settings)
        lists.value = res.data
        // Tab order follows `Object.entries`: integer-like keys come first in ascending order,
        // whatever the server sent. Groups sent as "7" then "1" show as 1, 7. Other keys keep the
        // reply's order.
        tabsAll.value = Object.entries(res.data).map(([key, g]) => ({ key, title: text(rec(g).title) }))
        const keys = tabsAll.value.map((t) => t.key)
        opts.showTabs(tabsAll.value, mode === 'verify' ? firstVerifyTab(keys, query.vid) : firstProfileTab(res.data, text(query.field)))
      } else {
        // A failed reply may still carry the bare message "ok", which would tell the user nothing,
        // so a fixed text replaces it.
        const content = res.msg === 'ok' ? LANG.L0038 : res.msg
        // The delay lets `finally` hide the loading indicator before the dialog opens. Confirming
        // the dialog leaves the page, as there is no form to show.
        later(100, () => base.appShowModal({ title: LANG.L0002, content, success: () => void navigateBack() }))
      }
    } catch {
      // The page stays empty.
    } finally {
      base.hideLoading()
    }
  }
  onLoad((q) => void load(rec(q)))

  // ---- values and the required check ----

  /** Marks the required fields of a group (the current one by default); true when one is missing. */
  function verifyForum(key = currentKey()): boolean {
    return requiredCheck(parts(key))
  }

  // Edits reach the form only while `formParts` hands out the group's own records; with copies
  // they would be lost. A value is written only to a field that already has a record, while a
  // privacy level is stored without that condition or a required check.
  function editDataVal(key: string, name: string, value: unknown, isPrivacy = false): void {
    if (!group(key)) return
    const p = parts(key)
    if (isPrivacy) {
      p.privacys[name] = value
      return
    }
    if (!isRec(p.values[name])) return
    p.values[name].defval = value
    // Checks the whole group again after each edit, so the marks of missing fields follow what the
    // user has just entered.
    verifyForum(key)
  }

  // ---- saving ----

  async function save(key: string): Promise<void> {
    platform.keyboard.hideKeyboard()
    if (verifyForum(key)) {
      toast(LANG.L0354)
      return
    }
    const g = group(key)
    // No await lies between this test and setting the flag, so a second tap cannot start a
    // parallel request.
    if (saving.value || !g) return
    if (mode === 'verify' && !canSubmit(g.showbtn)) return
    saving.value = true
    try {
      const values = parts(key).values
      if (mode === 'verify') {
        const res = await addHomeApi('editProfileAll', { vid: key, key: 'verify', values })
        if (res.type === 'succeed') {
          // `g` was taken before the request, so the flags land on the submitted group even if the
          // user has changed tabs meanwhile. They are set locally because the form is not loaded
          // again.
          g.showbtn = false
          g.verifyflag = 0
        }
        const m = replyMessage(res)
        if (m && 'dialog' in m) base.appShowModal({ title: LANG.L0002, content: m.dialog, success: () => undefined })
        else if (m) toast(m.toast)
      } else {
        const res = await addHomeApi('editProfileAll', { key, values })
        if (res.msg) toast(res.msg)
      }
    } catch {
      // Only the busy flag goes.
    } finally {
      saving.value = false
    }
  }

  // ---- pickers ----

  function openSelect(key: string, name: string): void {
    platform.keyboard.hideKeyboard()
    const p = parts(key)
    if (!isRec(p.values[name])) return
    opts.select.value?.show({ key: name, item: p.values[name], settings: rec(p.settings[name]) })
  }
  function onSelectConfirm(payload: { vals: unknown; defvals: unknown }): void {
    // The field name comes back in the payload, since `openSelect` does not set `showPickerKey`.
    const name = text(rec(payload.defvals).key)
    if (name) editDataVal(currentKey(), name, payload.vals)
  }

  function openDate(key: string, name: string): void {
    platform.keyboard.hideKeyboard()
    showPickerKey.value = name
    date.value = dateParts(rec(parts(key).values[name]).defval)
    date.show = true
  }
  function onDateConfirm(result: { checkArr?: unknown } | null): void {
    const name = showPickerKey.value
    const d = Array.isArray(result?.checkArr) ? result.checkArr : null
    // A result of [1990, 5, 17] is stored as birthyear 1990, birthmonth 5, birthday 17. Without an
    // array the old value stays, and the picker closes either way.
    if (name && d) editDataVal(currentKey(), name, { birthyear: d[0], birthmonth: d[1], birthday: d[2] })
    closeDate()
  }
  function closeDate(): void {
    date.show = false
    showPickerKey.value = ''
  }

  function openRegion(key: string, name: string): void {
    platform.keyboard.hideKeyboard()
    const field = parts(key).values[name]
    if (!isRec(field)) return
    showPickerKey.value = name
    opts.region.value?.show(field)
  }
  function onRegionConfirm(result: unknown): void {
    const name = showPickerKey.value
    showPickerKey.value = ''
    const key = currentKey()
    // `storeRegion` gets the stored value along with the picked result. When it returns nothing
    // usable, the field keeps its old value.
    const next = storeRegion(rec(parts(key).values[name]).defval, result)
    if (name && next) editDataVal(key, name, next)
  }
  const onRegionCancel = () => (showPickerKey.value = '')

  function openPrivacy(key: string, name: string): void {
    platform.keyboard.hideKeyboard()
    showPickerKey.value = name
    // The picker takes one index per column, so the single privacy column needs a one-element
    // array: index 2 becomes [2].
    privacy.value = [privacyIndex(parts(key).privacys[name])]
    privacy.show = true
  }
  function closePrivacy(): void {
    privacy.show = false
    showPickerKey.value = ''
  }
  /** Sends the picked level at once; the level changes in the group current at sending. */
  async function onPrivacyConfirm(result: { checkValue?: unknown } | null): Promise<void> {
    if (privacy.busy) return
    // Read before the request, because `closePrivacy` empties `showPickerKey`.
    const name = showPickerKey.value
    const key = currentKey()
    // `??` skips only null and undefined, so a picked level of 0 is kept. Without a `checkValue`,
    // the index in `privacy.value` selects the option: [1] gives the id of `PRIVACY_OPTIONS[1]`.
    // The last resort is 0.
    const level = result?.checkValue ?? PRIVACY_OPTIONS[privacy.value[0] ?? 0]?.id ?? 0
    privacy.busy = true
    platform.ui.showLoading({ title: LANG.L0133 })
    try {
      const res = await addHomeApi('editPrivacy', { privacyVal: level, privacyKey: name })
      platform.ui.hideLoading()
      if (res.msg) toast(res.msg)
      // Written only once the server has accepted it, so a refused change leaves the old level on
      // screen.
      if (res.type === 'succeed') editDataVal(key, name, level, true)
      // The flag outlasts the closing of the sheet by a moment, so a repeated confirm is ignored.
      // A thrown error releases it at once.
      later(100, () => (privacy.busy = false))
    } catch {
      platform.ui.hideLoading()
      privacy.busy = false
    }
    closePrivacy()
  }

  const service = { mode, lists, saving, verifyForum, editDataVal, save, openSelect, openDate, openRegion, openPrivacy }
  // `PROFILE_EDIT` is declared further down, which works because this line runs only when a page
  // calls the composable, after the module has been evaluated.
  provide(PROFILE_EDIT, service)

  return {
    ...service,
    tabsAll,
    empty,
    showPickerKey,
    privacy,
    date,
    onSelectConfirm,
    onDateConfirm,
    closeDate,
    onRegionConfirm,
    onRegionCancel,
    onPrivacyConfirm,
    closePrivacy,
  }
}

/**
 * A member that rows should use must be added both to `service` and to this list, or its type
 * stays hidden from them.
 */
export type ProfileEditService = Pick<
  ReturnType<typeof useProfileForm>,
  'mode' | 'lists' | 'saving' | 'verifyForum' | 'editDataVal' | 'save' | 'openSelect' | 'openDate' | 'openRegion' | 'openPrivacy'
>
export const PROFILE_EDIT: InjectionKey<ProfileEditService> = Symbol('profileEdit')

/** The form service of the page a row list sits in. */
export function useProfileEdit(): ProfileEditService {
  // `inject` looks only at ancestors, so this works in components below the page, not in the page
  // itself. Throwing here makes a misplaced row fail during setup, not at its first tap.
  const service = inject(PROFILE_EDIT)
  if (!service) throw new Error('profile form rows need their page')
  return service
}
