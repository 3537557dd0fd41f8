/** Configuration: the configuration call, the member call and the region lists. */
import { fixedCall } from './call'
import { FIXED_ADDRESS } from '../protocol/contract'

export const getConfigInit = fixedCall('GET', FIXED_ADDRESS.getConfigInit)
export const getUserInit = fixedCall('GET', FIXED_ADDRESS.getUserInit)
export const getDistrict = fixedCall('GET', FIXED_ADDRESS.getDistrict)
