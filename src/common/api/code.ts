/** Code: phone verification codes. */
import { apiRequest, type Params } from '../request'
import { FIXED_ADDRESS, type ResponseEnvelope } from './protocol'

/** {phone}: the number, or the country prefix, "_" and the number. */
export function getCode(params: Params): Promise<ResponseEnvelope> {
  return apiRequest.get(FIXED_ADDRESS.getCode, params)
}
