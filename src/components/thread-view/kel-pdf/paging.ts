import { documentPageUrl, readDocumentItem, type DocumentItem } from '@/common/markup'

export type PdfDoc = DocumentItem

/** The viewer's record; an unreadable one is empty and shows no pages. */
export function readDoc(item: unknown): PdfDoc {
  const raw = typeof item === 'string' ? item : JSON.stringify(item ?? {})
  const d = readDocumentItem(raw) ?? readDocumentItem('{}')!
  return { ...d, pages: Math.max(0, Math.floor(d.pages)), previewcount: Math.max(0, Math.floor(d.previewcount)) }
}

/** Pages fetched per batch, and how close to the last loaded page the next batch is asked for. */
export const BATCH = 5
const AHEAD = 2

export type PageLoad = 1 | 2 | 3
/** A page put into the pager: load 1 loading, 2 shown, 3 failed. */
export interface PdfPage {
  url: string
  load: PageLoad
}

export const isPaid = (d: PdfDoc): boolean => d.previewcount > 0 && d.money > 0


export interface PdfState {
  list: PdfPage[]
  /** Pages put into `list` so far. */
  page: number
  currentTab: number
  showBuy: boolean
  /** A first page image has loaded. */
  init: boolean
}

export const emptyState = (): PdfState => ({ list: [], page: 0, currentTab: 0, showBuy: false, init: false })

/** Puts pages `page + 1` up to `upto` (never beyond the document) into the list. */
function addPages(s: PdfState, d: PdfDoc, upto: number): void {
  const last = Math.min(upto, d.pages)
  for (let n = s.page + 1; n <= last; n++) s.list.push({ url: documentPageUrl(d, n), load: 1 })
  s.page = Math.max(s.page, last)
}

/** The first pages: 1 to `previewcount` of a paid document, else 1 to 5. A document without `aid` has none. */
export function initList(d: PdfDoc): PdfState {
  const s = emptyState()
  if (!(d.aid > 0)) return s
  addPages(s, d, isPaid(d) ? d.previewcount : BATCH)
  return s
}

/**
 * The pager moved to index `i`. A forward move onto the last preview page of a paid document shows
 * the buy overlay (for the life of the viewer); a forward move within two of the end of any other
 * document adds the next batch.
 */
export function onChange(s: PdfState, d: PdfDoc, i: number): void {
  const n = s.list.length
  if (i < 0 || i >= n) return
  if (i > s.currentTab) {
    if (isPaid(d)) {
      if (i >= n - 1) s.showBuy = true
    } else if (i >= n - AHEAD) {
      addPages(s, d, s.page + BATCH)
    }
  }
  s.currentTab = i
}

/**
 * A page image loaded or failed. A paid preview of a single page can never move forward, so its
 * overlay shows once that page has loaded.
 */
export function onPageLoad(s: PdfState, d: PdfDoc, index: number, ok: boolean): void {
  const p = s.list[index]
  if (!p) return
  p.load = ok ? 2 : 3
  if (!ok) return
  s.init = true
  if (isPaid(d) && s.list.length === 1) s.showBuy = true
}

/** Index an arrow moves to: -1 back, +1 forward, within the loaded pages. */
export function arrowTarget(s: PdfState, dir: -1 | 1): number {
  return Math.max(0, Math.min(s.list.length - 1, s.currentTab + dir))
}

export const showLeftArrow = (s: PdfState): boolean => s.init && s.currentTab > 0
export const showRightArrow = (s: PdfState): boolean => s.init && s.currentTab < s.list.length - 1

/** "第<n>页,共<pages>页" once a page has loaded and the document gives its page count; else empty. */
export function indicator(s: PdfState, d: PdfDoc): string {
  return s.init && d.pages > 0 ? `第${s.currentTab + 1}页,共${d.pages}页` : ''
}

/** Every page of the document for the full-screen preview (a paid one: its preview pages). */
export function previewUrls(d: PdfDoc): string[] {
  if (!(d.aid > 0)) return []
  const last = Math.min(isPaid(d) ? d.previewcount : d.pages, d.pages)
  return Array.from({ length: last }, (_v, k) => documentPageUrl(d, k + 1)).filter(Boolean)
}
