/**
 * Rules the server-configured blocks share: the item tap, grid paging and the width test of a
 * style text, picture-and-text columns, carousel timings and the HTML block's link addresses.
 */
import { int, num, text, type Rec } from '@/common/readers'
import { getPx } from '@/kelkit-ui/libs/styleHelpers'

export interface TapTargets {
  openPage(url: string): void
  openMinWx(id: string, path?: string): void
}

/** An item with `pageUrl` opens it (or the mini program it names); one without does nothing. */
export function tapItem(item: unknown, to: TapTargets): void {
  const r = (item ?? {}) as Rec
  const url = text(r.pageUrl)
  if (!url) return
  const wx = text(r.mpWxId)
  if (wx) to.openMinWx(wx, url)
  else to.openPage(url)
}

/** A whole number of at least 1, else null. */
export function countOf(v: unknown): number | null {
  const n = int(v, 0)
  return n >= 1 ? n : null
}

/** The grid's pages of `row` × `columns` items; none unless both are whole numbers of at least 1. */
export function gridPages<T>(items: readonly T[], row: unknown, columns: unknown): T[][] {
  const r = countOf(row)
  const c = countOf(columns)
  if (!items.length || r === null || c === null) return []
  const p = r * c
  const pages: T[][] = []
  for (let k = 0; k < items.length; k += p) pages.push(items.slice(k, k + p))
  return pages
}

/** The declarations of a style text, in order, with lower-cased property names. */
function declarations(style: string): Array<[string, string]> {
  return style
    .split(';')
    .map((d) => {
      const i = d.indexOf(':')
      return i < 0 ? null : ([d.slice(0, i).trim().toLowerCase(), d.slice(i + 1).trim()] as [string, string])
    })
    .filter((d): d is [string, string] => d !== null && d[0] !== '')
}

/** A declaration of the plain property `width` whose value begins with a digit. */
export function declaresWidth(style: string): boolean {
  return declarations(style).some(([p, v]) => p === 'width' && /^\d/.test(v))
}

/** The value of the last `width` declaration, or "". */
export function lastWidth(style: string): string {
  const ws = declarations(style).filter(([p]) => p === 'width')
  return ws.length ? ws[ws.length - 1]![1] : ''
}

/** The grid's box: rounded and white, the server's style, then 750rpx wide unless it sets a width. */
export function gridBoxStyle(boxStyle: string): string {
  let css = 'border-radius:5rpx;background-color:#ffffff;margin-bottom:15rpx;' + boxStyle
  if (!declaresWidth(boxStyle)) css += (css.trim().endsWith(';') ? '' : ';') + 'width:750rpx;'
  return css
}

/** The height of a grid cell of a page that sets neither `rowHeight` nor `itemHeight`. */
export const GRID_CELL_HEIGHT = '150rpx'

/** A grid cell's height: `itemHeight`, else `GRID_CELL_HEIGHT` unless `rowHeight` sizes the page. */
export function gridItemHeight(pv: Rec): string {
  return text(pv.itemHeight) || (text(pv.rowHeight) ? '' : GRID_CELL_HEIGHT)
}

/**
 * A grid page's height: `rowHeight`, else the cell height × `row` px, else a minimum of 300rpx.
 * Cells of `GRID_CELL_HEIGHT` stand in for a missing `itemHeight`, so a one-row grid is as high as
 * its row, not 300rpx with the row at its top.
 */
export function gridPageStyle(pv: Rec): string {
  const rowHeight = text(pv.rowHeight)
  if (rowHeight) return `height:${rowHeight};`
  const row = countOf(pv.row)
  if (row !== null) return `height:${getPx(gridItemHeight(pv)) * row}px;`
  return 'min-height:300rpx;'
}

/** Items of `kel-grid-img` in columns of `row` (3 unless a whole number of at least 1). */
export function gridImgColumns<T>(items: readonly T[], row: unknown): T[][] {
  const r = countOf(row) ?? 3
  const cols: T[][] = []
  items.forEach((item, n) => {
    const c = Math.floor(n / r)
    ;(cols[c] ??= []).push(item)
  })
  return cols
}

/** Width in px of the text boxes of a `kel-grid-img` row: item width less picture width less 10. */
export function gridImgTextWidth(itemStyle: string, iconStyle: string): number {
  return getPx(lastWidth(itemStyle)) - getPx(lastWidth(iconStyle)) - 10
}

/** A time in ms that must be above 0; anything else takes the default. */
export function positiveMs(v: unknown, fallback: number): number {
  const n = num(v, 0)
  return n > 0 ? n : fallback
}

/** Fill opacity of the ranked list's badges; null from the fourth on (grey). */
export function badgeOpacity(index: number): number | null {
  return [0.9, 0.7, 0.5][index] ?? null
}

/** "/pages/" followed by the text between the first "/pages/" and the next one (or the end). */
function routeFrom(address: string): string {
  const rest = address.slice(address.indexOf('/pages/') + '/pages/'.length)
  const next = rest.indexOf('/pages/')
  return '/pages/' + (next < 0 ? rest : rest.slice(0, next))
}

/**
 * The address a link tap inside the local content page opens. A root-relative link resolves to
 * the app's own origin (in a browser, never "file://"): when it holds "/pages/" it is an app route.
 */
export function linkTarget(address: string, appOrigin: string): string {
  if (!address) return ''
  const local = address.includes('file://') || (appOrigin !== '' && address.startsWith(appOrigin + '/'))
  if (local && address.includes('/pages/')) return routeFrom(address)
  return address
}
