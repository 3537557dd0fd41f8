/*
 * Merges loosely typed site settings with the page's choices into one flat options object. Missing
 * settings become empty texts and missing choices take defaults, so undefined settings with an
 * empty choices object are accepted.
 */
import { LANG } from '@/common/lang'
import type { MobileLoginOptions } from './cloudMobileLogin'

export interface MobileLoginChoices {
  textBt?: string
  /**
   * Only an exact true hides the button; undefined and false leave it visible.
   */
  notButton?: boolean
  checkBoxState?: boolean
  isLogin?: boolean
}

/** The one-tap sign-in view's options from the site's settings and the page's choices. */
export function mobileLoginOptions(pluginSet: unknown, appName: unknown, choices: MobileLoginChoices): MobileLoginOptions {
  const ps = (pluginSet ?? {}) as Record<string, unknown>
  // Stays in force while Skin is missing or not an object; with Skin.red '#e03030' and defShowSkin
  // 'red' the result is '#e03030'.
  let bntColor = '#ffaa00'
  const skins = ps.Skin as Record<string, unknown> | undefined
  if (skins && typeof skins === 'object') bntColor = String(skins[String(ps.defShowSkin ?? '')] ?? '')
  return {
    appName: String(appName ?? ''),
    isLogin: choices.isLogin ?? true,
    apiKey: String(ps.apiKey ?? ''),
    apiSecret: String(ps.apiSecret ?? ''),
    publickey: String(ps.publickey ?? ''),
    bntColor,
    textButton: choices.textBt || LANG.L0108,
    visibleButton: choices.notButton !== true,
    otherText: LANG.L0109,
    defCheckState: !!choices.checkBoxState,
    prefix: LANG.L0110,
    suffix: LANG.L0111,
    h5userxy: String(ps.h5userxy ?? ''),
    h5userxyText: LANG.L0112,
    h5userys: String(ps.h5userys ?? ''),
    h5userysText: LANG.L0113,
  }
}
