/** Usermisc: credit logs, user groups, name, skin, favourites and follows. */
import { areaCall } from './call'
import { MODULE } from '../protocol/contract'

export const getUsermiscApi = areaCall('GET', MODULE.usermisc)
export const addUsermiscApi = areaCall('POST', MODULE.usermisc)
