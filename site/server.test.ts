// @vitest-environment node
import { request } from 'node:http'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gunzipSync } from 'node:zlib'
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest'
import { API_VERSION, makeSign, monthText, pluginPath } from '../src/common/api/protocol'
import { encryptLong, makeKeyPair } from './rsa'
import { TOKEN_MAX_LENGTH } from './plugin'
import { createSite } from './server'
import { actionHeaders, useTestSite } from './test-helpers'

/**
 * The temp build has to exist before useTestSite gets its path. The title in index.html is the
 * mark the web tests look for. big-abc.js is about 14,000 bytes (35 bytes a line, 400 lines)
 * because the compress plugin leaves very small replies alone, so the 14-byte index-abc.js could
 * not show any compression.
 */
const dist = mkdtempSync(join(tmpdir(), 'site-dist-'))
mkdirSync(join(dist, 'assets'))
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>')
writeFileSync(join(dist, 'assets', 'index-abc.js'), 'console.log(1)')
writeFileSync(join(dist, 'assets', 'big-abc.js'), 'console.log("车友交流圈子");\n'.repeat(400))

const env = useTestSite(dist)
const { keys, call, signIn } = env

afterAll(() => rmSync(dist, { recursive: true, force: true }))
// Runs after a failed test too, so the faked date of the month test cannot leak into later tests,
// whose signs depend on the current month.
afterEach(() => vi.useRealTimers())

describe('sign', () => {
  const rel = 'config.init'
  const month = () => monthText()
  // Each row spoils one input of the sign and leaves the others right, so a refusal points at that
  // input. The last row swaps the first character and keeps the length. The rows are built when
  // the suite is collected, not when each test runs.
  it.each([
    ['no sign', { sign: '' }],
    ['another address', { sign: makeSign('config.userInit', API_VERSION, month(), 'localhost') }],
    ['another host', { sign: makeSign(rel, API_VERSION, month(), 'example.com') }],
    ['another version than the header', { sign: makeSign(rel, 'V2.0', month(), 'localhost') }],
    ['a garbled digest', { sign: 'x' + makeSign(rel, API_VERSION, month(), 'localhost').slice(1) }],
  ])('refuses %s', async (_name, over) => {
    const reply = await call(rel, { headers: actionHeaders(rel, '', over) })
    expect(reply).toEqual({ type: 'error_system', data: '', msg: '签名错误' })
  })

  it('accepts a good sign, with path parts and the version header as sent', async () => {
    expect((await call(rel)).type).toBe('succeed')
    // The server has to compute the sign with the version the header carries, not with a constant
    // of its own: V1.1 in both places passes, while the V2.0 row above fails because its header
    // still says something else.
    const v = actionHeaders(rel, '', { version: 'V1.1', sign: makeSign(rel, 'V1.1', month(), 'localhost') })
    expect((await call(rel, { headers: v })).type).toBe('succeed')
    // Path parts are part of the signed address.
    expect((await call('forum.noSuchAction/12_3')).msg).toBe('未知操作')
    // The counterpart of the call before it: here the sign covers the bare action while the
    // address carries "/12_3", so it must fail. The replies tell the cases apart, since "未知操作" can
    // only come from a request whose sign has passed.
    const partsOnlyOnAction = actionHeaders('forum.getForums/12_3', '', { sign: makeSign('forum.getForums', API_VERSION, month(), 'localhost') })
    expect((await call('forum.getForums/12_3', { headers: partsOnlyOnAction })).msg).toBe('签名错误')
  })

  it('takes the month in local time, last month only in the first minute of a new one', async () => {
    // Only Date is faked. With the timers faked as well, asynchronous work in the server that
    // waits on one would never finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0 here, so this is 1 February 2027, 00:00:30 local time. The January sign
    // still passes; at 00:02:00 the same headers are refused, and only headers signed for the
    // current month go through.
    vi.setSystemTime(new Date(2027, 1, 1, 0, 0, 30))
    const jan = actionHeaders(rel, '', { sign: makeSign(rel, API_VERSION, '2027-01', 'localhost') })
    expect((await call(rel, { headers: jan })).type).toBe('succeed')
    vi.setSystemTime(new Date(2027, 1, 1, 0, 2, 0))
    expect((await call(rel, { headers: jan })).type).toBe('error_system')
    expect((await call(rel, { headers: actionHeaders(rel) })).type).toBe('succeed')
  })

  // A plain record answers to these names through its prototype, so a bare lookup would find
  // something that is no action. The expected type is "error" and not "error_system", which shows
  // that the sign was accepted and the lookup itself said no.
  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty'])('answers the action name %j as unknown, not with a crash', async (name) => {
    expect(await call(name)).toEqual({ type: 'error', data: '', msg: '未知操作' })
  })

  it('refuses JSON bodies that are nested too deeply or too large before the sign is checked', async () => {
    // The 40 arrays sit inside one record, so jsonDepth returns 41, above JSON_DEPTH_LIMIT of 32.
    // The request is sent with an empty sign on purpose: a 400 instead of a sign error proves that
    // the body is refused first.
    const deep = '['.repeat(40) + ']'.repeat(40)
    const nested = await env.site.inject({
      method: 'POST',
      url: '/' + pluginPath('config.init'),
      headers: { ...actionHeaders('config.init', '', { sign: '' }), 'content-type': 'application/json' },
      payload: `{"a":${deep}}`,
    })
    expect(nested.statusCode).toBe(400)
    // brackets inside strings are text, not nesting
    const flat = await call('config.init', { body: { a: '['.repeat(100) } })
    // jsonDepth skips everything between quotes, so the 100 brackets count for nothing and the
    // depth is 1.
    expect(flat.type).toBe('succeed')
    // The text has 2,097,160 characters: over JSON_SIZE_LIMIT (1,048,576) but well under the 32
    // MiB bodyLimit of the server. The 413 therefore comes from the JSON parser's own check and
    // not from Fastify's general limit.
    const big = await env.site.inject({
      method: 'POST',
      url: '/' + pluginPath('config.init'),
      headers: { ...actionHeaders('config.init'), 'content-type': 'application/json' },
      payload: JSON.stringify({ a: 'x'.repeat(2 * 1024 * 1024) }),
    })
    expect(big.statusCode).toBe(413)
  })

  it('answers an unknown action with an error', async () => {
    expect(await call('config.nothing')).toEqual({ type: 'error', data: '', msg: '未知操作' })
  })
})

