/** Postmisc: group management, moderation, rewards and paid attachments. */
import { areaCall } from './call'
import { MODULE } from '../protocol/contract'

export const putPostMiscApi = areaCall('POST', MODULE.postmisc)
export const getMiscApi = areaCall('GET', MODULE.postmisc)
