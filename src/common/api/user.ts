/** User: signing in, and the writes of the user area. */
import { apiRequest, type Params } from '../request'
import { FIXED_ADDRESS, actionAddress, MODULE, type ResponseEnvelope } from './protocol'

export function userLogin(params: Params): Promise<ResponseEnvelope> {
  return apiRequest.post(FIXED_ADDRESS.userLogin, params)
}

export function userPostApi(action: string, params?: Params): Promise<ResponseEnvelope> {
  return apiRequest.post(actionAddress(MODULE.user, action), params)
}
