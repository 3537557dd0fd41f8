/** New post: threads, replies and comments. */
import { apiRequest, type Params } from '../request'
import { actionAddress, MODULE, type ResponseEnvelope } from './protocol'

export function addPostnewApi(action: string, params?: Params): Promise<ResponseEnvelope> {
  return apiRequest.post(actionAddress(MODULE.postnew, action), params)
}
