/*
 * Runs the exported API functions against a fake platform and checks the requests that come out. A
 * table pairs calls with the HTTP method and relative address they must produce, and one
 * parametrised test walks it; separate tests cover the path builder for forums and the uploads.
 * The assertions read the first recorded request or upload, so they rely on the hook that installs
 * a new fake before every test.
 */
import { shapeOf } from './replyShape'
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform'
import { pluginEndpoint } from '../siteConfig'
import * as api from './index'
import * as misc from './misc'
import * as postmisc from './postmisc'

/**
 * Unset until the hook below has run, so read it only inside test bodies. The table holds arrow
 * functions for the same reason: its calls start after a fake is in place.
 */
let fakes: FakePlatform

beforeEach(() => {
  fakes = installFakePlatform()
})

// Routing only: the fields are not what is checked here.
const P = { a: 1 } as never

/** [call, method, relative address] */
const cases: [string, () => Promise<unknown>, 'GET' | 'POST', string][] = [
  ['getConfigInit', () => api.getConfigInit(), 'GET', 'config.init'],
  ['getUserInit', () => api.getUserInit(), 'GET', 'config.userInit'],
  ['getDistrict', () => api.getDistrict(P), 'GET', 'config.getDistrict'],
  ['userLogin', () => api.userLogin(P), 'POST', 'user.userLogin'],
  ['getCode', () => api.getCode(P), 'GET', 'code.getCode'],
  ['getDlurl', () => api.getDlurl(P), 'GET', 'dlurl.getDlurl'],
  ['getHomeApi', () => api.getHomeApi('getFriendList', P), 'GET', 'home.getFriendList'],
  ['addHomeApi', () => api.addHomeApi('addFriend', P), 'POST', 'home.addFriend'],
  ['getHomeApis', () => api.getHomeApis('notice.getNoticeList'), 'GET', 'notice.getNoticeList'],
  ['postHomeApi', () => api.postHomeApi('pm.sendPm', P), 'POST', 'pm.sendPm'],
  ['getForumApi', () => api.getForumApi('getGorups'), 'GET', 'forum.getGorups'],
  ['getForumApi with path parts', () => api.getForumApi(api.forumsAction(12, 3)), 'GET', 'forum.getForums/12_3'],
  ['putPostMiscApi', () => api.putPostMiscApi('rate', P), 'POST', 'postmisc.rate'],
  ['getMiscApi of postmisc', () => postmisc.getMiscApi('manageGorup', P), 'GET', 'postmisc.manageGorup'],
  ['getPostMiscApi', () => api.getPostMiscApi('manageGorup', P), 'GET', 'postmisc.manageGorup'],
  ['getMiscApi of misc', () => misc.getMiscApi('getTag', P), 'GET', 'misc.getTag'],
  ['getMiscApi', () => api.getMiscApi('getMyGorup', P), 'GET', 'misc.getMyGorup'],
  ['addMiscApi', () => api.addMiscApi('report', P), 'POST', 'misc.report'],
  ['userPostApi', () => api.userPostApi('userLogout', {}), 'POST', 'user.userLogout'],
  ['getUsermiscApi', () => api.getUsermiscApi('getCreditLog', P), 'GET', 'usermisc.getCreditLog'],
  ['addUsermiscApi', () => api.addUsermiscApi('editUserSkin', P), 'POST', 'usermisc.editUserSkin'],
  ['getPostListApi', () => api.getPostListApi('getThreadView', P), 'GET', 'postlist.getThreadView'],
  ['addPostListApi', () => api.addPostListApi('buyThreadPay', P), 'POST', 'postlist.buyThreadPay'],
  ['getPostApi', () => api.getPostApi('getMyPostList', P), 'GET', 'post.getMyPostList'],
  ['addPostnewApi', () => api.addPostnewApi('newThread', P), 'POST', 'postnew.newThread'],
  ['getUploadApi', () => api.getUploadApi('getAliyOssUpparam', P), 'GET', 'upload.getAliyOssUpparam'],
  ['addUploadApi', () => api.addUploadApi('deleteattach', P), 'POST', 'upload.deleteattach'],
  ['getWalletApi', () => api.getWalletApi('init'), 'GET', 'wallet.init'],
  ['putWalletApi', () => api.putWalletApi('orderCreate', P), 'POST', 'wallet.orderCreate'],
  ['getCearchApi', () => api.getCearchApi('search', P), 'GET', 'search.search'],
]

