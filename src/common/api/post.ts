/** Post: the home channels' lists and the user's own threads. */
import { areaCall } from './call'
import { MODULE } from './protocol'

export const getPostApi = areaCall('GET', MODULE.post)
