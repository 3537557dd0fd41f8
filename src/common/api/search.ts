/** Search. */
import { areaCall } from './call'
import { MODULE } from './protocol'

export const getCearchApi = areaCall('GET', MODULE.search)
