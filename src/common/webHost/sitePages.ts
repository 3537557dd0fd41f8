/** Which addresses are the site's own pages, by the site's exact origins. */
import { siteConfig } from '@/common/siteConfig'
import { useConfigStore } from '@/common/store/config'
import { text } from '@/common/readers'
import { isSiteAddress, siteOrigins } from './rules'

/** Whether sign-in values and the member's id may go to `address`. */
export function isSitePageAddress(address: string): boolean {
  return isSiteAddress(address, siteOrigins(siteConfig.baseUrl, siteConfig.Domain, text(useConfigStore().siteurl)))
}
