/** Post: the home channels' lists and the user's own threads. */
import { areaCall } from './call'
import { MODULE } from '../protocol/contract'

export const getPostApi = areaCall('GET', MODULE.post)
