/** A page loader whose first call shows the loading notice until it settles, failed or not. */
export function withFirstLoading<R>(notice: { showLoading(): void; hideLoading(): void }, load: (page: number) => Promise<R>) {
  let loaded = false
  return async (page: number): Promise<R> => {
    const first = !loaded
    if (first) notice.showLoading()
    try {
      return await load(page)
    } finally {
      if (first) notice.hideLoading()
      loaded = true
    }
  }
}

/**
 * The page's loading layer asked for by several lists, each of which asks when created and hides
 * at its first load: shown at the first ask, hidden at the first hide, then left alone.
 */
export function oneLayer(notice: { showLoading(): void; hideLoading(): void }) {
  let state: 'idle' | 'shown' | 'done' = 'idle'
  return {
    showLoading(): void {
      if (state !== 'idle') return
      state = 'shown'
      notice.showLoading()
    },
    hideLoading(): void {
      if (state !== 'shown') return
      state = 'done'
      notice.hideLoading()
    },
  }
}
