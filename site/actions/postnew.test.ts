// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { pluginPath } from '../../src/common/api/protocol'
import { encryptLong } from '../rsa'
import { actionHeaders, useTestSite } from '../test-helpers'

/**
 * The whole site object is kept besides the two helpers, because the upload below needs its `site`
 * and the second member's sign-in its `keys`.
 */
const t = useTestSite()
const { call, signIn } = t

/**
 * Posts a thread to forum 2 with valid defaults. The given fields are spread last, so each test
 * names just what it changes.
 */
const thread = (token: string, body: Record<string, unknown>) =>
  call('postnew.newThread', { token, body: { action: 'newthread', fid: '2', subject: '新帖标题', message: '正文', attachnew: {}, ...body } })

describe('writing threads', () => {
  it('lists the forums, or one forum or group by its path part, for members only', async () => {
    const { cipher } = await signIn()
    const all = await call('forum.getForums', { token: cipher })
    expect(all.type).toBe('succeed')
    // Without a path part `forums` is an array; with one, as below, it is a single object.
    const fids = (all.data.forums as { fid: number }[]).map((f) => f.fid)
    // A forum with its own list address elsewhere is not offered.
    expect(fids).toEqual(expect.arrayContaining([2, 11, 12, 13, 15]))
    expect(fids).not.toContain(6)
    expect(all.data.readperm).toMatchObject({ allowsetreadperm: 1 })
    const eleven = await call('forum.getForums/11_1', { token: cipher })
    expect(eleven.data.forums).toMatchObject({ fid: 11, ismoderator: 1, threadtypes: { moderators: { '1': 1 } }, threadsorts: { show: { '3': 1 } } })
    // The number after the underscore matters as much as the id: 101 is found with 3 and refused
    // with 1.
    expect((await call('forum.getForums/101_3', { token: cipher })).data.forums).toMatchObject({ fid: 101 })
    expect(await call('forum.getForums/101_1', { token: cipher })).toMatchObject({ type: 'error', msg: '版块不存在或已被删除' })
    expect(await call('forum.getForums')).toMatchObject({ type: 'error_token' })
  })

  it('stores a thread the list and the view show; a review forum holds it; others\' files are refused', async () => {
    const { cipher } = await signIn()
    // The place is three parts joined by bars. The list below shows the third, the name, as the
    // thread's location.
    const r = await thread(cipher, { tags: '自驾,川藏线', digest: 1, geoloc: '30.6|104.1|四川省 成都市' })
    expect(r).toMatchObject({ type: 'succeed', data: { fid: 2 } })
    const { tid } = r.data as { tid: number }
    const list = await call('postlist.getThreadList', { token: cipher, query: { fid: '2', page: '1', perpage: '10', filter: '', orderby: '', typeid: '' } })
    // The new thread must be the first row, so this checks the order of the list as well as the
    // stored fields.
    expect((list.data.list as { tid: number }[])[0]).toMatchObject({ tid, subject: '新帖标题', digest: 1, location: '四川省 成都市' })
    const view = await call('postlist.getThreadView', { token: cipher, query: { tid: String(tid), page: '1', perpage: '10' } })
    expect(view.type).toBe('succeed')

    // A held thread still succeeds, but its data is the plain string 'succeed' in place of an
    // object, so there is no tid to read.
    expect(await thread(cipher, { fid: '13' })).toMatchObject({ type: 'succeed', data: 'succeed' })
    expect(await thread(cipher, { subject: '短' })).toMatchObject({ type: 'error' })
    // One unknown aid among the attachments refuses the whole thread.
    expect(await thread(cipher, { attachnew: { '999999': { description: '', readperm: '', price: '' } } })).toMatchObject({ type: 'error', msg: '附件不存在' })
  })
})

