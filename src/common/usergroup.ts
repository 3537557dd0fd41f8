/** Rules of the user-group page: the membership link and the rows' marks. */
import { num, rec, text } from '@/common/readers'

/** The membership link shows when the site names its page, unless this is an iPhone and iOS payment is off. */
export function vipLink(pluginSet: unknown, platform: unknown): string {
  const ps = rec(pluginSet)
  const address = text(ps.open_usergroup_vip).trim()
  if (!address) return ''
  const ios = text(platform).toLowerCase() === 'ios'
  return ios && num(ps.iospay) === 0 ? '' : address
}

/** A row's value: a check for "show", a cross for "hide", else the value as text. */
export function rowMark(val: unknown): 'show' | 'hide' | string {
  return val === 'show' || val === 'hide' ? val : text(val)
}
