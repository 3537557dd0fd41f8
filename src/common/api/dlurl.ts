/** Download address of ad-download pages. */
import { apiRequest, type Params } from '../request'
import { FIXED_ADDRESS, type ResponseEnvelope } from './protocol'

/** {deviceId, idtype}. */
export function getDlurl(params: Params): Promise<ResponseEnvelope> {
  return apiRequest.get(FIXED_ADDRESS.getDlurl, params)
}
