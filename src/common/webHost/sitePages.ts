/** Which addresses are the site's own pages, by the site's exact origins. */
import { siteConfig } from '@/common/siteConfig'
import { useConfigStore } from '@/common/store/config'
import { text } from '@/common/readers'
import { dropSignIn, isSiteAddress, originOf, siteOrigins } from './rules'

/** Whether sign-in values and the member's id may go to `address`. */
export function isSitePageAddress(address: string): boolean {
  return isSiteAddress(address, siteOrigins(siteConfig.baseUrl, siteConfig.Domain, text(useConfigStore().siteurl)))
}

/** An address to copy, share or report: a site page's without the sign-in values the host added. */
export function withoutSignIn(address: string): string {
  return isSitePageAddress(address) ? dropSignIn(address) : address
}

/**
 * The origin of a web page's last request, as its message carried it. A host answers to that origin
 * alone (a page that has moved on to another origin by then never receives the answer), and only a
 * page whose origin is the site's learns the member's id and place.
 */
export function pageAsker() {
  let origin = ''
  return {
    asked(from: string): void {
      origin = from
    },
    /** The target of an answer: the asking origin, or any for a page that has none to name. */
    target: (): string => (originOf(origin) ? origin : '*'),
    isSitePage: (): boolean => isSitePageAddress(origin),
  }
}
