/** Which addresses are the site's own pages, by the site's exact origins. */
import { siteConfig } from '@/common/siteConfig'
import { useConfigStore } from '@/common/store/config'
import { text } from '@/common/readers'
import { dropSignIn, isSiteAddress, siteOrigins } from './rules'

/** Whether sign-in values and the member's id may go to `address`. */
export function isSitePageAddress(address: string): boolean {
  return isSiteAddress(address, siteOrigins(siteConfig.baseUrl, siteConfig.Domain, text(useConfigStore().siteurl)))
}

/** An address to copy, share or report: a site page's without the sign-in values the host added. */
export function withoutSignIn(address: string): string {
  return isSitePageAddress(address) ? dropSignIn(address) : address
}
