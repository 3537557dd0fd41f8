/**
 * The app core pieces the real-time code reads and changes, in one place so its tests can
 * replace them.
 */
import { siteConfig } from '@/common/siteConfig'
import { useConfigStore } from '@/common/store/config'

export { useConfigStore }
export { useUserStore } from '@/common/store/user'

export const APP_SDK = siteConfig.APP_SDK

export { getNewsUrL } from '@/common/mixin/useOpenPage'
