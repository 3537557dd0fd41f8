/**
 * The settings page of one conversation ("pm.getPmViewSet"): a private chat's switches, blacklist,
 * clearing, blocking and reporting; a group's members, invitations, removals, report, dissolving
 * and leaving; and the card that shares the peer or the group.
 */
import { computed, nextTick, onBeforeUnmount, reactive, ref, shallowRef } from 'vue'
import { platform } from '@/platform'
import { navigateBack, navigateTo, onLoad, onShow } from '@/platform/page-host'
import { getHomeApis, postHomeApi } from '@/common/api'
import { events } from '@/common/events'
import { LANG } from '@/common/lang'
import { useListFailure } from '@/common/list/useListFailure'
import type { PageBase } from '@/common/mixin/usePageBase'
import { openNews } from '@/common/mixin/useOpenPage'
import { createPageTimers } from '@/common/mixin/pageTimers'
import type { ResponseEnvelope } from '@/common/protocol/contract'
import { flag, isRec, num, rec, recList, text, type Rec } from '@/common/readers'
import { useReport } from '@/common/report/useReport'
import { useConfigStore } from '@/common/store/config'
import { useUserStore } from '@/common/store/user'
import { applyPick, settingsRows, settingsTitle, shareRecordOf } from './groupRules'
import { relayPm } from './relay'
import { decodeSubject } from './rules'
import { openInvitePicker } from './useAddGroupPm'

interface Drawer {
  show(): void
  hide(): void
}

type Setting = 'add' | 'del' | 'addall' | 'delall' | 'addpm' | 'delpm'

