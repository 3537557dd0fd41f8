/**
 * The server API catalogue: every way the app reaches its server. Each function sends one
 * request and returns the promise of the reply envelope unchanged.
 *
 * Two groups have a read named `getMiscApi`: the misc group's (my groups, tags) is exported here
 * under that name; the postmisc group's (group management reads) as `getPostMiscApi`. Import
 * either by its own name from its group module, `./misc` or `./postmisc`.
 */
import { getMiscApi as getPostMiscApi } from './postmisc'
import { addUsermiscApi } from './usermisc'
import { putPostMiscApi } from './postmisc'
import { getPostApi } from './post'
import type { Params } from '../request'
import type { ResponseEnvelope } from './protocol'

export { getConfigInit, getUserInit, getDistrict } from './config'
export { userLogin, userPostApi } from './user'
export { getCode } from './code'
export { getDlurl } from './dlurl'
export { getHomeApi, addHomeApi, getHomeApis, postHomeApi } from './home'
export { getForumApi, forumsAction } from './forum'
export { putPostMiscApi, getPostMiscApi }
export { getMiscApi, addMiscApi } from './misc'
export { getUsermiscApi, addUsermiscApi } from './usermisc'
export { getPostListApi, addPostListApi } from './postlist'
export { getPostApi } from './post'
export { addPostnewApi } from './postnew'
export { uploadApi, getUploadApi, addUploadApi, uploadAddress } from './upload'
export { getWalletApi, putWalletApi } from './wallet'
export { getCearchApi } from './search'
export type { ResponseEnvelope, PagedData } from './protocol'

/** The post store's server calls. */
export const postStoreApi = {
  /** One page of a home channel's thread list. */
  getIndexList: (params: Params): Promise<ResponseEnvelope> => getPostApi('getIndexList', params),
  /** Follow or stop following a user: {type "add" | "del", authorid}. */
  opLike: (params: Params): Promise<ResponseEnvelope> => addUsermiscApi('follow', params),
  /** Add or remove a favourite: {op, id, type, tid, fid}. */
  opCollect: (params: Params): Promise<ResponseEnvelope> => addUsermiscApi('collect', params),
  /** Like or stop liking a thread or post: {tid, pid, type, first}. */
  opGiveLike: (params: Params): Promise<ResponseEnvelope> => putPostMiscApi('recommend', params),
}
