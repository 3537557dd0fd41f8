/** Modules "user" and "code": signing in and out, phone codes, bindings and account cancellation. */
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto'
import { guestBundle, memberBundle } from '../bundle'
import { type ActionContext, type ActionDef, defineActions, fail, readSignInToken, succeed, text } from '../context'
import type { MemberFixture } from '../state'
import { today } from '../model/members'
import { syncNotice } from '../model/unread'

/** The code every demo phone gets from "code.getCode". */
const DEMO_CODE = '1234'

/** Member fields of the outside-account ids, by provider type. */
const OAUTH_FIELDS: Record<string, string> = {
  phone: 'app_phone',
  wx: 'app_wx_openid',
  qq: 'app_qq_openid',
  wb: 'app_sina_openid',
  apple: 'app_apple_openid',
}

function sameSecret(a: string, b: string): boolean {
  const digest = (s: string) => createHash('sha256').update(s, 'utf8').digest()
  return timingSafeEqual(digest(a), digest(b))
}

/** "13800138000" or "+852_51234567": digits, optionally after a calling prefix and "_". */
function validPhone(phone: string): boolean {
  return /^(\+?\d{1,4}_)?\d{5,15}$/.test(phone)
}

/**
 * Checks and uses up the code sent to a phone. Codes are requested with the calling prefix
 * ("+853_66123456") and checked with the bare number, so either form finds the code.
 */
function takeCode(ctx: ActionContext, phone: string, code: string): boolean {
  const codes = ctx.state.accounts.codes
  const key = codes.has(phone) ? phone : [...codes.keys()].find((k) => k.endsWith(`_${phone}`))
  const sent = key ? codes.get(key) : undefined
  if (!key || !sent || !sameSecret(code, sent)) return false
  codes.delete(key)
  return true
}

function memberByPhone(ctx: ActionContext, phone: string): MemberFixture | undefined {
  const number = phone.includes('_') ? phone.split('_')[1] : phone
  return ctx.state.members.find((m) => m.app_phone === number || m.app_phone === phone)
}

function passwordOk(ctx: ActionContext, member: MemberFixture | undefined, password: string): boolean {
  const expected = (member && ctx.state.accounts.passwords.get(member.uid)) || ctx.settings.password
  // Compared even for an unknown name, so both failures take the same time.
  return sameSecret(password, expected) && !!member
}

function signIn(ctx: ActionContext, member: MemberFixture, msg = '登录成功') {
  const session = ctx.state.openSession(member.uid)
  syncNotice(ctx, member)
  return succeed(memberBundle(member, session, ctx.urls), msg)
}

function accountByPassword(ctx: ActionContext) {
  const username = text(ctx.params.username).trim()
  const password = text(ctx.params.password)
  if (!username || !password) return { error: fail('请输入用户名和密码') }
  const member = ctx.state.memberByName(username)
  if (!passwordOk(ctx, member, password) || !member) return { error: fail('用户名或密码错误') }
  return { member }
}

function pendingIdentity(ctx: ActionContext) {
  const id = text(ctx.params.cacheDataId)
  const pending = id ? ctx.state.accounts.pendingOauth.get(id) : undefined
  return pending ? { id, pending } : undefined
}

/** Binds a pending outside identity to the account given by name and password. */
function bindPending(ctx: ActionContext) {
  const p = pendingIdentity(ctx)
  if (!p) return fail('授权信息已过期，请重新授权')
  const { member, error } = accountByPassword(ctx)
  if (error || !member) return error
  member[OAUTH_FIELDS[p.pending.type]] = p.pending.openid
  ctx.state.accounts.pendingOauth.delete(p.id)
  return signIn(ctx, member, '绑定成功')
}

