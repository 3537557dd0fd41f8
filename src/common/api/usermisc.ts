/** Usermisc: credit logs, user groups, name, skin, favourites and follows. */
import { apiRequest, type Params } from '../request'
import { actionAddress, MODULE, type ResponseEnvelope } from './protocol'

export function getUsermiscApi(action: string, params?: Params): Promise<ResponseEnvelope> {
  return apiRequest.get(actionAddress(MODULE.usermisc, action), params)
}

export function addUsermiscApi(action: string, params?: Params): Promise<ResponseEnvelope> {
  return apiRequest.post(actionAddress(MODULE.usermisc, action), params)
}
