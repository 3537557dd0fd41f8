/** Whether the app behind a share or sign-in provider is installed. */
import { platform } from '@/platform'
import { APP_IS_IOS } from './permission'

/** The providers whose app the phone is asked about. */
const CHECKED = ['weixin', 'qq', 'sinaweibo']

/** Only iOS is asked, and only about known providers; everything else counts as installed. */
export async function checkApps(provider: string): Promise<boolean> {
  if (!APP_IS_IOS() || !CHECKED.includes(provider)) return true
  return platform.oauth.checkApps(provider).catch(() => false)
}
