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
