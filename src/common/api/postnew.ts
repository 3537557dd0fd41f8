/** New post: threads, replies and comments. */
import { areaCall } from './call'
import { MODULE } from '../protocol/contract'

export const addPostnewApi = areaCall('POST', MODULE.postnew)
