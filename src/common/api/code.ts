/** Code: phone verification codes. */
import { fixedCall } from './call'
import { FIXED_ADDRESS } from '../protocol/contract'

export const getCode = fixedCall('GET', FIXED_ADDRESS.getCode)
