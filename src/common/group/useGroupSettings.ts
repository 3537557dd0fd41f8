/** The settings tab of the group management page: load once, save, and upload the icon or banner. */
import { computed, ref } from 'vue'
import { platform } from '@/platform'
import { getMiscApi, putPostMiscApi } from '../api/postmisc'
import { uploadApi } from '../api/upload'
import type { GroupSettings } from '../api/protocol'
import { LANG } from '../lang'
import { useListFailure } from '../list/useListFailure'
import { APP_getPerSD, appGetPerm } from '../permission'
import { isRec, rec, text } from '../readers'
import { useConfigStore } from '../store/config'
import { useUserStore } from '../store/user'
import { categoryText, defaultSettings, groupRights, readCategories, settingsFields, takePick, type GroupCategory } from './groupRules'
import { manageToast, useManageTab, type ManageTabProps } from './useManageTab'

export const JOIN_MODES = () => [
  { value: '0', text: LANG.L0594 },
  { value: '1', text: LANG.L0595 },
  { value: '2', text: LANG.L0596 },
  { value: '-1', text: LANG.L0079 },
]

export function useGroupSettings(props: ManageTabProps) {
  const user = useUserStore()
  const record = ref<GroupSettings>(defaultSettings())
  const groupselect = ref<GroupCategory[]>([])
  const reply = ref<{ specialswitch?: unknown; founderuid?: unknown }>({})
  const busy = ref(false)

  // A failed read is retried through `failure`, which calls `load` directly, because the tab's own
  // `loadData` runs only once and would ignore a second call.
  const tab = useManageTab(props, () => void load())
  /** The group's settings came: until then the form is not shown, so it never offers defaults as the group's. */
  const ready = ref(false)
  const failure = useListFailure(() => void load())

  // Three outcomes are kept apart. A thrown request or a reply whose data is no record counts as a
  // failure and can be retried, a refusal opens the dialog that leaves the page, and only a usable
  // record sets `ready`.
  async function load(): Promise<void> {
    let res
    try {
      res = await getMiscApi('manageGorup', { action: 'manage', op: 'getgroup', fid: props.fid })
    } catch {
      failure.failed()
      return
    }
    // A refusal is still an answer from the server, so the failure count is cleared before the
    // dialog opens; `ready` stays false.
    if (res.type !== 'succeed') {
      failure.succeeded()
      return tab.refused(res.msg)
    }
    // The action's replies differ by op, so the request layer takes any data: this one is a record.
    if (!isRec(res.data)) {
      failure.failed()
      return
    }
    failure.succeeded()
    ready.value = true
    const d = rec(res.data)
    // A reply without `groupselect` leaves the categories and the values behind `rights` as they
    // were.
    if (d.groupselect !== undefined) {
      groupselect.value = readCategories(d.groupselect)
      reply.value = { specialswitch: d.specialswitch, founderuid: d.founderuid }
    }
    if (isRec(d.param)) record.value = d.param as GroupSettings
  }

  const rights = computed(() => groupRights(reply.value, user.userUid, user.member, user.group))
  const category = computed(() => categoryText(groupselect.value, record.value.gid, record.value.groupId, 'settings'))
  // Either id field is enough, but the name is required: gid '' with groupId 12 and name 'A' can
  // be saved, while the same record with an empty name cannot.
  const canSave = computed(() => (text(record.value.gid) !== '' || text(record.value.groupId) !== '') && text(record.value.name) !== '')


  function openPick(): void {
    platform.keyboard.hideKeyboard()
    if (!rights.value.category) return
    tab.fns.showgrooupPick?.({ select: groupselect.value, gid: record.value.gid, groupId: record.value.groupId } as never)
  }

  /** The picker's choice: each non-empty value replaces its field. */
  const cancelConfirm = (choice: { gid?: unknown; groupId?: unknown }) => takePick(record.value, choice)

  async function save(): Promise<void> {
    // `busy` drops a second tap while a save is running, and the `finally` below frees it even
    // when the request throws.
    if (busy.value || !canSave.value) return
    busy.value = true
    try {
      const res = await putPostMiscApi('manageGorup', settingsFields(props.fid, record.value, rights.value) as never)
      manageToast(res.msg)
    } catch {
      // nothing to show; the values stay
    } finally {
      busy.value = false
    }
  }

  async function pickImage(kind: 'icon' | 'banner'): Promise<void> {
    let right = await appGetPerm('APP_SD_', LANG.L0148, LANG.L0154)
    // The answer -11 leads to a second request, whose result replaces the first; from there only 1
    // lets the picker open.
    if (right === -11) right = await APP_getPerSD()
    if (right !== 1) return
    let path: string | undefined
    try {
      // A rejected choice ends quietly, and an empty `tempFilePaths` gives undefined, which the
      // check below catches.
      path = (await platform.album.chooseImage({ count: 1, sizeType: ['compressed'], sourceType: ['album'], extension: ['png', 'jpg', 'jpeg'] })).tempFilePaths[0]
    } catch {
      return
    }
    if (!path) return
    // The chosen path goes into the record before the upload starts, so the record already holds
    // it when `upload` builds its fields, and it stays there if the upload fails.
    record.value[kind] = path
    await upload(kind, path)
  }

  async function upload(kind: 'icon' | 'banner', path: string): Promise<void> {
    platform.ui.showLoading({ title: LANG.L0048 })
    // `fileName` comes after the spread so that it wins over a field of the same name; 'icon'
    // gives 'iconnew' and 'banner' gives 'bannernew'.
    const fields = { ...settingsFields(props.fid, record.value, rights.value), fileName: kind === 'icon' ? 'iconnew' : 'bannernew' }
    try {
      const res = await uploadApi('postmisc.manageGorup', path, fields as never)
      useConfigStore().SET_UPDATA_LIST({ type: 'upgroup', param: props.fid })
      platform.ui.hideLoading()
      manageToast(res.msg)
    } catch {
      platform.ui.hideLoading()
    }
  }

  return { ...tab, ready, failure, record, groupselect, rights, category, canSave, busy, openPick, cancelConfirm, save, pickImage }
}
