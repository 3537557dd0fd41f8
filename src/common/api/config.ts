/** Configuration: the configuration call, the member call and the region lists. */
import { apiRequest, type Params } from '../request'
import { FIXED_ADDRESS, type ResponseEnvelope } from './protocol'

export function getConfigInit(): Promise<ResponseEnvelope> {
  return apiRequest.get(FIXED_ADDRESS.getConfigInit)
}

export function getUserInit(): Promise<ResponseEnvelope> {
  return apiRequest.get(FIXED_ADDRESS.getUserInit)
}

/** {id: parent region code (0 for the top), type: the profile field's region kind}. */
export function getDistrict(params: Params): Promise<ResponseEnvelope> {
  return apiRequest.get(FIXED_ADDRESS.getDistrict, params)
}