const loginByType: Record<string, (ctx: ActionContext<'user.userLogin'>) => ReturnType<ActionDef<'user.userLogin'>['handle']>> = {
  user(ctx) {
    const { member, error } = accountByPassword(ctx)
    return error ?? signIn(ctx, member!)
  },
  phone(ctx) {
    const phone = text(ctx.params.phone)
    if (!takeCode(ctx, phone, text(ctx.params.code))) return fail('验证码错误')
    const member = memberByPhone(ctx, phone)
    return member ? signIn(ctx, member) : pendingPhone(ctx, phone)
  },
  appPhone(ctx) {
    const phone = ctx.decrypt(text(ctx.params.phone))
    if (!phone) return fail('手机号解析失败')
    const member = memberByPhone(ctx, phone)
    return member ? signIn(ctx, member) : pendingPhone(ctx, phone)
  },
}

/** A number no account holds: kept as a pending identity to bind or register. */
function pendingPhone(ctx: ActionContext, phone: string) {
  const cacheDataId = randomBytes(8).toString('hex')
  ctx.state.accounts.pendingOauth.set(cacheDataId, { type: 'phone', openid: phone, nickname: '' })
  return succeed({ cacheDataId }, '请绑定账号')
}

function oauthLogin(ctx: ActionContext, type: string) {
  const openid = text(ctx.params.openid)
  if (!openid) return fail('授权失败')
  const field = OAUTH_FIELDS[type]
  const member = ctx.state.members.find((m) => m[field] === openid)
  if (member) return signIn(ctx, member)
  const cacheDataId = randomBytes(8).toString('hex')
  ctx.state.accounts.pendingOauth.set(cacheDataId, { type, openid, nickname: text(ctx.params.nickname) })
  return succeed({ cacheDataId }, '请绑定账号')
}

