/**
 * The paging state of one list and its transitions. Plain logic: the list component wires the
 * events and the footer and header calls to it.
 */

export interface PullSettings {
  use: boolean
  offset?: number
  inRate?: number
  outRate?: number
  [key: string]: unknown
}

export interface listPagingState {
  KScrollable: boolean
  platform: string
  KIsDownLoading: boolean
  KIsUpLoading: boolean
  KDown: PullSettings
  KUp: PullSettings
  KHasMore: unknown
  KCurrentPage: number
  KPrePage: number
}

export type PagingEvent = 'down' | 'up' | 'notMore'

export interface PagingHooks {
  emit(event: PagingEvent, state: listPagingState): void
  /** Ends the header's refreshing display. */
  cancelHeader(): void
  /** Ends the native footer's loading display (when the list has one). */
  cancelFooter(when: 'now' | 'turn' | 'delay'): void
  /** Re-arms the load-more trigger. */
  rearm(): void
  /** The list loads through the native footer. */
  useLoading(): boolean
}

export function newPagingState(down: PullSettings, up: PullSettings, scrollable: boolean, platform: string): listPagingState {
  return {
    KScrollable: scrollable,
    platform,
    KIsDownLoading: false,
    KIsUpLoading: false,
    KDown: down,
    KUp: up,
    KHasMore: true,
    KCurrentPage: 0,
    KPrePage: 0,
  }
}

/** The transitions; `s` is the live (reactive) record the events carry. */
export function createPaging(s: listPagingState, hooks: PagingHooks) {
  const deferredCancel = (other: 'turn' | 'delay') => hooks.cancelFooter(s.platform === 'ios' ? 'now' : other)

  return {
    KRefresh(): void {
      s.KPrePage = s.KCurrentPage
      s.KCurrentPage = 1
      if (s.KDown.use) s.KIsDownLoading = true
      hooks.emit('down', s)
    },
    KLoad(): void {
      if (!s.KUp.use) return
      if (s.KIsDownLoading) {
        deferredCancel('turn')
        return
      }
      if (s.KIsUpLoading) return
      if (!s.KHasMore) {
        hooks.emit('notMore', s)
        deferredCancel('turn')
        return
      }
      s.KPrePage = s.KCurrentPage
      s.KCurrentPage += 1
      s.KIsUpLoading = true
      hooks.emit('up', s)
    },
    KReload(): void {
      if (!s.KUp.use) return
      if (s.KIsDownLoading) {
        deferredCancel('delay')
        return
      }
      if (s.KIsUpLoading) return
      s.KPrePage = s.KCurrentPage
      s.KCurrentPage = 1
      s.KIsUpLoading = true
      hooks.emit('up', s)
    },
    KInitContentList(): void {
      s.KPrePage = 0
      s.KCurrentPage = 1
      if (s.KDown.use) {
        s.KIsDownLoading = true
        hooks.emit('down', s)
      } else if (s.KUp.use) {
        s.KIsUpLoading = true
        hooks.emit('up', s)
      }
    },
    KEndSuccess(hasMore: unknown = false): void {
      s.KHasMore = hasMore
      // A page its host took without a request of the list (a first page handed over) re-arms too.
      const handedOver = !s.KIsDownLoading && !s.KIsUpLoading
      if (s.KIsDownLoading) {
        hooks.cancelHeader()
        s.KIsDownLoading = false
        hooks.rearm()
      }
      if (s.KIsUpLoading) {
        hooks.cancelFooter('now')
        s.KIsUpLoading = false
        if (!hooks.useLoading()) hooks.rearm()
      }
      if (handedOver && !hooks.useLoading()) hooks.rearm()
    },
    KEndError(): void {
      s.KCurrentPage = s.KPrePage
      if (s.KIsDownLoading) {
        hooks.cancelHeader()
        s.KIsDownLoading = false
      }
      if (s.KIsUpLoading) {
        hooks.cancelFooter('now')
        s.KIsUpLoading = false
      }
    },
  }
}

export type Paging = ReturnType<typeof createPaging>
