/** User: signing in, and the writes of the user area. */
import { areaCall, fixedCall } from './call'
import { FIXED_ADDRESS, MODULE } from '../protocol/contract'

export const userLogin = fixedCall('POST', FIXED_ADDRESS.userLogin)
export const userPostApi = areaCall('POST', MODULE.user)
