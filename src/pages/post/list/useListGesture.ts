/**
 * The thread list page's gestures: touches and mouse drags over the page drive the pull-down header,
 * a pull up on a tab list that did not scroll loads its next page, and the floating post buttons
 * hide while the finger pulls up.
 */
import { ref } from 'vue'
import { globalData } from '@/common/global-data'
import { text } from '@/common/readers'
import { menuAfterTouch } from '@/common/threadList/rules'
import type { ListPager } from '@/common/threadList/useListPager'
import { usePullDown } from './usePullDown'

type Point = { x: number; y: number }

export interface ListGestureHost {
  screenHeight: number
  pager: ListPager
  list(): HTMLElement | null
  image(): HTMLElement | null
  holder(): HTMLElement | null
}

export function useListGesture(host: ListGestureHost) {
  const { pager } = host
  const showMenu = ref(true)
  let isTouchS = false
  let childScrollValNew = 0
  let KStartPoint: Point = { x: 0, y: 0 }
  let KLastPoint: Point = { x: 0, y: 0 }
  const isIos = () => text(globalData.platform).toLowerCase() === 'ios'

  const pull = usePullDown({
    screenHeight: host.screenHeight,
    list: host.list,
    image: host.image,
    holder: host.holder,
    refresh: () => {
      const list = pager.current()
      if (!list || list.paging.IsUpLoading) return false
      list.startLoad('refresh')
      return true
    },
  })

  function touchStart(p: Point): void {
    isTouchS = true
    childScrollValNew = pager.childScrollVal.value
    KStartPoint = p
    KLastPoint = p
    pull.begin(p.y)
    if (isIos() && pager.scrollVal.value < 5) pull.startPullDown()
  }
  function touchMove(p: Point): void {
    if (!isTouchS) return
    if (!isIos() && p.y - KStartPoint.y > 35 && p.y > KLastPoint.y && pager.scrollVal.value < 10) pull.startPullDown()
    KLastPoint = p
    pull.move(p.y)
  }
  function touchEnd(p?: Point): void {
    if (!isTouchS) return
    isTouchS = false
    const end = p ?? KLastPoint
    pull.release(end.y)
    const dy = end.y - KStartPoint.y
    if (childScrollValNew === pager.childScrollVal.value && dy < -50) pager.current()?.TouchEndloadData()
    showMenu.value = menuAfterTouch(dy, showMenu.value)
  }

  const pt = (e: TouchEvent | PointerEvent): Point => ('touches' in e ? { x: e.touches[0]?.clientX ?? 0, y: e.touches[0]?.clientY ?? 0 } : { x: e.clientX, y: e.clientY })
  const endPt = (e: TouchEvent): Point => ({ x: e.changedTouches[0]?.clientX ?? KLastPoint.x, y: e.changedTouches[0]?.clientY ?? KLastPoint.y })
  function onTouchMove(e: TouchEvent): void {
    touchMove(pt(e))
    // An armed pull (on iOS from the touch's start) holds the page only once it is pulled down.
    if (pull.pulling()) e.preventDefault()
  }
  const mouse = (fn: (p: Point) => void) => (e: PointerEvent) => {
    if (e.pointerType === 'mouse') fn(pt(e))
  }
  /** A mouse drag at the top may pull the header down: it must not start a text selection. */
  function onMouseDown(e: PointerEvent): void {
    if (e.pointerType !== 'mouse') return
    if (pager.scrollVal.value < 10) e.preventDefault()
    touchStart(pt(e))
  }

  /** A tab list's loading report: a finished refresh ties the list again and ends the pull-down. */
  function onDataloading(busy: unknown, kind: unknown): void {
    if (kind === 'refresh' && busy === false) {
      pager.setListScroll()
      if (pull.isloadBlist.value) pull.endPullDown()
    }
  }

  return { pull, showMenu, touchStart, touchMove, touchEnd, pt, endPt, onTouchMove, mouse, onMouseDown, onDataloading }
}
