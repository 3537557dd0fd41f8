import type { PhonePlatform } from './types'

/** The app frame is never wider than a large phone. */
export const FRAME_MAX_WIDTH = 480

export interface DeviceFacts {
  brand: string
  model: string
  system: string
  platform: PhonePlatform
}

/** Brand by the first letters of an Android model name. */
const ANDROID_BRANDS: [RegExp, string][] = [
  [/^(SM-|GT-|Galaxy)/i, 'samsung'],
  [/^Pixel/i, 'google'],
  [/^(Redmi|MI |MIX|M2\d|2\d{3}[A-Z0-9]{4,}|Xiaomi)/i, 'xiaomi'],
  [/^(HUAWEI|ELS-|ANA-|NOH-|LIO-|VOG-|MAR-)/i, 'huawei'],
  [/^(HONOR|HRY-|BMH-)/i, 'honor'],
  [/^(OPPO|CPH|PE[A-Z]M)/i, 'oppo'],
  [/^(vivo|V\d{4})/i, 'vivo'],
  [/^(ONEPLUS|IN20|LE21|KB20)/i, 'oneplus'],
  [/^(RMX|realme)/i, 'realme'],
  [/^(MEIZU|M\d{3}Q)/i, 'meizu'],
]

/** Reads brand, model, system text and phone platform from a user agent. */
export function parseUserAgent(ua: string, maxTouchPoints = 0): DeviceFacts {
  const ios = /\b(iPhone|iPad|iPod)\b/.exec(ua)
  if (ios) {
    const v = /OS (\d+(?:_\d+)*) like Mac OS X/.exec(ua)
    return {
      brand: 'apple',
      model: ios[1],
      system: `iOS ${v ? v[1].replace(/_/g, '.') : ''}`.trim(),
      platform: 'ios',
    }
  }
  // iPadOS asks for desktop pages with a Mac user agent; only touch gives it away.
  if (/Macintosh/.test(ua) && maxTouchPoints > 1) {
    return { brand: 'apple', model: 'iPad', system: 'iOS', platform: 'ios' }
  }
  const android = /Android\s*([\d.]*)(?:;\s*([^;)]*?))?(?:\s+Build\/[^;)]*)?[;)]/.exec(ua)
  if (android) {
    let model = (android[2] ?? '').trim()
    if (!model || /^(wv|[a-z]{2}(-[a-z]{2})?|K)$/i.test(model)) model = 'web'
    const brand = ANDROID_BRANDS.find(([re]) => re.test(model))?.[1] ?? 'web'
    return { brand, model, system: `Android ${android[1]}`.trim(), platform: 'android' }
  }
  const win = /Windows NT ([\d.]+)/.exec(ua)
  const mac = /Mac OS X ([\d_.]+)/.exec(ua)
  const system = win ? `Windows ${win[1]}` : mac ? `macOS ${mac[1].replace(/_/g, '.')}` : /Linux/.test(ua) ? 'Linux' : 'web'
  return { brand: 'web', model: 'web', system, platform: 'android' }
}

/** The build's platform setting wins over the user agent when it names a phone platform. */
export function choosePlatform(fromUa: PhonePlatform, override: string | undefined): PhonePlatform {
  const o = (override ?? '').trim().toLowerCase()
  return o === 'ios' || o === 'android' ? o : fromUa
}

export function frameWidth(innerWidth: number): number {
  return Math.min(innerWidth, FRAME_MAX_WIDTH)
}