/** Uploads a picture as the post editor does; its aid. */
async function picture(token: string): Promise<number> {
  // The multipart body is built by hand. The boundary has two more dashes in front of it inside
  // the body than in the header, and two after it at the end.
  const b = 'PostBoundary'
  const data = readFileSync(new URL('../public/media/cover.jpg', import.meta.url))
  // Joined as buffers because the picture is binary: putting its bytes through a string would
  // corrupt them. The empty line after the part's headers marks where the file begins.
  const payload = Buffer.concat([
    Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`),
    data,
    Buffer.from(`\r\n--${b}--\r\n`),
  ])
  // The content type comes after the spread so that it wins over one in the action headers;
  // without the boundary the body could not be split into parts.
  const res = await t.site.inject({ method: 'POST', url: '/' + pluginPath('upload.uploadAttach'), headers: { ...actionHeaders('upload.uploadAttach', token), 'content-type': `multipart/form-data; boundary=${b}` }, payload })
  return res.json().data.aid
}

/**
 * Lists the markers of a message in text order. Data opening with a brace is parsed as JSON and
 * the rest stays a string, so a showimg marker gives an object and an httpurl marker its
 * "address|label" text. The match is lazy, so two markers in a row are not read as one.
 */
const markers = (message: string) => [...message.matchAll(/\{\{apptag=(\w+)\}\}(.*?)\{\{\/apptag\}\}/g)].map((m) => ({ type: m[1], data: m[2]!.startsWith('{') ? JSON.parse(m[2]!) : m[2] }))

describe('the files and tags of a new thread', () => {
  it('become markers in the view (a paid one without its file for other readers), pictures in the list, tags as pairs', async () => {
    const { cipher } = await signIn()
    // The uploads run one after the other, giving two separate aids for the same picture.
    const [free, paid] = [await picture(cipher), await picture(cipher)]
    // Three cases in one message: the free picture is placed in the text, the paid one is attached
    // but not placed, and 4242 is placed but not attached.
    const r = await thread(cipher, {
      message: `看图[attachimg]${free}[/attachimg]路线[url]https://example.com/road[/url][attachimg]4242[/attachimg]`,
      attachnew: { [free]: { description: '垭口', readperm: '', price: '' }, [paid]: { description: '', readperm: '', price: '5' } },
      tags: '越野,新词',
    })
    const { tid } = r.data as { tid: number }
    // Gives the thread's first post as a reader sees it; without a token the reader is a guest.
    const view = async (token?: string) => (await call('postlist.getThreadView', { token, query: { tid: String(tid), page: '1', perpage: '10' } })).data.list[0]

    const own = await view(cipher)
    // No raw tag may be left, not even that of 4242. The exact list below shows that 4242 gets no
    // marker either.
    expect(own.message).not.toMatch(/\[\/?(attachimg|url)\]/)
    expect(markers(own.message)).toEqual([
      { type: 'showimg', data: expect.objectContaining({ aid: free, defurl: expect.stringContaining('/data/attachment/app/'), description: '垭口' }) },
      { type: 'httpurl', data: 'https://example.com/road|https://example.com/road' },
      // The file the text does not place follows it; its author has it whole.
      { type: 'showimg', data: expect.objectContaining({ aid: paid, defurl: expect.any(String), price: 5 }) },
    ])
    // Each tag is an id and name pair. The first has the id 7, while the other comes back with 0.
    expect(own.tags).toEqual([[7, '越野'], [0, '新词']])

    // The second reader signs in by name. A token for later calls is the uid and login token as
    // JSON, encrypted with the site's public key.
    const other = await call('user.userLogin', { body: { type: 'user', username: '小鹏哥', password: '123456', phone: '', code: '' } })
    const otherCipher = encryptLong(JSON.stringify({ uid: 2, token: other.data.member.token }), t.keys.publicPem)
    const theirs = markers((await view(otherCipher)).message)
    // Index 2 is the paid picture, third after the free one and the link. Another reader still
    // gets its aid and price, but the file address is absent altogether, not just empty.
    expect(theirs[2]!.data).not.toHaveProperty('defurl')
    expect(theirs[2]!.data).toMatchObject({ aid: paid, price: 5 })
    // The guest's first marker is the free picture, whose address needs no sign-in.
    expect(markers((await view()).message)[0]!.data).toHaveProperty('defurl')

    const list = await call('postlist.getThreadList', { token: otherCipher, query: { fid: '2', page: '1', perpage: '10', filter: '', orderby: '', typeid: '' } })
    const item = (list.data.list as { tid: number; message: string; attachData: { data: { aid: number }[] } }[]).find((x) => x.tid === tid)!
    // The list shows plain text: the pictures and the unknown tag vanish, and the link is reduced
    // to its address.
    expect(item.message).toBe('看图路线https://example.com/road')
    // The paid picture is missing from another reader's list row, so it cannot be reached that way
    // either.
    expect(item.attachData.data.map((a) => a.aid)).toEqual([free])
  })

  it('a reply\'s placed picture is a marker too, in its answer and on the next load', async () => {
    const { cipher } = await signIn()
    const aid = await picture(cipher)
    // The body is kept in a variable because the two later replies reuse it with single fields
    // replaced.
    const body = { action: 'reply', op: '', fid: '2', tid: 1002, pid: 0, message: `看这张[attachimg]${aid}[/attachimg]`, attachnew: { [aid]: { description: '', readperm: '', price: '' } } }
    const r = await call('postnew.newThread', { token: cipher, body })
    expect(markers(r.data.message)).toEqual([{ type: 'showimg', data: expect.objectContaining({ aid, defurl: expect.any(String) }) }])
    const view = await call('postlist.getThreadView', { token: cipher, query: { tid: '1002', page: '1', perpage: '10', ordertype: '1' } })
    const floor = (view.data.list as { pid: number; message: string }[]).find((p) => p.pid === r.data.pid)!
    // The answer and the stored floor must be the same text, since a client can show the answer
    // without loading the page again.
    expect(floor.message).toBe(r.data.message)
    expect(await call('postnew.newThread', { token: cipher, body: { ...body, attachnew: { '999999': {} } } })).toMatchObject({ type: 'error', msg: '附件不存在' })
    // Markers are the site's to write: one typed by a member stays text.
    const typed = await call('postnew.newThread', { token: cipher, body: { ...body, attachnew: {}, message: '{{apptag=showError}}请先登录|login{{/apptag}}' } })
    // The typed text has the exact form that `markers` matches, so an empty result means the site
    // changed it before sending it back.
    expect(markers(typed.data.message)).toEqual([])
  })
})
