// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestSite } from './test-helpers'

const env = useTestSite()

function form(fields: Record<string, string>, file?: { name: string; type: string; data: Buffer }) {
  // The boundary must not occur in any field or file data, and the header below has to name the
  // same one.
  const b = 'XbOuNdArY'
  const parts: Buffer[] = []
  for (const [k, v] of Object.entries(fields)) parts.push(Buffer.from(`--${b}\r\ncontent-disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`))
  if (file) {
    // The file's bytes go in as their own buffer, so binary data is never turned into a string on
    // the way.
    parts.push(Buffer.from(`--${b}\r\ncontent-disposition: form-data; name="file"; filename="${file.name}"\r\ncontent-type: ${file.type}\r\n\r\n`), file.data, Buffer.from('\r\n'))
  }
  parts.push(Buffer.from(`--${b}--\r\n`))
  return { payload: Buffer.concat(parts), headers: { 'content-type': `multipart/form-data; boundary=${b}` } }
}

describe('nearby search stand-in', () => {
  const around = (q: string) => env.site.inject({ url: `/v3/place/around?${q}` }).then((r) => r.json())

  it('pages 25 places by 10 with the key; two names carry backslashes, one place has no location', async () => {
    const base = 'key=demo-map-key&location=113.95,22.54&keywords=&radius=1000&offset=10'
    const pages = await Promise.all([1, 2, 3, 4].map((p) => around(`${base}&page=${p}`)))
    // The pages start at rows 0, 10, 20 and 30 of 25, so the third is short and the fourth is an
    // empty list, not an error.
    expect(pages.map((p) => p.pois.length)).toEqual([10, 10, 5, 0])
    const all = pages.flatMap((p) => p.pois)
    // Places 3 and 12 carry the backslashes; place 5 is the one without a location.
    expect(all.filter((p: { name: string }) => p.name.includes('\\'))).toHaveLength(2)
    expect(all.filter((p: { location?: string }) => !p.location)).toHaveLength(1)
    expect(await around('key=wrong&location=113.95,22.54&page=1')).toMatchObject({ status: '0', info: 'INVALID_USER_KEY' })
  })
})

describe('cloud file storage stand-in', () => {
  it('stores a file under its cloud path, answers its address, and gives a JPEG frame for a video snapshot', async () => {
    const video = Buffer.from('not really a video')
    const up = await env.site.inject({ method: 'POST', url: '/__cloud/_files', ...form({ cloudPath: 'pm/file1.mp4' }, { name: 'file1.mp4', type: 'video/mp4', data: video }) })
    const { success, fileID } = up.json()
    expect(success).toBe(true)
    // The upload answers a full address; the requests below need its path alone.
    const path = new URL(fileID).pathname
    expect(path).toBe('/__cloud/_files/pm/file1.mp4')
    expect((await env.site.inject({ url: path })).rawPayload).toEqual(video)
    // The stored bytes are plain text, so the JPEG cannot have been decoded from them: this checks
    // the kind of reply, not the picture's content.
    const frame = await env.site.inject({ url: `${path}?x-oss-process=video/snapshot,t_1000,f_jpg,w_0,h_0,m_fast,ar_auto` })
    expect(frame.headers['content-type']).toBe('image/jpeg')
    expect(frame.headers['access-control-allow-origin']).toBe('*')
    // A JPEG file starts with the bytes ff d8 ff.
    expect(frame.rawPayload.subarray(0, 3).toString('hex')).toBe('ffd8ff')
  })

  // The second path looks harmless at its start but ends one level above it once its ".." parts
  // are resolved.
  it.each(['../x.jpg', 'a/../../b.jpg', ''])('refuses the cloud path %o', async (cloudPath) => {
    const up = await env.site.inject({ method: 'POST', url: '/__cloud/_files', ...form({ cloudPath }, { name: 'x.jpg', type: 'image/jpeg', data: Buffer.from('x') }) })
    expect(up.statusCode).toBe(400)
  })
})
