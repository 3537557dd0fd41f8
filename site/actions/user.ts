/** Module "user": signing in and out. */
import { createHash, timingSafeEqual } from 'node:crypto'
import { guestBundle, memberBundle } from '../bundle'
import { type ActionDef, fail, succeed, text } from '../context'

function sameSecret(a: string, b: string): boolean {
  const digest = (s: string) => createHash('sha256').update(s, 'utf8').digest()
  return timingSafeEqual(digest(a), digest(b))
}

export const userActions: Record<string, ActionDef> = {
  'user.userLogin': {
    handle(ctx) {
      const type = text(ctx.params.type)
      if (type !== 'user') return fail('暂不支持该登录方式')
      const username = text(ctx.params.username).trim()
      const password = text(ctx.params.password)
      if (!username || !password) return fail('请输入用户名和密码')
      const member = ctx.state.memberByName(username)
      // Compare even for an unknown name, so both failures take the same time.
      const passwordOk = sameSecret(password, ctx.settings.password)
      if (!member || !passwordOk) return fail('用户名或密码错误')
      const session = ctx.state.openSession(member.uid)
      return succeed(memberBundle(member, session, ctx.urls), '登录成功')
    },
  },
  'user.userLogout': {
    handle(ctx) {
      if (ctx.session) ctx.state.closeSession(ctx.session)
      return succeed(guestBundle(ctx.urls), '已退出登录')
    },
  },
}
