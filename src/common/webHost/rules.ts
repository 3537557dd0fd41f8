/**
 * Rules of the web host page: which addresses are the site's own, what a load of one carries,
 * the title, where the content sits, how far closing goes back, what a reload loads, the capsule's
 * look, the more menu and the reply text.
 */
import { upUrlParam } from '@/common/urlParam'
import { LANG } from '@/common/lang'
import { num, text } from '@/common/readers'

/** The origin of a parsed http(s) address; the empty text for anything else. */
export function originOf(address: string): string {
  const a = address.trim()
  if (!/^https?:\/\//i.test(a)) return ''
  try {
    return new URL(a).origin
  } catch {
    return ''
  }
}

/** The text when it parses as an http(s) address, else the empty text. */
export function httpAddress(value: unknown): string {
  return typeof value === 'string' && originOf(value) ? value.trim() : ''
}

/**
 * The site's own origins: its base address, the build's site host `domain` with the base address's
 * scheme and port, and the configuration's `siteurl`. Only whole origins count, never host names.
 */
export function siteOrigins(base: string, domain: string, siteurl: string): string[] {
  const out = new Set<string>()
  const own = originOf(base)
  if (own) {
    out.add(own)
    if (/^[A-Za-z0-9.-]+$/.test(domain)) {
      const u = new URL(own)
      const viaDomain = originOf(`${u.protocol}//${domain}${u.port ? `:${u.port}` : ''}/`)
      if (viaDomain) out.add(viaDomain)
    }
  }
  const fromConfig = originOf(siteurl)
  if (fromConfig) out.add(fromConfig)
  return [...out]
}

export function isSiteAddress(address: string, origins: readonly string[]): boolean {
  const o = originOf(address)
  return !!o && origins.includes(o)
}

/** A load of a site page carries the member's `useruid` and `usertoken` (URI-encoded); any other address goes as it is. */
export function signInAddress(address: string, site: boolean, uid: string, token: string): string {
  if (!site) return address
  return upUrlParam(upUrlParam(address, 'useruid', encodeURIComponent(uid)), 'usertoken', encodeURIComponent(token))
}

/** The address without the `useruid` and `usertoken` query values that `signInAddress` adds. */
export function dropSignIn(address: string): string {
  const hashAt = address.indexOf('#')
  const head = hashAt >= 0 ? address.slice(0, hashAt) : address
  const hash = hashAt >= 0 ? address.slice(hashAt) : ''
  const qAt = head.indexOf('?')
  if (qAt < 0) return address
  const keep = head
    .slice(qAt + 1)
    .split('&')
    .filter((p) => {
      const key = p.split('=')[0]!.toLowerCase()
      return p && key !== 'useruid' && key !== 'usertoken'
    })
  return `${head.slice(0, qAt)}${keep.length ? `?${keep.join('&')}` : ''}${hash}`
}

/** The navigation bar's title: the document's title, else the site's web name, without its first "...". */
export function pageTitle(docTitle: string, webname: string): string {
  return (docTitle || webname).replace('...', '')
}

export interface ContentOffsets {
  /** Room above the content, px. */
  top: number
  bottom: number
  /** The host draws its own navigation bar. */
  navbar: boolean
}

/** `fullscreen` 0: under the status and navigation bars; 1: under the status bar; anything else: the whole screen. */
export function contentOffsets(fullscreen: unknown, sizes: { statusBar: number; nav: number; safeBottom: number }): ContentOffsets {
  const mode = num(fullscreen, NaN)
  const top = mode === 0 ? sizes.statusBar + sizes.nav : mode === 1 ? sizes.statusBar : 0
  return { top, bottom: sizes.safeBottom, navbar: mode === 0 }
}

/** How many pages closing goes back: the host and every page opened above it since it loaded. */
export function closeDelta(depth: number, pageLength: number): number {
  return depth > pageLength ? depth - pageLength + 1 : 1
}

/** What a reload loads: a remembered http(s) address, else the current one. */
export function reloadTarget(reload: unknown, current: string): string {
  return httpAddress(reload) || current
}

/** A reply as JSON text; one that cannot be written reaches the page as the empty text. */
export function replyText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? ''
  } catch {
    return ''
  }
}

export interface CapsuleLook {
  background: string
  border: string
  divider: string
}

/** `navJnStyle` above 0: a translucent capsule for dark pages; else an opaque white one. */
export function capsuleLook(navJnStyle: unknown): CapsuleLook {
  return num(navJnStyle) > 0
    ? { background: 'rgba(255,255,255,0.2)', border: 'rgba(255,255,255,0.3)', divider: 'rgba(255,255,255,0.3)' }
    : { background: '#ffffff', border: '#ececec', divider: '#e7e7e7' }
}

export interface ShareList {
  href: string
  title: string
  summary: string
  imageUrl: string
  type: 'img'
}

export function shareListOf(href: string, title: string, pluginDir: string): ShareList {
  return { href, title, summary: title, imageUrl: `${pluginDir}./configfile/imgs/logo.png`, type: 'img' }
}

/** The more menu's share record: the page, the site's card, copying when allowed, and 重新进入. */
export function moreParam(o: { shareList: ShareList; webview: Record<string, unknown>; href: string; reload: () => void }) {
  const w = o.webview
  return {
    shareList: o.shareList,
    privateUser: false,
    showWebInfo: { webname: text(w.webname), weblogo: o.shareList.imageUrl, webdescribe: text(w.webdescribe) },
    ...(num(w.webCopyOpen) > 0 ? { fnList: { copy: o.href } } : {}),
    addFnList: { entrance: { icon: 'jiazai', size: '50rpx', color: '#595959', text: LANG.L0245, data: o.reload } },
  }
}

/**
 * Where the content frame stands in the browser's session history, which holds its navigations:
 * `steps` entries above the host's own, out of `total` (the rest lie ahead, after a back).
 */
export interface FrameHistory {
  steps: number
  total: number
}

/**
 * The frame after a document load it was not asked for (`loaded`) or an address change within its
 * document, with `total` frame entries now in the history. A navigation drops the entries ahead and
 * leaves its own last, so the total changes and the frame stands at the end; a load without that is
 * a step back. One case reads alike: a navigation that drops exactly one entry ahead counts as a step back.
 */
export function frameMoved(h: FrameHistory, total: number, loaded: boolean): FrameHistory {
  if (total !== h.total) return { steps: Math.max(0, total), total }
  if (loaded) return { steps: Math.max(0, h.steps - 1), total }
  return h
}