describe('sign-in token', () => {
  it('resolves the demo member from the encrypted token, until sign-out', async () => {
    // The plain token is what the server keeps the session under and returns in the member record;
    // the cipher is the encrypted form that requests carry. Mixing them up makes a request a
    // guest's.
    const { token, cipher, bundle } = await signIn()
    expect(bundle.member).toMatchObject({ uid: 1, username: '老司机', groupid: 12 })
    expect(token).toMatch(/^[0-9a-f]{32}$/)
    expect(bundle.notice.allcount).toBe(7)

    const init = await call('config.userInit', { token: cipher })
    expect(init.type).toBe('succeed')
    expect(init.data.member.member).toMatchObject({ uid: 1, token })
    expect(init.data.member.group.groupid).toBe(12)

    // Sign-out answers with a complete guest record (uid 0, group 7, empty token), so the reply
    // alone is enough to replace the member's data.
    const out = await call('user.userLogout', { token: cipher, body: {} })
    expect(out.data.member).toMatchObject({ uid: 0, groupid: 7, token: '' })
    // The session is gone: the same token is a guest now.
    expect((await call('config.userInit', { token: cipher })).data.member.member.uid).toBe(0)
  })

  // The rows fail at different stages: the first is no ciphertext, the second was encrypted for a
  // key pair the site does not hold, and the third decrypts properly but names a session that does
  // not exist. All must end as a guest with a normal reply, because config.userInit is open to
  // guests.
  it.each([
    ['garbage', 'bm90IGEgdG9rZW4='],
    ['a token of another key', encryptLong('{"uid":1,"token":"abc"}', makeKeyPair().publicPem)],
    ['an unknown session', encryptLong('{"uid":1,"token":"0123456789abcdef0123456789abcdef"}', keys.publicPem)],
  ])('treats %s as a guest for open actions', async (_name, cipher) => {
    const init = await call('config.userInit', { token: cipher })
    expect(init.type).toBe('succeed')
    expect(init.data.member.member).toMatchObject({ uid: 0, groupid: 7, token: '' })
  })

  it('refuses a session token presented with another uid', async () => {
    const { token } = await signIn()
    // This text decrypts and its session is real; only the uid differs from the session's owner.
    // Since config.init hands out the public key, anyone can produce a valid ciphertext, so the
    // uid has to be compared with the session.
    const forged = encryptLong(JSON.stringify({ uid: 2, token }), keys.publicPem)
    expect((await call('config.userInit', { token: forged })).data.member.member.uid).toBe(0)
  })

  it('refuses a token longer than a few blocks without decrypting it', async () => {
    const { token } = await signIn()
    // Uid and token are genuine, so this would sign in if it were decrypted. The 600 characters of
    // padding only push the ciphertext past TOKEN_MAX_LENGTH, which leaves the length as the one
    // reason for refusal.
    const long = encryptLong(JSON.stringify({ uid: 1, token, pad: 'x'.repeat(600) }), keys.publicPem)
    expect(long.length).toBeGreaterThan(TOKEN_MAX_LENGTH)
    // The spy is set after signIn so that lookups made by the sign-in are not counted. The log
    // entry below is the second proof: the request was handled, but as uid 0.
    const member = vi.spyOn(env.site.siteState, 'member')
    await call('config.userInit', { token: long })
    expect(member).not.toHaveBeenCalledWith(1)
    const [entry] = (await env.site.inject({ url: '/__site/log?action=config.userInit' })).json()
    expect(entry.uid).toBe(0)
  })

  it('answers member-only actions with error_token 10011 when the token does not resolve', async () => {
    const { cipher } = await signIn()
    // Shows first that the action works for a signed-in member, so the two refusals below can only
    // come from the token. A token that does not resolve and no token at all must give the same
    // type and code.
    expect(await call('notice.getNoticeList', { token: cipher })).toMatchObject({ type: 'succeed' })
    const bad = await call('notice.getNoticeList', { token: 'bm90IGEgdG9rZW4=' })
    expect(bad).toMatchObject({ type: 'error_token', code: 10011 })
    expect(await call('notice.getNoticeList')).toMatchObject({ type: 'error_token', code: 10011 })
  })

  it('knows no action by the names of a record prototype', async () => {
    expect(await call('constructor')).toMatchObject({ type: 'error', msg: '未知操作' })
  })

  // A wrong password and an unknown name get the same message, so the reply does not tell which
  // names exist. Empty fields are caught earlier with a message of their own.
  it.each([
    [{ type: 'user', username: '老司机', password: '654321' }, '用户名或密码错误'],
    [{ type: 'user', username: '没这个人', password: '123456' }, '用户名或密码错误'],
    [{ type: 'user', username: '', password: '' }, '请输入用户名和密码'],
  ])('refuses a bad sign-in %o', async (body, msg) => {
    expect(await call('user.userLogin', { body })).toMatchObject({ type: 'error', msg })
  })
})

