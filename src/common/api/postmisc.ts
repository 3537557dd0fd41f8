/** Postmisc: group management, moderation, rewards and paid attachments. */
import { apiRequest, type Params } from '../request'
import { actionAddress, MODULE, type ResponseEnvelope } from './protocol'

export function putPostMiscApi(action: string, params?: Params): Promise<ResponseEnvelope> {
  return apiRequest.post(actionAddress(MODULE.postmisc, action), params)
}

/** Reads of group management ("manageGorup" with action "manage"). */
export function getMiscApi(action: string, params?: Params): Promise<ResponseEnvelope> {
  return apiRequest.get(actionAddress(MODULE.postmisc, action), params)
}
