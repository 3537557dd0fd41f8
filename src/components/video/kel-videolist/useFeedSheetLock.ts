/** The sheet lock: while a sheet is open over the feed, no other opens and the list holds still. */
import { onBeforeUnmount, type Ref } from 'vue'
import { events } from '@/common/events'

export function useFeedSheetLock(showPopLook: Ref<boolean>, isDragging: Ref<boolean>) {
  function lock(): void {
    showPopLook.value = true
    isDragging.value = true
  }
  function release(): void {
    showPopLook.value = false
    isDragging.value = false
  }
  function onSheetState(open: boolean): void {
    showPopLook.value = open
    isDragging.value = open
  }
  events.on('onShareOpenSteta', onSheetState)
  events.on('onReportcloseSteta', onSheetState)
  onBeforeUnmount(() => {
    events.off('onShareOpenSteta', onSheetState)
    events.off('onReportcloseSteta', onSheetState)
  })
  return { lock, release }
}
