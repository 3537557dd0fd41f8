/** The first-run privacy prompt: the host's own configuration. */
export const PRIVACY_PROMPT_VERSION = '118'
/**
 * The version is part of the key: with another version the earlier consent is not found, and the
 * prompt is shown again.
 */
export const PRIVACY_CONSENT_KEY = `__privacy_consent_${PRIVACY_PROMPT_VERSION}`

/**
 * Page paths carry no leading slash, because `sitePage` supplies the one between base and path.
 */
export const AGREEMENT_PATH = 'plugin.php?id=kels_app&view=agreement'
export const PRIVACY_PATH = 'plugin.php?id=kels_app&view=privacy'

export const PROMPT_TEXT = {
  title: '欢迎使用TessamoAPP',
  lead:
    '我们非常重视您的个人信息保护，会根据您使用服务的具体功能需要收集使用信息，包括但不限于收集你的设备标识、操作日志等信息用于分析、优化应用性能。我们不会向第三方提供您的信息，除非得到您的授权，若我们将信息用于您未授权用途或目的，我们会事先再次征求您的同意。使用前请您认真查阅',
  agreement: '《服务协议》',
  and: '和',
  privacy: '《隐私政策》',
  tail: '了解详细信息。如果你同意，请点击下面按钮开始接受我们的服务。',
  refuse: '不同意',
  accept: '同意',
} as const

export const SECOND_PROMPT_TEXT = {
  title: '确认提示',
  lead: '进入应用前，你需先同意',
  agreement: '《服务协议》',
  and: '和',
  privacy: '《隐私政策》',
  tail: '，否则将退出应用。',
  refuse: '退出应用',
  accept: '同意',
} as const

export const PROMPT_STYLE = {
  background: '#ffffff',
  borderRadius: '10px',
  titleColor: '#353535',
  buttonColor: '#666666',
} as const

/** The site's base address followed by a page path. */
export function sitePage(siteBaseUrl: string, path: string): string {
  if (!siteBaseUrl) return path
  return siteBaseUrl.endsWith('/') ? siteBaseUrl + path : `${siteBaseUrl}/${path}`
}
