/**
 * The server API catalogue: every way the app reaches its server. Each function sends one
 * request and returns the promise of the reply envelope unchanged.
 *
 * Two groups have a read named `getMiscApi`: the misc group's (my groups, tags) is exported here
 * under that name; the postmisc group's (group management reads) as `getPostMiscApi`. Import
 * either by its own name from its group module, `./misc` or `./postmisc`.
 */
import { getMiscApi as getPostMiscApi, putPostMiscApi } from './postmisc'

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
export type { ResponseEnvelope, PagedData } from '../protocol/contract'