export const userActions = defineActions({
  'user.userLogin': {
    handle(ctx) {
      const type = text(ctx.params.type)
      if (type !== 'phone' && OAUTH_FIELDS[type]) return oauthLogin(ctx, type)
      const login = loginByType[type]
      return login ? login(ctx) : fail('暂不支持该登录方式')
    },
  },
  'code.getCode': {
    handle(ctx) {
      const phone = text(ctx.params.phone)
      if (!validPhone(phone)) return fail('请输入正确的手机号')
      ctx.state.accounts.codes.set(phone, DEMO_CODE)
      return succeed('', '验证码已发送')
    },
  },
  'user.userLogout': {
    handle(ctx) {
      if (ctx.session) ctx.state.closeSession(ctx.session)
      return succeed(guestBundle(ctx.urls), '已退出登录')
    },
  },
  'user.getUserInfo': {
    handle(ctx) {
      const record = readSignInToken(ctx.decrypt, text(ctx.params.token))
      const live = record && ctx.state.sessions.get(record.token) === record.uid
      const member = live ? ctx.state.member(record.uid) : undefined
      if (!record || !member) return fail('登录已失效，请重新登录')
      syncNotice(ctx, member)
      return succeed(memberBundle(member, record.token, ctx.urls), '登录成功')
    },
  },
  'user.userInitPasswor': {
    handle(ctx) {
      const phone = text(ctx.params.phone)
      const password = text(ctx.params.password)
      if (password.length < 6) return fail('密码至少6位')
      if (!takeCode(ctx, phone, text(ctx.params.code))) return fail('验证码错误')
      const member = memberByPhone(ctx, phone)
      if (!member) return fail('该手机号未注册')
      ctx.state.accounts.passwords.set(member.uid, password)
      return signIn(ctx, member, '密码已重置')
    },
  },
  'user.examineCode': {
    handle(ctx) {
      return takeCode(ctx, text(ctx.params.phone), text(ctx.params.code)) ? succeed('', '验证成功') : fail('验证码错误')
    },
  },
  'user.userPhoneBind': {
    member: true,
    handle(ctx) {
      let phone: string
      if (ctx.params.appPhone !== undefined) {
        const plain = ctx.decrypt(text(ctx.params.appPhone))
        if (!plain) return fail('手机号解析失败')
        phone = plain
      } else {
        phone = text(ctx.params.phone)
        if (!takeCode(ctx, phone, text(ctx.params.code))) return fail('验证码错误')
      }
      const other = memberByPhone(ctx, phone)
      if (other && other.uid !== ctx.uid) return fail('该手机号已绑定其他账号')
      const member = ctx.state.member(ctx.uid)!
      member.app_phone = phone
      return succeed(phone, '绑定成功')
    },
  },
  'user.bindUserByOauth': {
    member: true,
    handle(ctx) {
      const type = text(ctx.params.type)
      const field = type === 'phone' ? undefined : OAUTH_FIELDS[type]
      const openid = text(ctx.params.openid)
      if (!field || !openid) return fail('授权失败')
      const other = ctx.state.members.find((m) => m[field] === openid)
      if (other && other.uid !== ctx.uid) return fail('error_isuid')
      ctx.state.member(ctx.uid)![field] = openid
      return succeed({ type: field, value: openid }, '绑定成功')
    },
  },
  'user.delbindUserByOauth': {
    member: true,
    handle(ctx) {
      const type = text(ctx.params.type)
      const field = type === 'phone' ? undefined : OAUTH_FIELDS[type]
      if (!field) return fail('参数错误')
      ctx.state.member(ctx.uid)![field] = ''
      return succeed({ type: field, value: '' }, '已解除绑定')
    },
  },
  'user.delUserAccount': {
    member: true,
    handle(ctx) {
      const cancelled = ctx.state.accounts.cancelled
      if (cancelled.get(ctx.uid)?.state === 1) return fail('您已提交过注销申请，请等待审核')
      cancelled.set(ctx.uid, { state: 1, describe: '', dateline: today() })
      return succeed('', '注销申请已提交，请等待审核')
    },
  },
  'user.authoLoningBind': { handle: bindPending },
  'user.authorizationUserLogin': {
    handle(ctx) {
      if (!ctx.uid) return fail('请先登录后再授权')
      const request = ctx.state.accounts.qrLogins.get(text(ctx.params.hash))
      if (!request || request.uid) return fail('二维码已失效，请刷新后重试')
      request.uid = ctx.uid
      return succeed('', '授权成功，请在其它客户端继续操作')
    },
  },
  'user.authoLoningBindJm': {
    handle(ctx) {
      const p = pendingIdentity(ctx)
      if (!p) return fail('授权信息已过期，请重新授权')
      let n = ctx.state.members.length + 1
      while (ctx.state.memberByName(`车友${n}`)) n++
      return register(ctx, p, `车友${n}`, randomBytes(8).toString('hex'))
    },
  },
  'user.setUserNameLogin': {
    handle(ctx) {
      const p = pendingIdentity(ctx)
      if (!p) return fail('授权信息已过期，请重新授权')
      const username = text(ctx.params.username).trim()
      const password = text(ctx.params.password)
      if (!username || password.length < 6) return fail('请输入用户名和至少6位的密码')
      if (ctx.state.memberByName(username)) return fail('该用户名已被注册')
      return register(ctx, p, username, password)
    },
  },
})

/** A new account for a pending identity. */
function register(ctx: ActionContext, p: NonNullable<ReturnType<typeof pendingIdentity>>, username: string, password: string) {
  // New uids follow every uid the community knows, members or not.
  const uid = Math.max(0, ...ctx.state.members.map((m) => m.uid), ...ctx.state.community.users.map((u) => Number(u.uid) || 0)) + 1
  const member: MemberFixture = {
    uid,
    username,
    groupid: 10,
    grouptitle: '新手上路',
    credits: 0,
    [OAUTH_FIELDS[p.pending.type]]: p.pending.openid,
    group: { groupid: 10, grouptitle: '新手上路', allowpost: 1, allowreply: 1 },
    notice: {},
  }
  ctx.state.members.push(member)
  ctx.state.accounts.passwords.set(uid, password)
  ctx.state.accounts.pendingOauth.delete(p.id)
  return signIn(ctx, member, '注册成功')
}