describe('control API', () => {
  it.each([
    ['a rebound host name', { host: 'evil.example' }, 403],
    ['another page of the machine', { host: 'localhost', origin: 'http://localhost:5555' }, 403],
    ['another site', { host: 'localhost', origin: 'https://evil.example' }, 403],
    ['a host with a path', { host: 'localhost/x' }, 403],
    ['the site itself', { host: 'localhost', origin: 'http://localhost' }, 200],
    ['a caller without an origin', { host: '127.0.0.1' }, 200],
  ])('answers %s with %s', async (_name, headers, status) => {
    for (const url of ['/__site/reset', '/__site/socket/drop']) {
      const res = await env.site.inject({ method: 'POST', url, headers })
      expect(res.statusCode, url).toBe(status)
    }
    const log = await env.site.inject({ url: '/__site/log', headers })
    expect(log.statusCode).toBe(status)
  })

  it('checks the port once the site listens', async () => {
    const site = await createSite({ keys, distDir: dist })
    // Port 0 lets the system pick a free port. The guard asks for the address at each request, so
    // the port it compares with is known only after this call.
    await site.listen({ port: 0, host: '127.0.0.1' })
    const port = (site.server.address() as { port: number }).port
    const ask = (host: string) =>
      new Promise<number>((resolve, reject) => {
        // node:http can connect to one address and claim another in the Host header. Both requests
        // below reach the same listener; only the claimed port differs.
        request({ host: '127.0.0.1', port, path: '/__site/health', headers: { host } }, (res) => {
          // An unread reply would hold its connection open, and closing the site could then wait
          // for it.
          res.resume()
          resolve(res.statusCode ?? 0)
        })
          .on('error', reject)
          .end()
      })
    try {
      expect(await ask(`localhost:${port}`)).toBe(200)
      expect(await ask(`localhost:${port + 1}`)).toBe(403)
    } finally {
      await site.close()
    }
  })

  it('serves a scripted reply the given number of times, then the real one', async () => {
    const reply = { type: 'error', data: '', msg: '服务器维护中' }
    await env.site.inject({ method: 'POST', url: '/__site/script', payload: { action: 'config.init', reply, times: 2 } })
    expect(await call('config.init')).toEqual(reply)
    expect(await call('config.init')).toEqual(reply)
    expect((await call('config.init')).type).toBe('succeed')

    // No "times" is given here, and the second call gets the real answer, so a script serves once
    // by default. The action does not exist in the plugin: scripts are looked up before the action
    // is.
    await env.site.inject({ method: 'POST', url: '/__site/script', payload: { action: 'forum.later', reply: { type: 'succeed', data: [1], msg: '' } } })
    expect((await call('forum.later')).data).toEqual([1])
    expect((await call('forum.later')).msg).toBe('未知操作')
  })

  it('does not let a script pass a bad sign', async () => {
    await env.site.inject({ method: 'POST', url: '/__site/script', payload: { action: 'config.init', reply: { type: 'succeed', data: 1, msg: '' } } })
    expect((await call('config.init', { headers: actionHeaders('config.init', '', { sign: '' }) })).msg).toBe('签名错误')
    // The refused call must not use up the script: its single reply is still there for the first
    // request with a good sign.
    expect((await call('config.init')).data).toBe(1)
  })

  it('rejects a malformed script', async () => {
    const res = await env.site.inject({ method: 'POST', url: '/__site/script', payload: { action: 'config.init', reply: 'x' } })
    expect(res.statusCode).toBe(400)
  })

  it('logs requests without passwords or the token text', async () => {
    const { cipher } = await signIn()
    await call('config.userInit', { token: cipher, query: { a: '1' } })
    const log = (await env.site.inject({ url: '/__site/log' })).json()
    // Exactly two entries: the sign-in and the call above. Requests to the control API, such as
    // reading the log, leave no entry.
    expect(log).toHaveLength(2)
    expect(log[0]).toMatchObject({ method: 'POST', action: 'user.userLogin', body: { username: '老司机', password: '******' }, replyType: 'succeed' })
    expect(log[1]).toMatchObject({ method: 'GET', action: 'config.userInit', parts: [], query: { a: '1' }, uid: 1 })
    expect(log[1].headers).toMatchObject({ token: '[set]', version: 'V1.0', apptype: 'android', platform: 'app', pushcid: '' })
    // Searches the whole serialized log, so a password or token that slips into a field not
    // checked above is found as well.
    expect(JSON.stringify(log)).not.toContain('123456')
    expect(JSON.stringify(log)).not.toContain(cipher)

    expect((await env.site.inject({ url: '/__site/log?action=config.userInit' })).json()).toHaveLength(1)
    await env.site.inject({ method: 'POST', url: '/__site/log/clear' })
    expect((await env.site.inject({ url: '/__site/log' })).json()).toEqual([])
  })

  it('patches pluginSet until reset', async () => {
    await env.site.inject({ method: 'POST', url: '/__site/config', payload: { patch: { guide_open: 1, guideList: ['%SITE%/g1.png'] } } })
    const set = (await call('config.init')).data.config.pluginSet
    expect(set.guide_open).toBe(1)
    expect(set.guideList).toEqual(['http://localhost/g1.png'])
    await env.site.inject({ method: 'POST', url: '/__site/reset' })
    expect((await call('config.init')).data.config.pluginSet.guide_open).toBe(0)
  })
})

