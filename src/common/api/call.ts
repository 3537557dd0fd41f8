/** Typed senders of the contract's actions: by module word and action, or by full address. */
import type { HttpMethod } from '@/platform'
import { apiRequest, type Params } from '../request'
import {
  actionAddress,
  type ActionKey,
  type ActionPath,
  type AddressPath,
  type KeyAt,
  type KeyOf,
  type ModuleWord,
  type ParamArgs,
  type ReplyOf,
} from '../protocol/contract'

function send<K extends ActionKey>(method: HttpMethod, rel: string, params: unknown): Promise<ReplyOf<K>> {
  return apiRequest.request(method, rel, params as Params | undefined) as Promise<ReplyOf<K>>
}

/** The function of one area: the action (with path parts, if any) and its fields. */
export function areaCall<M extends ModuleWord>(method: HttpMethod, module: M) {
  return <P extends ActionPath<M>>(action: P, ...[params]: ParamArgs<KeyAt<M, P>>): Promise<ReplyOf<KeyAt<M, P>>> =>
    send(method, actionAddress(module, action), params)
}

/** A function that takes the full relative address: "notice.getNoticeList", "pm.sendPm". */
export function addressCall(method: HttpMethod) {
  return <P extends AddressPath>(address: P, ...[params]: ParamArgs<KeyOf<P>>): Promise<ReplyOf<KeyOf<P>>> =>
    send(method, address, params)
}

/** A function of one fixed address. */
export function fixedCall<K extends ActionKey>(method: HttpMethod, address: K) {
  return (...[params]: ParamArgs<K>): Promise<ReplyOf<K>> => send(method, address, params)
}
