/** Home: friends, profiles and privacy; and the full addresses of the notice and pm modules. */
import { apiRequest, type Params } from '../request'
import { actionAddress, MODULE, type ResponseEnvelope } from './protocol'

export function getHomeApi(action: string, params?: Params): Promise<ResponseEnvelope> {
  return apiRequest.get(actionAddress(MODULE.home, action), params)
}

export function addHomeApi(action: string, params?: Params): Promise<ResponseEnvelope> {
  return apiRequest.post(actionAddress(MODULE.home, action), params)
}

/** A read by full relative address: "notice.getNoticeList", "pm.getPmView". */
export function getHomeApis(address: string, params?: Params): Promise<ResponseEnvelope> {
  return apiRequest.get(address, params)
}

/** A write by full relative address: "pm.sendPm", "notice.ignore". */
export function postHomeApi(address: string, params?: Params): Promise<ResponseEnvelope> {
  return apiRequest.post(address, params)
}
