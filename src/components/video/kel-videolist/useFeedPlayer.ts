/** Which feed cell plays: the cell the list settles on, the next one when a video ends, and the drag state. */
import { watch, type ComputedRef, type Ref } from 'vue'
import type { ParentFns } from '@/common/mixin/usePageBase'
import { call, currentCell, type FeedGeometry, type FeedItem } from './feed'

export interface FeedPlayerState {
  vList: Ref<FeedItem[]>
  vindex: Ref<number>
  opentext: Ref<boolean>
  isDragging: Ref<boolean>
  longLook: Ref<boolean>
  showPopLook: Ref<boolean>
  currentItem: ComputedRef<FeedItem | undefined>
}

export function useFeedPlayer(
  s: FeedPlayerState,
  geometry: FeedGeometry,
  parentfns: ParentFns,
  hooks: { scrollToCell(i: number): void; onNewCell(): void },
) {
  function videoPlay(i: number, play: boolean): void {
    // Deferred so that the list and the current item are read after the calling code has finished
    // changing them; a list emptied meanwhile ends it.
    setTimeout(() => {
      if (!s.vList.value.length) return
      const cur = s.currentItem.value
      if (play && cur) call(parentfns.setUserUid, cur.authorid)
      s.opentext.value = false
      const it = s.vList.value[i]
      if (it) it.isplay = play
    }, 0)
  }
  // Stops the cell just left, whatever changed the index.
  watch(s.vindex, (_, before) => videoPlay(before, false))

  function onListscroll(dragging: boolean, y: number): void {
    s.isDragging.value = dragging
    if (dragging) {
      s.longLook.value = true
      return
    }
    s.longLook.value = false
    const i = currentCell(y, geometry.cell)
    // A rest on the same cell changes nothing, and an offset beyond the last item is ignored.
    if (i !== s.vindex.value && i < s.vList.value.length) {
      s.vindex.value = i
      videoPlay(i, true)
      hooks.onNewCell()
    }
  }

  function onVideoEnded(): void {
    // Stays put during a drag, under an open sheet and on the last cell: with 10 items, index 9
    // gives 10 >= 10.
    if (s.longLook.value || s.showPopLook.value || s.vindex.value + 1 >= s.vList.value.length) return
    // Asks only for the scroll; the index changes in `onListscroll` when the list comes to rest.
    hooks.scrollToCell(s.vindex.value + 1)
  }

  return { videoPlay, onListscroll, onVideoEnded }
}
