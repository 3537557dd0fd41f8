// Type tests of the app's side of the typed contract: `npm run typecheck` fails when a line
// marked `@ts-expect-error` compiles, i.e. when a field outside the contract is accepted.
// The site's side is tested in site/actions/contract.test.ts.
import { describe, expectTypeOf, it } from 'vitest'
import { getForumApi, getHomeApis, getPostListApi, postHomeApi, uploadApi } from './index'
import { addUsermiscApi } from './usermisc'
import type { DataOf, KeyAt, PagedData, Rec, ReplyOf } from './protocol'

// Never called: each body only has to compile (or fail to, where marked).
const appCalls = {
  wrongField: () =>
    // @ts-expect-error "authorId" is not a field of usermisc.follow (it is "authorid")
    addUsermiscApi('follow', { type: 'add', authorId: 3 }),
  rightField: () => addUsermiscApi('follow', { type: 'add', authorid: 3 }),
  missingField: () =>
    // @ts-expect-error the thread view needs the thread id
    getPostListApi('getThreadView', { page: 1, perpage: 10 }),
  unknownAction: () =>
    // @ts-expect-error no action "getThreadViews" in the post list area
    getPostListApi('getThreadViews', { page: 1, perpage: 10, tid: 1 }),
  wrongValue: () =>
    // @ts-expect-error "type" of a follow is "add" or "del"
    addUsermiscApi('follow', { type: 'toggle', authorid: 3 }),
  pathParts: () => getForumApi('getForums/12_3'),
  fullAddress: () => postHomeApi('pm.readPm', { plid: 5 }),
  fullAddressWrongField: () =>
    // @ts-expect-error "pmId" is not a field of pm.readPm
    postHomeApi('pm.readPm', { plid: 5, pmId: 1 }),
  noFields: () => getHomeApis('notice.getNoticeList'),
  upload: () => uploadApi('upload.uploadAttach', new Blob([]), { name: 'a.png', size: 3 }),
  uploadWrongField: () =>
    // @ts-expect-error "filename" is not a field of the upload form
    uploadApi('uploadFile', new Blob([]), { filename: 'a.png' }),
}

describe('typed contract', () => {
  it('types the reply of a call by its action', () => {
    expectTypeOf(appCalls.fullAddress).returns.resolves.toEqualTypeOf<ReplyOf<'pm.readPm'>>()
    expectTypeOf(appCalls.pathParts).returns.resolves.toEqualTypeOf<ReplyOf<'forum.getForums'>>()
    expectTypeOf<KeyAt<'forum', 'getForums/12_3'>>().toEqualTypeOf<'forum.getForums'>()
    expectTypeOf<DataOf<'postlist.getcommentList'>>().toEqualTypeOf<PagedData<Rec>>()
  })
})
