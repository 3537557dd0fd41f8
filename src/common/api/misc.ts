/** Misc: my groups, tags, reports, feedback and group invitations. */
import { areaCall } from './call'
import { MODULE } from '../protocol/contract'

export const getMiscApi = areaCall('GET', MODULE.misc)
export const addMiscApi = areaCall('POST', MODULE.misc)