describe('config.init', () => {
  it('holds the configuration record the app reads, with the addresses of the site setting', async () => {
    const own = await createSite({ keys, distDir: dist, baseUrl: 'http://192.168.1.5:8080' })
    const res = await own.inject({ url: '/' + pluginPath('config.init'), headers: { ...actionHeaders('config.init'), host: 'evil.example:80' } })
    // This site is not part of env, so the test closes it itself. The injected reply is already
    // complete in memory and can be read afterwards.
    await own.close()
    const config = res.json().data.config
    // The key set is compared exactly, so an extra key fails just like a missing one. The
    // toMatchObject below, in contrast, checks only the fields it names.
    expect(Object.keys(config).sort()).toEqual(
      ['bbname', 'component', 'layout', 'menu', 'pluginDir', 'pluginSet', 'setting', 'siteurl', 'tabbar', 'webview'].sort(),
    )
    expect(config).toMatchObject({
      bbname: '车友之家',
      siteurl: 'http://192.168.1.5:8080',
      pluginDir: 'http://192.168.1.5:8080/source/plugin/kels_app/',
      webview: { webUrl: '192.168.1.5|192.168.1.5:8080', browserOpen: 0, pagedirection: 0 },
      setting: { priceUnit: '金币' },
    })
    const set = config.pluginSet
    for (const key of ['Skin', 'SkinName', 'defShowSkin', 'buttonCircle', 'buttonGradual', 'btgiveStyle', 'allToh5Url', 'allToh5',
      'guideList', 'guide_open', 'guideListColor', 'h5userxy', 'h5userys', 'appGetIMEI', 'socketUrl', 'socketKey', 'appid',
      'publickey', 'apiKey', 'apiSecret', 'isbindPhone', 'appurl']) {
      expect(set, key).toHaveProperty(key)
    }
    // defShowSkin is a key into Skin, so the default has to name an entry that exists and holds a
    // six-digit lower-case colour.
    expect(set.Skin[set.defShowSkin]).toMatch(/^#[0-9a-f]{6}$/)
    expect(set.publickey).toBe(keys.publicBody)
    expect(set.apiSecret).toBe('')
    expect(set.socketUrl).toBe('ws://192.168.1.5:8080/socket')
    expect(set.h5userxy).toBe('http://192.168.1.5:8080/plugin.php?id=kels_app&view=agreement')
    expect(set.h5userys).toBe('http://192.168.1.5:8080/plugin.php?id=kels_app&view=privacy')

    expect(config.tabbar.map((t: Record<string, unknown>) => [t.menu_mark, t.menu_link])).toEqual([
      ['index', '/pages/tabBar/index/index'],
      ['forum', '/pages/tabBar/forum/forum'],
      ['group', '/pages/tabBar/group/group'],
      ['news', '/pages/tabBar/news/news'],
      ['home', '/pages/tabBar/home/home'],
    ])
    for (const t of config.tabbar) {
      for (const f of ['menu_open', 'menu_name', 'menu_icon', 'menu_midButton', 'menu_activeColor', 'menu_inactiveColor',
        'menu_background', 'menu_borderTop', 'menu_size', 'menu_minH5']) expect(t, f).toHaveProperty(f)
    }
    for (const m of config.menu) expect(Object.keys(m).sort()).toEqual(['iocn', 'iocnColor', 'name', 'page', 'pageType'])

    expect(Object.keys(config.layout).sort()).toEqual(['Forum', 'Group', 'Home', 'Index', 'News'])
    for (const l of Object.values<{ style: string; layout: string[] }>(config.layout)) {
      expect(['styleSys', 'styleList']).toContain(l.style)
      // Every listed mark names a component record.
      for (const mark of l.layout) expect(config.component.some((c: { mark: string }) => c.mark === mark), mark).toBe(true)
    }
    // The last component of the index page has to be the tabs record; reordering that layout
    // breaks this check even if every mark still resolves.
    const last = config.layout.Index.layout.at(-1)
    expect(config.component.find((c: { mark: string }) => c.mark === last)).toMatchObject({ type: 'tabs', compName: 'kel-indexTabs' })
  })

  it('takes no address from the Host header', async () => {
    // The second host carries characters that would break out of an HTML attribute if it were ever
    // copied into a page.
    for (const host of ['evil.example', 'evil.com/"><x']) {
      const res = await env.site.inject({ url: '/' + pluginPath('config.init'), headers: { ...actionHeaders('config.init'), host } })
      const config = res.json().data.config
      expect([config.siteurl, config.pluginSet.socketUrl, config.pluginSet.appurl]).toEqual(['http://localhost', 'ws://localhost/socket', 'http://localhost'])
    }
  })
})

describe('web', () => {
  it('serves the app for its routes and the build files with caching', async () => {
    for (const url of ['/', '/pages/post/view?tid=5', '/pages/tabBar/index/index']) {
      const res = await env.site.inject({ url })
      expect(res.statusCode, url).toBe(200)
      expect(res.body).toContain('<title>app</title>')
    }
    const asset = await env.site.inject({ url: '/assets/index-abc.js' })
    expect(asset.statusCode).toBe(200)
    expect(asset.headers['cache-control']).toContain('immutable')
    // The exact status does not matter here, only that an address with ".." does not crash the
    // handler.
    expect((await env.site.inject({ url: '/assets/../index.html' })).statusCode).not.toBe(500)
    // A missing build file must not fall back to the app page as routes do, or the browser would
    // get HTML where it expects a script.
    expect((await env.site.inject({ url: '/assets/missing.js' })).statusCode).toBe(404)
  })

  it('sends the build compressed where the browser takes it', async () => {
    const url = '/assets/big-abc.js'
    // With both offered, br wins, following the order of "encodings" in createSite. For identity
    // the header must be absent altogether, hence undefined.
    for (const [accept, encoding] of [['br, gzip', 'br'], ['gzip', 'gzip'], ['identity', undefined]] as const) {
      const res = await env.site.inject({ url, headers: { 'accept-encoding': accept } })
      expect(res.statusCode, accept).toBe(200)
      expect(res.headers['content-encoding'], accept).toBe(encoding)
    }
    const gz = await env.site.inject({ url, headers: { 'accept-encoding': 'gzip' } })
    expect(gunzipSync(gz.rawPayload).toString()).toContain('车友交流圈子')
  })

  it("sends the app with its content security policy, naming the site's own socket whatever host is claimed", async () => {
    const own = await createSite({ keys, distDir: dist, baseUrl: 'http://192.168.1.5:8080' })
    const res = await own.inject({ url: '/pages/tabBar/index/index', headers: { host: 'evil.example:80' } })
    await own.close()
    // Turns the header into a record from directive to its sources: "script-src 'self'" becomes
    // the key script-src with the list ["'self'"].
    const csp = Object.fromEntries(
      String(res.headers['content-security-policy'])
        .split('; ')
        .map((d) => [d.split(' ')[0], d.split(' ').slice(1)]),
    )
    expect(csp['script-src']).toEqual(["'self'"])
    // http: and https: are open to any host, but the only WebSocket address allowed is the site's
    // own, taken from baseUrl and not from the Host header sent above.
    expect(csp['connect-src']).toEqual(["'self'", 'blob:', 'http:', 'https:', 'ws://192.168.1.5:8080'])
    expect(csp['frame-src']).toEqual(["'self'", 'http:', 'https:'])
    expect(csp['img-src']).toEqual(expect.arrayContaining(['http:', 'https:', 'blob:', 'data:']))
    expect(csp['object-src']).toEqual(["'none'"])
  })

  it('answers 503 with a hint when the app is not built', async () => {
    // The folder does not exist, yet creating the site must succeed; the missing build shows only
    // when a page is requested.
    const bare = await createSite({ keys, distDir: join(dist, 'nothing-here') })
    const res = await bare.inject({ url: '/pages/post/view?tid=5' })
    expect(res.statusCode).toBe(503)
    expect(res.body).toContain('npm run build')
    await bare.close()
  })

  it('serves the agreement, privacy and help pages, pictures and avatars', async () => {
    for (const [view, title] of [['agreement', '车友之家服务协议'], ['privacy', '车友之家隐私政策'], ['help', '车友之家使用帮助']]) {
      const res = await env.site.inject({ url: `/plugin.php?id=kels_app&view=${view}` })
      expect(res.statusCode).toBe(200)
      expect(res.headers['content-type']).toContain('text/html')
      expect(res.body).toContain(title)
    }
    expect((await env.site.inject({ url: '/plugin.php?id=kels_app&view=nothing' })).statusCode).toBe(404)

    const guest = await env.site.inject({ url: '/source/plugin/kels_app/configfile/imgs/avatar.png' })
    expect(guest.statusCode).toBe(200)
    // The address ends in .png but the picture is SVG, so the content type has to say so for a
    // browser to draw it.
    expect(guest.headers['content-type']).toContain('image/svg+xml')
    // The path is the uid padded to nine digits and split 3/2/2/2: 000/00/00/01 is uid 1,
    // 000/00/00/99 is uid 99, and 000/00/01/01 is uid 101.
    const avatar = await env.site.inject({ url: '/uc_server/data/avatar/000/00/00/01_avatar_middle.jpg' })
    // A demo member's avatar is a rendered picture, as the real site sends.
    expect(avatar.statusCode).toBe(200)
    expect(avatar.headers['content-type']).toContain('image/jpeg')
    expect((await env.site.inject({ url: '/uc_server/data/avatar/000/00/00/99_avatar_middle.jpg' })).statusCode).toBe(404)
    // A member known only as a follow suggestion still has a picture (drawn).
    const suggested = await env.site.inject({ url: '/uc_server/data/avatar/000/00/01/01_avatar_middle.jpg' })
    expect([suggested.statusCode, suggested.headers['content-type']]).toEqual([200, expect.stringContaining('image/svg+xml')])
    expect((await env.site.inject({ url: '/__site/health' })).json()).toEqual({ ok: true })
  })
})

describe('socket', () => {
  // Both values must equal the site's socket key and appid; otherwise the server closes the
  // connection with 4003.
  const url = '/socket?token=demo-socket-key&appid=__UNI__CYZJ001'

  /** A connection and the frames it has received so far. */
  async function connect() {
    const frames: { event: string; data: unknown }[] = []
    let closed: number | undefined
    const ws = await env.site.injectWS(url, {}, {
      // Listeners are attached before the connection opens, because the server sends "init"
      // straight away and a later listener could miss it.
      onInit: (s) => {
        s.on('message', (m) => frames.push(JSON.parse(String(m))))
        s.on('close', (code) => (closed = code))
      },
    })
    // The record is encoded twice, so "data" travels as a JSON text inside the frame. The server's
    // own frames carry it as a plain record, which is why one parse is enough on receipt.
    const send = (event: string, data: object) => ws.send(JSON.stringify({ event, data: JSON.stringify(data) }))
    // The close code arrives later, so it is handed out through a function; returning the variable
    // itself would fix it at undefined.
    return { ws, frames, send, closed: () => closed }
  }

  it('relays "sendPm" to a bound member; reset forgets the frames and a refusal', async () => {
    const a = await connect()
    const b = await connect()
    await vi.waitFor(() => expect(b.frames[0]).toMatchObject({ event: 'init', data: { verify: true } }))
    b.send('userBind', { uid: 9 })
    // Frames on two different sockets have no order between them. Without this wait, a's "sendPm"
    // could be handled before b is bound to uid 9, and it would be dropped without an error.
    await vi.waitFor(async () => expect((await env.site.inject({ url: '/__site/socket/connections' })).json()).toContainEqual(expect.objectContaining({ uid: 9 })))
    a.send('sendPm', { uids: [9], data: { plid: 1 } })
    await vi.waitFor(() => expect(b.frames).toContainEqual({ event: 'sendPm', data: { plid: 1 } }))
    // The others hear of the bind.
    expect(a.frames).toEqual([expect.objectContaining({ event: 'init' }), { event: 'uidOnline', data: { uid: 9, brand: '', model: '' } }])
    // The log holds frames the server received, not those it passed on, so the relayed message
    // counts once.
    expect((await env.site.inject({ url: '/__site/socket/frames?event=sendPm' })).json()).toHaveLength(1)

    await env.site.inject({ method: 'POST', url: '/__site/socket/refuse', payload: { ms: 60_000 } })
    // connect() still resolves: the server completes the handshake first and then closes with
    // 4003. Connections that are already open, a and b, are not touched by the refusal.
    const refused = await connect()
    await vi.waitFor(() => expect(refused.closed()).toBe(4003))

    // Without the reset the refusal would last a minute and the next connection would be closed as
    // well.
    await env.site.inject({ method: 'POST', url: '/__site/reset' })
    expect((await env.site.inject({ url: '/__site/socket/frames' })).json()).toEqual([])
    const again = await connect()
    await vi.waitFor(() => expect(again.frames[0]?.event).toBe('init'))
    for (const c of [a, b, again]) c.ws.terminate()
  })
})
