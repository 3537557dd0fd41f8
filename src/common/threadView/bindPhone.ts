import { LANG } from '@/common/lang'
import { rec, text } from '@/common/readers'
import { navigateTo } from '@/platform/page-host'

const BIND_PHONE_URL = '/pages/setting/setall/bindPhone'

/** The modal asking for a phone before writing, when the site wants one and the member has none; else null. */
export function bindPhoneModal(pluginSet: unknown, member: unknown) {
  const tip = text(rec(pluginSet).isbindPhone)
  if (tip === '' || text(rec(member).app_phone) !== '') return null
  return { title: LANG.L0002, content: tip, success: () => void navigateTo({ url: BIND_PHONE_URL }), cancel: () => {} }
}
