/**
 * The post editor's page logic over the editor bundle (`useAttachUpload`): the start by query, the
 * forum request and choice, type chips, tools, tags, the settings drawers and their option sheet,
 * sending the thread and leaving. The page binds the drawers' and the sheet's references.
 */
import { computed, reactive, shallowRef, watch } from 'vue'
import { platform } from '@/platform'
import { getCurrentPages, navigateBack, navigateTo, onBackPress, onLoad, onReady, onShow, onUnload, redirectTo, switchTab } from '@/platform/page-host'
import { addPostnewApi, getForumApi } from '@/common/api'
import { forumsAction } from '@/common/api/forum'
import { events } from '@/common/events'
import { LANG } from '@/common/lang'
import { HOME_TAB } from '@/common/loginReturn'
import { useAttachUpload } from '@/common/mixin/attachUploadMixin'
import { createPageTimers } from '@/common/mixin/pageTimers'
import { LOGIN_URL } from '@/common/mixin/useOpenPage'
import type { PageBase } from '@/common/mixin/usePageBase'
import { isRec, num, rec, recList, text, type Rec } from '@/common/readers'
import { failureText } from '@/common/request'
import { useConfigStore } from '@/common/store/config'
import { useUserStore } from '@/common/store/user'
import { openOnDemand } from '@/common/threadView/onDemand'
import type { AppEvents } from '@/common/protocol/events'
import {
  attachFormOf,
  chooseChip,
  editorTools,
  firstChoice,
  groupReadAccess,
  maxLength,
  newSendSetData,
  newThreadRequest,
  sentOutcome,
  startTool,
  tagsOf,
  threadChips,
  threadSubject,
  uploadRight,
  type Chip,
  type EditorTool,
} from './rules'

const TOAST_MS = 2000
const START_DELAY_MS = 10
const FOCUS_DELAY_MS = 50
const FRIEND_AT_URL = '/pages/home/space/friend?dotype=at'
const TAG_SELECT_URL = '/pages/tag/tag?type=select'

interface ForumListDrawer {
  show(list: Rec[]): void
}
interface SendSetDrawer {
  show(): void
}
interface AttachDrawer {
  show(attachment: Rec, form: ReturnType<typeof attachFormOf>): void
  setParam(values: Rec): void
}
interface SelectSheet {
  showSelect(options: Rec): void
}

