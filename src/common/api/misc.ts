/** Misc: my groups, tags, reports, feedback and group invitations. */
import { apiRequest, type Params } from '../request'
import { actionAddress, MODULE, type ResponseEnvelope } from './protocol'

export function getMiscApi(action: string, params?: Params): Promise<ResponseEnvelope> {
  return apiRequest.get(actionAddress(MODULE.misc, action), params)
}

export function addMiscApi(action: string, params?: Params): Promise<ResponseEnvelope> {
  return apiRequest.post(actionAddress(MODULE.misc, action), params)
}
