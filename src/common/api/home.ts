/** Home: friends, profiles and privacy; and the full addresses of the notice and pm modules. */
import { addressCall, areaCall } from './call'
import { MODULE } from '../protocol/contract'

export const getHomeApi = areaCall('GET', MODULE.home)
export const addHomeApi = areaCall('POST', MODULE.home)
export const getHomeApis = addressCall('GET')
export const postHomeApi = addressCall('POST')
