/** The settings page's cache figure: storage kilobytes plus saved-file bytes. */

/** "大小:<n><unit>, 点击清理": the unit is chosen on the exact total, then the figure is rounded. */
export function cacheSizeText(storageKb: number, fileBytes: number, before: string, after: string): string {
  let total = (Number.isFinite(storageKb) ? storageKb : 0) + (Number.isFinite(fileBytes) ? fileBytes : 0) / 1024
  let unit = 'KB'
  if (total >= 1024) {
    unit = 'M'
    total /= 1024
  }
  return `${before}${Math.round(total)}${unit}${after}`
}

/** Keys the cache clearing removes: chat withdraw markers and image-cache records. */
export function isCacheKey(key: string): boolean {
  return key.includes('PM_') || key.includes('img_cach_')
}
