/** The post editor's tool row and tags: the upload tools, the emoji and voice panels over the keyboard, the mention and tag pages. */
import { platform } from '@/platform'
import { navigateTo } from '@/platform/page-host'
import { LANG } from '@/common/lang'
import type { AppEvents } from '@/common/protocol/events'
import { tagsOf, type EditorTool } from './rules'
import { hideKeyboard, toast, type EditorRecord } from './useEditorRecord'

const FRIEND_AT_URL = '/pages/home/space/friend?dotype=at'
const TAG_SELECT_URL = '/pages/tag/tag?type=select'

export function useEditorTools(record: EditorRecord) {
  const { up, s, right, gate } = record

  function clickAdd(tool: EditorTool): void {
    gate(() => {
      if (tool.tool === 'at') {
        if (right('allowat') > 0) {
          hideKeyboard()
          void navigateTo({ url: FRIEND_AT_URL })
        } else toast(LANG.L0656)
        return
      }
      // Emoji has no right of its own and passes; an upload or voice tool needs its right above 0.
      if (tool.right && !(right(tool.right) > 0)) {
        toast(LANG.L0657)
        return
      }
      // Reset by hand so the keyboard's height is not still counted when a panel takes its place.
      s.keyHeight = 0
      hideKeyboard()
      if (tool.tool === 'emoji' || tool.tool === 'voice') {
        // A second press closes the panel: "emoji" goes to "", while pressing voice with emoji
        // open switches straight to "voice".
        s.toolType = s.toolType === tool.tool ? '' : tool.tool
        return
      }
      s.toolType = ''
      // The cast holds because "at", "emoji" and "voice" have returned above, which leaves these
      // four of EDITOR_TOOLS.
      void up.allUpload(tool.tool as 'album' | 'pictures' | 'video' | 'svideo')
    })
  }

  function onKeyboardheight(h: number): void {
    // A rising keyboard closes the open panel, so the two do not both take height from the text
    // area.
    if (h > 0) {
      s.toolType = ''
      s.keyHeight = h
    } else s.keyHeight = 0
  }
  // Listening starts as soon as the composable runs; stopKeyboard is handed out for the page to
  // end it.
  const stopKeyboard = platform.keyboard.onKeyboardHeightChange(onKeyboardheight)

  function clickTags(): void {
    hideKeyboard()
    gate(() => void navigateTo({ url: TAG_SELECT_URL }))
  }
  function setSelectList(payload: AppEvents['PAGE_SET_TAG'] | undefined): void {
    const tags = tagsOf(payload)
    // null keeps the present tags, but an empty record gives [] and clears them.
    if (tags) s.selectList = tags
  }
  function delTag(i: number): void {
    s.selectList.splice(i, 1)
  }

  return { clickAdd, stopKeyboard, clickTags, setSelectList, delTag }
}
