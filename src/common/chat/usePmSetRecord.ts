/**
 * The conversation settings page's record: the address it opened with, the settings of
 * "pm.getPmViewSet" and what they show, and the page's main requests, one at a time.
 */
import { computed, onBeforeUnmount, reactive, ref } from 'vue'
import { platform } from '@/platform'
import { getHomeApis } from '@/common/api'
import { LANG } from '@/common/lang'
import { useListFailure } from '@/common/list/useListFailure'
import type { PageBase } from '@/common/mixin/usePageBase'
import { createPageTimers } from '@/common/mixin/pageTimers'
import type { ResponseEnvelope } from '@/common/protocol/contract'
import { flag, isRec, num, recList, text, type Rec } from '@/common/readers'
import { useUserStore } from '@/common/store/user'
import { settingsRows, settingsTitle } from './groupRules'

export function usePmSetRecord(base: PageBase) {
  const user = useUserStore()
  const timers = createPageTimers()
  onBeforeUnmount(timers.stop)

  const q = reactive({ pmtype: 0, pmtypeId: '', subject: '' })
  const settings = ref<Rec>({})
  /** The settings came: until then no row shows, so no default passes for the member's choice. */
  const loaded = ref(false)
  /** Loading, inviting, removing, dissolving, leaving and clearing: one request at a time. */
  let isLoadReqData = false

  const uid = () => text(user.userUid)
  const isGroup = computed(() => q.pmtype === 2)
  const memberList = computed(() => recList(settings.value.memberList))
  const isOwner = computed(() => isGroup.value && text(settings.value.authorid) !== '' && text(settings.value.authorid) === uid())
  const rawTitle = computed(() => (isGroup.value ? q.subject : text(settings.value.username)))
  const title = computed(() => settingsTitle(rawTitle.value))
  const rows = computed(() => settingsRows({ pmtype: q.pmtype, pmtypeId: q.pmtypeId, uid: uid(), authorid: text(settings.value.authorid) }))
  const friendsOnly = computed(() => num(settings.value.acceptfriendpmstatus) === 1)
  const blockAll = computed(() => flag(settings.value.isAllBlackls))

  const toast = (msg: unknown, duration = 1500) => {
    if (text(msg)) platform.ui.showToast({ title: text(msg), duration })
  }
  const confirm = (content: string, success: () => void) => base.appShowModal({ title: LANG.L0002, content, success, cancel: () => {} })

  /** Runs one request of the page's main group; a second while one runs is dropped. */
  async function main(send: () => Promise<ResponseEnvelope>): Promise<ResponseEnvelope | null> {
    if (isLoadReqData) return null
    isLoadReqData = true
    try {
      return await send()
    } catch {
      return null
    } finally {
      isLoadReqData = false
    }
  }

  /** Settings that did not come on opening: the retry row in place of the rows. */
  const failure = useListFailure(() => void load())

  async function load(): Promise<void> {
    let failed = false
    const res = await main(() =>
      getHomeApis('pm.getPmViewSet', { pmtype: q.pmtype, pmtypeId: q.pmtypeId }).catch((err: unknown) => {
        failed = true
        throw err
      }),
    )
    if (res?.type === 'succeed' && isRec(res.data)) {
      settings.value = res.data
      loaded.value = true
      failure.succeeded()
    } else if (!loaded.value && (res || failed)) failure.failed(text(res?.msg))
  }

  return {
    timers,
    q,
    settings,
    loaded,
    failure,
    load,
    main,
    /** A main request runs. */
    busy: () => isLoadReqData,
    uid,
    isGroup,
    memberList,
    isOwner,
    title,
    rows,
    friendsOnly,
    blockAll,
    toast,
    confirm,
  }
}

export type PmSetRecord = ReturnType<typeof usePmSetRecord>