export function usePostEditor(base: PageBase) {
  const config = useConfigStore()
  const user = useUserStore()
  const up = useAttachUpload()
  const t = up.s
  const ps = computed(() => rec(config.pluginSet))

  const q = reactive({ fid: '', type: '', status: '1' })
  const s = reactive({
    initLoad: false,
    forums: [] as Rec[],
    sendforum: {} as Rec,
    sendText: '',
    threadtypes: [] as Chip[],
    typeId: '',
    sortid: '',
    showTypeId: -1,
    sendSetData: newSendSetData(),
    selectList: [] as Rec[],
    toolType: '' as '' | 'emoji' | 'voice',
    keyHeight: 0,
    subject: '',
    selecttype: '' as '' | 'set' | 'setAttach',
  })
  const placed = reactive({ forumList: false, sendSet: false, setAttach: false, select: false })
  const parts = {
    forumList: shallowRef<ForumListDrawer | null>(null),
    sendSet: shallowRef<SendSetDrawer | null>(null),
    setAttach: shallowRef<AttachDrawer | null>(null),
    select: shallowRef<SelectSheet | null>(null),
  }
  const onDemand = <K extends keyof typeof parts>(key: K, call: (el: NonNullable<(typeof parts)[K]['value']>) => void) =>
    openOnDemand(placed, key, parts[key] as { readonly value: NonNullable<(typeof parts)[K]['value']> | null }, call)

  const userGroup = computed(() => rec(user.group))
  const right = (key: string) => num(userGroup.value[key])
  const tools = computed(() => editorTools(ps.value.post_send_fns))
  const maxlength = computed(() => maxLength(ps.value.post_send_count))
  const showTitle = computed(() => num(ps.value.post_subject_poen) > 0)
  const showTags = computed(() => num(ps.value.post_show_tag) > 0)
  const showSet = computed(() => num(ps.value.post_show_set) > 0)
  const uploading = computed(() => t.upcounfi < t.upcoun)
  /** What may still be typed: the limit less the text's length (not the cursor's place). */
  const remaining = computed(() => maxlength.value - t.massage.length)
  const title = computed(() => s.sendText || LANG.L0666 + LANG.L0665)

  const toast = (title: string) => platform.ui.showToast({ title, duration: TOAST_MS })
  const hideKeyboard = () => platform.keyboard.hideKeyboard()
  const gate = (run: () => void) => base.verifyUserlogin(run)
  const timers = createPageTimers()
  const later = timers.afterRender

  // ---- start ----

  function initViewStart(): void {
    if (!(num(user.userUid) > 0)) {
      void navigateTo({ url: LOGIN_URL, animationType: 'slide-in-bottom' })
      return
    }
    const mustBind = text(ps.value.isbindPhone) !== '' && text(rec(user.member).app_phone) === ''
    if (!mustBind) {
      const tool = startTool(q.type)
      if (tool) openAdd(tool)
      else void loadData()
    }
    base.__APP_tipPhoneBind()
  }

  function openAdd(tool: 'album' | 'pictures' | 'video' | 'svideo'): void {
    later(() => {
      if (!(right(uploadRight(tool)) > 0)) {
        toast(LANG.L0657)
        return
      }
      void up.allUpload(tool, () => void loadData())
    }, START_DELAY_MS)
  }

  // ---- forums ----

  const leaveModal = (content: string) => base.appShowModal({ title: LANG.L0002, content, success: navLeftAction, cancel: navLeftAction })

  let loading = false
  async function loadData(): Promise<void> {
    if (s.initLoad || loading) return
    loading = true
    let res
    try {
      res = await getForumApi(forumsAction(q.fid || undefined, q.fid ? q.status : undefined))
    } catch (err) {
      // The title stays the way to ask again.
      toast(failureText(err))
      return
    } finally {
      loading = false
    }
    if (!(right('allowpost') > 0)) {
      leaveModal(LANG.L0654)
      return
    }
    if (res.type !== 'succeed') {
      s.initLoad = true
      leaveModal(text(res.msg) || LANG.L0038)
      return
    }
    const data = rec(res.data)
    const forums = data.forums
    if (Array.isArray(forums) && forums.length === 0) {
      leaveModal(LANG.L0138)
      return
    }
    if (isRec(data.price)) s.sendSetData.defprice = data.price
    if (isRec(data.readperm)) s.sendSetData.defreadperm = data.readperm
    if (num(q.fid) > 0 && isRec(forums)) {
      setForum(forums)
      if (num(rec(config.permission).location) === 1) later(() => up.initFocus(), FOCUS_DELAY_MS)
    } else {
      s.forums = recList(forums)
      opensForums(s.forums)
    }
    s.initLoad = true
  }

  function opensForums(list: Rec[]): void {
    onDemand('forumList', (el) => el.show(list))
  }

  /** The title: the forum drawer, or the forum request while none has been answered. */
  function setForums(): void {
    hideKeyboard()
    if (num(q.fid) > 0 && text(s.sendforum.fid) !== '') return
    if (s.forums.length) opensForums(s.forums)
    else if (!s.initLoad) void loadData()
  }

  function setForum(forum: Rec): void {
    s.sendforum = forum
    s.sendText = `${LANG.L0655}-${text(forum.name)}`
    setThreadtypes(forum)
  }

  async function onSetForumList(forum: Rec): Promise<void> {
    const h5 = text(forum.forum_post_h5url)
    if (h5 === '') {
      setForum(forum)
      return
    }
    await delAttachnews()
    await navigateBack()
    base.openPage(h5.replace('{fid}', encodeURIComponent(text(forum.fid))))
  }

  function setThreadtypes(forum: Rec): void {
    s.threadtypes = threadChips(forum, userGroup.value)
    Object.assign(s, firstChoice(s.threadtypes, ps.value.post_type_defele))
  }

  function clickFilter(i: number): void {
    Object.assign(s, chooseChip({ typeId: s.typeId, sortid: s.sortid, showTypeId: s.showTypeId }, s.threadtypes, i))
  }

  // ---- tools and keyboard ----

  function clickAdd(tool: EditorTool): void {
    gate(() => {
      if (tool.tool === 'at') {
        if (right('allowat') > 0) {
          hideKeyboard()
          void navigateTo({ url: FRIEND_AT_URL })
        } else toast(LANG.L0656)
        return
      }
      if (tool.right && !(right(tool.right) > 0)) {
        toast(LANG.L0657)
        return
      }
      s.keyHeight = 0
      hideKeyboard()
      if (tool.tool === 'emoji' || tool.tool === 'voice') {
        s.toolType = s.toolType === tool.tool ? '' : tool.tool
        return
      }
      s.toolType = ''
      void up.allUpload(tool.tool as 'album' | 'pictures' | 'video' | 'svideo')
    })
  }

  function onKeyboardheight(h: number): void {
    if (h > 0) {
      s.toolType = ''
      s.keyHeight = h
    } else s.keyHeight = 0
  }
  const stopKeyboard = platform.keyboard.onKeyboardHeightChange(onKeyboardheight)

  // ---- tags ----

  function clickTags(): void {
    hideKeyboard()
    gate(() => void navigateTo({ url: TAG_SELECT_URL }))
  }
  function setSelectList(payload: AppEvents['PAGE_SET_TAG'] | undefined): void {
    const tags = tagsOf(payload)
    if (tags) s.selectList = tags
  }
  function delTag(i: number): void {
    s.selectList.splice(i, 1)
  }

  // ---- settings ----

  function clickSetSend(): void {
    hideKeyboard()
    gate(() => onDemand('sendSet', (el) => el.show()))
  }

  function showSelect(options: Rec): void {
    onDemand('select', (el) => el.showSelect(options))
  }

  /** The groups one may choose: an entry without a title would show as its record. */
  const namedGroups = () => groupReadAccess(s.sendSetData.defreadperm).filter((g) => text(g.grouptitle) !== '')

  function openOpenSelect(): void {
    hideKeyboard()
    s.selecttype = 'set'
    showSelect({
      list: namedGroups(),
      label: 'grouptitle',
      value: 'groupid',
      defval: s.sendSetData.readperm,
      limits: 1,
      showTitle: false,
    })
  }

  function openAttachSelect(groupid: unknown): void {
    s.selecttype = 'setAttach'
    showSelect({ list: namedGroups(), label: 'grouptitle', value: 'groupid', defval: text(groupid), limits: 1, showTitle: false })
  }

  function selectConfirm(choice: unknown): void {
    const id = text(Array.isArray(choice) ? choice[0] : choice)
    if (s.selecttype === 'set') s.sendSetData.readperm = id
    else if (s.selecttype === 'setAttach') {
      const entry = groupReadAccess(s.sendSetData.defreadperm).find((g) => text(g.groupid) === id) ?? {}
      onDemand('setAttach', (el) => el.setParam({ groupreadaccess: entry, groupid: id }))
    }
    cancelSelect()
  }
  function cancelSelect(): void {
    placed.select = false
    s.selecttype = ''
  }

  function clickSetparam(attachment: Rec): void {
    if (!(right('allowsetattachperm') > 0)) {
      toast(LANG.L0657)
      return
    }
    hideKeyboard()
    onDemand('setAttach', (el) => el.show(attachment, attachFormOf(attachment, s.sendSetData.defreadperm)))
  }

  function clickConfirmAttach(values: Rec): void {
    const a = t.attachnew.find((x) => text(x.aid) === text(values.aid))
    if (!a) return
    a.description = text(values.description)
    a.readperm = text(values.groupid)
    a.price = text(values.price)
  }

  // ---- sending ----

  function clickReplyMsg(): void {
    if (!t.showSend) return
    gate(() => void __clickReplyMsg())
  }

  async function __clickReplyMsg(): Promise<void> {
    hideKeyboard()
    if (text(s.sendforum.fid) === '') {
      if (s.initLoad) opensForums(s.forums)
      else void loadData()
      return
    }
    if (showTitle.value && s.subject === '') {
      toast(LANG.L0770)
      return
    }
    const made = threadSubject(s.subject, t.__massage)
    if (made.error) {
      toast(made.error)
      return
    }
    if (t.ReplyMsgloading) return
    t.ReplyMsgloading = true
    const req = newThreadRequest({
      fid: s.sendforum.fid,
      typeId: s.typeId,
      sortid: s.sortid,
      subject: made.subject,
      set: s.sendSetData,
      tags: s.selectList,
      attachnew: t.attachnew,
      geoloc: up.getLocDatatText(),
      message: t.__massage,
    })
    let res
    try {
      res = await addPostnewApi('newThread', req)
    } catch {
      t.ReplyMsgloading = false
      return
    }
    t.ReplyMsgloading = false
    const next = sentOutcome(res, ps.value.post_send_poen_page, q.fid)
    if (next.kind === 'error') {
      base.appShowModal({ title: LANG.L0002, content: next.msg, success: () => {}, cancel: () => {} })
      return
    }
    t.attachnew = []
    if (next.kind === 'review') leaveModal(next.msg)
    else if (next.kind === 'view') {
      config.SET_UPDATA_LIST({ type: 'newpost', param: next.fid })
      void redirectTo({ url: `/pages/post/view?tid=${encodeURIComponent(next.tid)}` })
    } else if (next.kind === 'back') {
      config.SET_UPDATA_LIST({ type: 'newpost', param: next.fid })
      navLeftAction()
    } else void redirectTo({ url: `/pages/post/list?fid=${encodeURIComponent(next.fid)}` })
  }

  // ---- leaving ----

  async function delAttachnews(): Promise<void> {
    for (const a of [...t.attachnew]) await up.clickDelfile(a)
  }

  function clickNavLeft(): void {
    if (!t.attachnew.length) {
      navLeftAction()
      return
    }
    base.appShowModal({ title: LANG.L0002, content: LANG.L0750, success: () => void delAttachnews(), cancel: () => {} })
  }

  function navLeftAction(): void {
    if (getCurrentPages().length <= 1) void switchTab({ url: HOME_TAB })
    else void navigateBack()
  }

  // ---- life cycle ----

  onLoad((query) => {
    if (text(query.fid) !== '') q.fid = text(query.fid)
    if (text(query.type) !== '') q.type = text(query.type)
    if (text(query.status) !== '') q.status = text(query.status)
    // A guest (an address opened directly) gets the login page at once.
    initViewStart()
  })
  watch(
    () => config.indexLoadData,
    (v) => {
      if (v) initViewStart()
    },
  )
  onReady(() => events.on('PAGE_SET_TAG', setSelectList))
  onShow(() => {
    if (num(user.userUid) > 0) up.viewOnShow()
  })
  onBackPress(({ from }) => {
    if (from !== 'backbutton') return false
    clickNavLeft()
    return true
  })
  onUnload(() => {
    events.off('PAGE_SET_TAG', setSelectList)
    stopKeyboard()
    timers.stop()
  })

  return {
    up,
    t,
    s,
    q,
    placed,
    parts,
    tools,
    maxlength,
    remaining,
    showTitle,
    showTags,
    showSet,
    uploading,
    title,
    userGroup,
    setForums,
    onSetForumList,
    clickFilter,
    clickAdd,
    clickTags,
    delTag,
    clickSetSend,
    openOpenSelect,
    openAttachSelect,
    selectConfirm,
    cancelSelect,
    clickSetparam,
    clickConfirmAttach,
    clickReplyMsg,
    clickNavLeft,
  }
}

export type PostEditor = ReturnType<typeof usePostEditor>