describe('API catalogue', () => {
  it.each(cases)('%s', async (_name, call, method, rel) => {
    // The literal is indexed by the shape word for the address, so the faked data has the form
    // that address is expected to answer; "text", for example, picks the string 'ok'.
    const data = { list: { ok: 1, list: [] }, paged: { ok: 1, list: [] }, record: { ok: 1 }, optional: { ok: 1 }, text: 'ok', any: { ok: 1 } }[shapeOf(rel)]
    const reply = { type: 'succeed', data, msg: '' }
    // The reply has to be set before the call starts. Awaiting the call then makes sure the
    // request is recorded before it is read.
    fakes.http.replyWith(reply)
    await expect(call()).resolves.toEqual(reply)
    const [req] = fakes.http.requests
    expect(req.method).toBe(method)
    // Path parts stay in the address as they are: "forum.getForums/12_3" must follow the endpoint
    // with its slash and underscore unencoded.
    expect(req.url).toBe(pluginEndpoint() + rel)
    // Only the form of the signature is checked, 32 lowercase hex digits, not its value.
    expect(req.headers.sign).toMatch(/^[0-9a-f]{32}$/)
  })

  // A missing forum id ends the address at once; 7 without a status adds "/7" and no underscore;
  // 12 with 3 adds "/12_3".
  it('forumsAction adds only the parts it knows', () => {
    expect([api.forumsAction(), api.forumsAction(7), api.forumsAction(12, 3)]).toEqual([
      'getForums',
      'getForums/7',
      'getForums/12_3',
    ])
  })
})

describe('uploadApi', () => {
  // The last column tells whether a "sign" header is expected. A bare action gains the "upload."
  // prefix, a dotted address keeps its own module, and a full https address is used whole and goes
  // out unsigned.
  it.each([
    ['a bare action of the upload area', 'uploadFile', pluginEndpoint() + 'upload.uploadFile', true],
    ['a full relative address', 'usermisc.uploadAvatar', pluginEndpoint() + 'usermisc.uploadAvatar', true],
    ['an object-storage address', 'https://bucket.oss.example/', 'https://bucket.oss.example/', false],
  ])('sends %s to its address', async (_name, address, url, signed) => {
    const file = new Blob(['x'])
    const progress: number[] = []
    await api.uploadApi(address as never, file, { key: 'k' } as never, (p) => progress.push(p.progress))
    const [up] = fakes.http.uploads
    expect(up.url).toBe(url)
    expect(up.name).toBe('file')
    // Compares identity: the very Blob passed in must reach the platform.
    expect(up.file).toBe(file)
    expect(up.formData).toEqual({ key: 'k' })
    expect(up.timeout).toBe(60000)
    expect('sign' in up.headers).toBe(signed)
    expect(progress).toEqual([0, 50, 100])
    // Uploads are recorded apart from ordinary requests, so this shows that no extra call goes
    // with one.
    expect(fakes.http.requests).toEqual([])
  })

  it('an object-storage upload answers the status it got; no answer at all rejects', async () => {
    const url = 'https://bucket.oss.example/'
    expect(await api.uploadApi(url, new Blob(['x']), { key: 'k' } as never)).toBe(200)
    // A rejection that carries a status code becomes a resolved 403, so callers have to compare
    // the number instead of relying on a catch.
    fakes.http.uploadHandler = () => Promise.reject({ errMsg: 'uploadFile:fail status 403', statusCode: 403 }) as never
    expect(await api.uploadApi(url, new Blob(['x']), { key: 'k' } as never)).toBe(403)
    // Without a status code there is nothing to resolve with, and the platform's error message
    // must reach the caller.
    fakes.http.uploadHandler = () => Promise.reject({ errMsg: 'uploadFile:fail network error' }) as never
    await expect(api.uploadApi(url, new Blob(['x']), { key: 'k' } as never)).rejects.toMatchObject({ errMsg: 'uploadFile:fail network error' })
  })
})
