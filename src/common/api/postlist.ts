/** Post list: thread lists, thread views, comments and paid threads. */
import { areaCall } from './call'
import { MODULE } from '../protocol/contract'

export const getPostListApi = areaCall('GET', MODULE.postlist)
export const addPostListApi = areaCall('POST', MODULE.postlist)
