import { isWebAddress } from '../runtime/address'
import type { PayWindowOptions } from './pay-types'

/** Whether a pay window can load this: an http(s) address, or an HTML text with a form. */
export function payWindowLoadable(opts: PayWindowOptions): boolean {
  return opts.url !== undefined ? isWebAddress(opts.url) : /<form[\s>]/i.test(opts.html ?? '')
}