export function usePmViewSet(base: PageBase) {
  const config = useConfigStore()
  const user = useUserStore()
  const { opReport } = useReport()
  const { later, afterRender, stop } = createPageTimers()
  onBeforeUnmount(stop)

  const q = reactive({ pmtype: 0, pmtypeId: '', subject: '' })
  const settings = ref<Rec>({})
  /** The settings came: until then no row shows, so no default passes for the member's choice. */
  const loaded = ref(false)
  const blacklist = ref<Rec[]>([])
  const invitePicks = ref<Record<string, Rec>>({})
  /** Loading, inviting, removing, dissolving, leaving and clearing: one request at a time. */
  let isLoadReqData = false
  /** "pm.settingpm" and "pm.reportPm". */
  let ajaxloading = false

  const memberDrawer = shallowRef<Drawer | null>(null)
  const blackDrawer = shallowRef<Drawer | null>(null)
  const mounted = reactive({ members: false, blacklist: false })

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

  onLoad((query) => {
    q.pmtype = num(query.pmtype)
    q.pmtypeId = text(query.pmtypeId)
    q.subject = decodeSubject(query.subject)
    if (!text(query.pmtype) || !q.pmtypeId) {
      const leave = () => void navigateBack()
      afterRender(() => base.appShowModal({ title: LANG.L0002, content: LANG.L0323, success: leave, cancel: leave }), 50)
      return
    }
    void load()
  })

  // ---- switches, blocking, the blacklist ----

  async function setting(type: Setting, who: string): Promise<ResponseEnvelope | null> {
    if (ajaxloading) return null
    ajaxloading = true
    try {
      return await postHomeApi('pm.settingpm', { type, uid: who })
    } catch {
      return null
    } finally {
      ajaxloading = false
    }
  }

  async function toggle(on: boolean, types: [Setting, Setting], apply: () => void): Promise<void> {
    const res = await setting(on ? types[0] : types[1], q.pmtypeId)
    if (!res) return
    if (res.type === 'succeed') apply()
    else toast(res.msg, 3000)
  }
  const toggleFriendsOnly = () => toggle(friendsOnly.value, ['delpm', 'addpm'], () => (settings.value = { ...settings.value, acceptfriendpmstatus: friendsOnly.value ? 2 : 1 }))
  const toggleBlockAll = () => toggle(blockAll.value, ['delall', 'addall'], () => (settings.value = { ...settings.value, isAllBlackls: !blockAll.value }))

  function block(): void {
    confirm(LANG.L0351, () => {
      void setting('add', q.pmtypeId).then((res) => res && toast(res.msg, res.type === 'succeed' ? 1500 : 3000))
    })
  }

  function showDrawer(which: 'members' | 'blacklist'): void {
    const el = which === 'members' ? memberDrawer : blackDrawer
    if (el.value) return el.value.show()
    mounted[which] = true
    void nextTick(() => later(() => el.value?.show(), 50))
  }

  async function openBlacklist(): Promise<void> {
    let res: ResponseEnvelope
    try {
      res = await getHomeApis('pm.getBlacklsList', {})
    } catch {
      return
    }
    if (res.type !== 'succeed' || !Array.isArray(res.data)) return
    blacklist.value = recList(res.data)
    if (blacklist.value.length) showDrawer('blacklist')
    else platform.ui.showToast({ title: LANG.L0352, duration: 2000 })
  }

  async function unblock(row: Rec): Promise<void> {
    const res = await setting('del', text(row.uid))
    if (res?.type !== 'succeed') return
    blacklist.value = blacklist.value.filter((r) => text(r.uid) !== text(row.uid))
    if (!blacklist.value.length) blackDrawer.value?.hide()
  }

  // ---- reports ----

  function report(): void {
    confirm(LANG.L0349, () => void opReport({ rtype: 'user', rid: q.pmtypeId, message: LANG.L0350 }))
  }

  function reportGroup(): void {
    confirm(LANG.L0349, () => {
      if (ajaxloading) return
      ajaxloading = true
      void postHomeApi('pm.reportPm', { plid: q.pmtypeId })
        .then((res) => toast(res.msg, 3000))
        .catch(() => undefined)
        .finally(() => (ajaxloading = false))
    })
  }

  // ---- ending the conversation ----

  function clearHistory(): void {
    confirm(LANG.L0353, () => {
      void (async () => {
        platform.ui.showLoading({ title: LANG.L0048 })
        const res = await main(() => postHomeApi('pm.delPm', { deletepm_deluid: [q.pmtypeId] }))
        platform.ui.hideLoading()
        if (!res) return
        toast(res.msg)
        if (res.type === 'succeed') later(openNews, 1500)
      })()
    })
  }

  function dissolve(): void {
    confirm(LANG.L0347, () => {
      void (async () => {
        platform.ui.showLoading({ title: LANG.L0048 })
        const res = await main(() => postHomeApi('pm.delPm', { deletepm_delplid: [q.pmtypeId] }))
        platform.ui.hideLoading()
        if (!res) return
        toast(res.msg)
        if (res.type === 'succeed') {
          events.emit('UPDATA_NEW', 'refreshPm')
          openNews()
        }
      })()
    })
  }

  function quit(): void {
    confirm(LANG.L0348, () => {
      void main(() => postHomeApi('pm.delPm', { deletepm_quitplid: [q.pmtypeId] })).then((res) => {
        if (!res) return
        toast(res.msg)
        if (res.type !== 'succeed') return
        events.emit('UPDATA_NEW', 'refreshPm')
        relayPm(res.data)
        later(openNews, 1500)
      })
    })
  }

  // ---- members ----

  function invite(): void {
    void openInvitePicker((selection, friend) => (invitePicks.value = applyPick(invitePicks.value, selection, friend)))
  }

  /** Every show: the friends picked since the last one are invited, once. */
  onShow(() => {
    const uids = Object.values(invitePicks.value).map((r) => text(r.fuid))
    if (!uids.length || isLoadReqData) return
    const sending = main(() => postHomeApi('pm.appendmember', { plid: q.pmtypeId, uids }))
    invitePicks.value = {}
    void sending.then((res) => {
      if (!res) return
      toast(res.msg)
      if (res.type !== 'succeed') return
      relayPm(res.data)
      void load()
    })
  })

  function kick(member: Rec): void {
    confirm(LANG.L0827, () => {
      void main(() => postHomeApi('pm.kickchatpm', { plid: q.pmtypeId, touid: text(member.uid) })).then((res) => {
        if (!res) return
        toast(res.msg)
        if (res.type !== 'succeed') return
        settings.value = { ...settings.value, memberList: memberList.value.filter((m) => text(m.uid) !== text(member.uid)) }
        relayPm(res.data)
      })
    })
  }

  // ---- navigation ----

  function share(): void {
    config.setOptions(
      shareRecordOf({
        pmtype: q.pmtype,
        pmtypeId: q.pmtypeId,
        title: title.value,
        settings: settings.value,
        memberList: memberList.value,
        username: text(rec(user.userinfo.member).username),
        uid: uid(),
      }),
    )
    void navigateTo({ url: '/pages/home/space/friend?dotype=shareUser' })
  }
  const openProfile = (who: unknown) => void navigateTo({ url: `/pages/home/space/profile?uid=${encodeURIComponent(text(who))}` })
  const openChat = (who: unknown) => void navigateTo({ url: `/pages/home/space/pmview?pmtype=1&touid=${encodeURIComponent(text(who))}` })

  return {
    q,
    settings,
    loaded,
    failure,
    blacklist,
    memberList,
    isGroup,
    isOwner,
    title,
    rows,
    friendsOnly,
    blockAll,
    memberDrawer,
    blackDrawer,
    mounted,
    toggleFriendsOnly,
    toggleBlockAll,
    block,
    openBlacklist,
    unblock,
    report,
    reportGroup,
    clearHistory,
    dissolve,
    quit,
    invite,
    kick,
    share,
    openMembers: () => showDrawer('members'),
    openProfile,
    openChat,
  }
}
