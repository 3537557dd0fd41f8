/** The message menu of a long press: copy, delete, report and withdraw. */
import { computed, reactive, shallowRef } from 'vue'
import { platform } from '@/platform'
import { postHomeApi } from '@/common/api'
import { LANG } from '@/common/lang'
import { num, text, type Rec } from '@/common/readers'
import { uncodeUtf16 } from '@/platform/text/emoji'
import type { Chat } from './useChat'
import { MENU_BUTTONS, menuItems, menuPlacement, menuWidth, withdrawKey, type MenuKey } from './rules'

export interface MenuRect {
  top: number
  left: number
  height: number
}

interface Popover {
  popup(): void
  hideAction(): void
}

/**
 * `sizes` gives the bar height (status bar and navigation bar) and the menu's lift above a
 * message (100 design units), in px.
 */
export function useChatMenu(chat: Chat, sizes: () => { bar: number; lift: number }) {
  // `islong` is true from an accepted press until `onClose`, and blocks further presses meanwhile.
  // `scrollVal` follows the list, and `difscrollVal` holds the offset at the last touch start.
  const m = reactive({
    pitem: null as Rec | null,
    islong: false,
    keys: [] as MenuKey[],
    popoverwidth: '60rpx',
    position: { x: 0, y: 0 },
    arrowPosition: { pos: 'bottom', x: 10, y: 0 },
    scrollVal: 0,
    difscrollVal: 0,
  })
  const popover = shallowRef<Popover | null>(null)
  // Keeps the order of `m.keys`; each label comes from a function, evaluated when the list is
  // computed.
  const Buttons = computed(() => m.keys.map((key) => ({ key, icon: MENU_BUTTONS[key].icon, iconSize: MENU_BUTTONS[key].iconSize, text: MENU_BUTTONS[key].text() })))

  function withdrawUntil(pmid: unknown): number {
    try {
      return num(platform.storage.getStorageSync(withdrawKey(pmid)))
    } catch {
      // A failed storage read counts as 0, so the press still goes on to build its menu.
      return 0
    }
  }

  function clickItem(side: 'left' | 'right', message: Rec, rect: MenuRect | undefined): void {
    // A press counts only if the list has not moved since the touch began: a touch at offset 120
    // stores 120, and if the list is at 180 when the press fires, no menu opens.
    if (m.islong || m.scrollVal !== m.difscrollVal) return
    m.pitem = message
    m.islong = true
    const keys = menuItems(message, side, chat.uid(), withdrawUntil(message.pmid), Date.now())
    // Without entries or a measured rectangle nothing pops up, so no close would follow to reset
    // `islong`; it is released here, or later presses would be ignored.
    if (!keys.length || !rect) {
      m.islong = false
      return
    }
    m.keys = keys
    m.popoverwidth = menuWidth(keys.length)
    // `sizes()` is called on each press, so the placement uses the measurements current at that
    // moment.
    const place = menuPlacement({ rect, side, count: keys.length, ...sizes() })
    m.position = place.position
    m.arrowPosition = place.arrowPosition
    popover.value?.popup()
  }

  function onClose(): void {
    m.islong = false
    // At any other offset, the next press is accepted only after `onTouchStart` has copied the
    // offset again.
    m.difscrollVal = 0
  }

  function onScroll(offset: number): void {
    m.scrollVal = offset
  }
  function onTouchStart(): void {
    m.difscrollVal = m.scrollVal
  }
  function onTouchMove(): void {
    // Only asks the popover to hide; `islong` is reset in `onClose`.
    if (m.islong) popover.value?.hideAction()
  }

  /** One delete, withdraw, report or read mark at a time; a later one is dropped. */
  async function busy(run: () => Promise<void>): Promise<void> {
    // The flag sits in the shared chat state, and `readMark` in `useChatReceipts` takes it too: a
    // delete tapped while a read mark is being posted does nothing and is not queued.
    const s = chat.s
    if (s.ajaxloading) return
    s.ajaxloading = true
    try {
      await run()
    } catch {
      // the flag is released below
    } finally {
      s.ajaxloading = false
    }
  }

  function removeMessage(pmid: unknown): void {
    // Ids are compared as text, so 12 and '12' are the same message.
    chat.s.dataList = chat.s.dataList.filter((x) => text(x.pmid) !== text(pmid))
  }

  function tapItemPopover(e: { key: string }): void {
    // Held in a local so that the steps after a reply still act on this message, even if another
    // press has replaced `m.pitem` by then.
    const item = m.pitem
    if (!item) return
    const s = chat.s
    switch (e.key) {
      case 'copy':
        void platform.clipboard.setClipboardData(uncodeUtf16(text(item.message))).then(
          () => platform.ui.showToast({ title: LANG.L0327 }),
          () => undefined,
        )
        break
      case 'del':
        void busy(async () => {
          const res = await postHomeApi('pm.delPm', { deletepm_pmid: text(item.pmid) })
          // Success also needs non-empty `data`; otherwise the message stays listed and the
          // server's text is shown.
          if (res.type === 'succeed' && res.data !== undefined && res.data !== '') removeMessage(item.pmid)
          else platform.ui.showToast({ title: res.msg, duration: 2000 })
        })
        break
      case 'report':
        void busy(async () => {
          const res = await postHomeApi('pm.reportPm', { pmid: text(item.pmid) })
          platform.ui.showToast({ title: res.msg, duration: 3000 })
        })
        break
      case 'revocation':
        void busy(async () => {
          const res = await postHomeApi('pm.delPm', { deletepm_pmid: text(item.pmid), authorid: text(item.touid) })
          if (res.type === 'succeed' && res.data !== undefined && res.data !== '') {
            removeMessage(item.pmid)
            // Sent only after the server accepted the withdrawal, and only for `pmtype` 1. On the
            // peer's side `onReceipt` reads status 2 as a withdrawal and marks the message with
            // that `pmid`; status 1 would mean read.
            if (num(item.pmtype) === 1) chat.sendFrame('sendRead', { status: 2, touid: item.touid, pmid: item.pmid, plid: s.reqData.plid, appid: chat.appid() })
          } else platform.ui.showToast({ title: res.msg, duration: 2000 })
        })
        break
    }
  }

  return { m, popover, Buttons, clickItem, onClose, onScroll, onTouchStart, onTouchMove, tapItemPopover }
}
