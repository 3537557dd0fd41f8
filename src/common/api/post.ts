/** Post: the home channels' lists and the user's own threads. */
import { apiRequest, type Params } from '../request'
import { actionAddress, MODULE, type ResponseEnvelope } from './protocol'

export function getPostApi(action: string, params?: Params): Promise<ResponseEnvelope> {
  return apiRequest.get(actionAddress(MODULE.post, action), params)
}
