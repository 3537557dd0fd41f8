import { getCurrentPages, navigateBack, switchTab } from '@/platform/page-host'
import { HOME_TAB } from './loginReturn'

/** Back one page, or to the home tab when this page is the only one (opened directly or from outside). */
export function backOrHome(): void {
  if (getCurrentPages().length <= 1) void switchTab({ url: HOME_TAB })
  else void navigateBack()
}
