/**
 * The post editor's page logic over the editor bundle (`useAttachUpload`): its record
 * (useEditorRecord), the forum request and choice (useEditorForums), the tools and tags
 * (useEditorTools), the settings drawers and their option sheet (useEditorSettings) and sending
 * (useEditorSend), tied to the start by query, leaving and the page's life cycle. The page binds
 * the drawers' and the sheet's references.
 */
import { watch } from 'vue'
import { navigateTo, onBackPress, onLoad, onReady, onShow, onUnload } from '@/platform/page-host'
import { backOrHome } from '@/common/backOrHome'
import { events } from '@/common/events'
import { LANG } from '@/common/lang'
import { LOGIN_URL } from '@/common/mixin/useOpenPage'
import type { PageBase } from '@/common/mixin/usePageBase'
import { num, rec, text } from '@/common/readers'
import { startTool, uploadRight } from './rules'
import { useEditorForums } from './useEditorForums'
import { toast, useEditorRecord } from './useEditorRecord'
import { useEditorSend } from './useEditorSend'
import { useEditorSettings } from './useEditorSettings'
import { useEditorTools } from './useEditorTools'

const START_DELAY_MS = 10

export function usePostEditor(base: PageBase) {
  const record = useEditorRecord(base)
  const { config, user, up, t, ps, q, s, right, timers, later } = record
  const tools = useEditorTools(record)
  const forums = useEditorForums(record)
  const settings = useEditorSettings(record)
  const send = useEditorSend(record, forums)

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
      else void forums.loadData()
    }
    base.__APP_tipPhoneBind()
  }

  function openAdd(tool: 'album' | 'pictures' | 'video' | 'svideo'): void {
    later(() => {
      if (!(right(uploadRight(tool)) > 0)) {
        toast(LANG.L0657)
        return
      }
      void up.allUpload(tool, () => void forums.loadData())
    }, START_DELAY_MS)
  }

  // ---- leaving ----

  function clickNavLeft(): void {
    if (!t.attachnew.length) {
      backOrHome()
      return
    }
    base.appShowModal({ title: LANG.L0002, content: LANG.L0750, success: () => void record.delAttachnews(), cancel: () => {} })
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
  onReady(() => events.on('PAGE_SET_TAG', tools.setSelectList))
  onShow(() => {
    if (num(user.userUid) > 0) up.viewOnShow()
  })
  onBackPress(({ from }) => {
    if (from !== 'backbutton') return false
    clickNavLeft()
    return true
  })
  onUnload(() => {
    events.off('PAGE_SET_TAG', tools.setSelectList)
    tools.stopKeyboard()
    timers.stop()
  })

  return {
    up,
    t,
    s,
    q,
    placed: record.placed,
    parts: record.parts,
    tools: record.tools,
    maxlength: record.maxlength,
    remaining: record.remaining,
    showTitle: record.showTitle,
    showTags: record.showTags,
    showSet: record.showSet,
    uploading: record.uploading,
    title: record.title,
    userGroup: record.userGroup,
    setForums: forums.setForums,
    onSetForumList: forums.onSetForumList,
    clickFilter: forums.clickFilter,
    clickAdd: tools.clickAdd,
    clickTags: tools.clickTags,
    delTag: tools.delTag,
    ...settings,
    clickReplyMsg: send.clickReplyMsg,
    clickNavLeft,
  }
}

export type PostEditor = ReturnType<typeof usePostEditor>
