/**
 * The signed-in member or the guest, the rights of the member's group, the unread counters and
 * the skin. Every reply that carries a user bundle passes through `setUserinfoData`, which signs
 * in or out.
 */
import { defineStore } from 'pinia'
import { userLogin, userPostApi } from '@/common/api'
import type { ReqOf, ResponseEnvelope } from '@/common/protocol/contract'
import { globalData } from '@/common/global-data'
import { publicKeyPem, rsaEncryptLong } from '@/common/rsa'
import { siteConfig } from '@/common/siteConfig'
import { platform } from '@/platform'
import { linkMemberStore, useConfigStore, type ServerRecord } from './config'
import { memberChanged } from './member-change'
import { num, rec, text } from '../readers'
import { LANG } from '../lang'

/**
 * Storage key of the text "<cipher>###<username>". Signing out removes the token key but leaves
 * this entry.
 */
export const USER_LOGIN_DATA = 'USER_LOGIN_DATA'

/** Storage key of the sign-in token. */
export function tokenKey(): string {
  // The domain is part of the key, so tokens of different sites in one storage do not overwrite
  // each other.
  return `TOKEN_${siteConfig.Domain}`
}

/**
 * The one list behind the type, the loops and the newprompt sum: a kind added here must also get
 * its 0 in zeroNotice, or the type check fails.
 */
export const PROMPT_KINDS = ['system', 'at', 'post', 'pcomment', 'follower', 'friend'] as const
export type PromptKind = (typeof PROMPT_KINDS)[number]
const TOTALS = ['allcount', 'announcepm', 'newprompt', 'privatepm'] as const
type TotalKind = (typeof TOTALS)[number]

export interface NoticeCounters {
  newpromptNum: Record<PromptKind, number>
  announcepm: number
  privatepm: number
  newprompt: number
  allcount: number
  /**
   * Lets further fields of a server record stay on the counters; the merges below carry them
   * along.
   */
  [key: string]: unknown
}

export interface UserBundle {
  member?: ServerRecord
  group?: ServerRecord
  notice?: Partial<NoticeCounters> & ServerRecord
}

/** Notice counters of a guest: every count 0. */
export function zeroNotice(): NoticeCounters {
  // Builds new objects on each call, because the counters are later changed in place and must not
  // be shared between stores.
  return {
    newpromptNum: { system: 0, at: 0, post: 0, pcomment: 0, follower: 0, friend: 0 },
    announcepm: 0,
    privatepm: 0,
    newprompt: 0,
    allcount: 0,
  }
}

/** One counter changed by `n` (-9999 clears it); results that are no number or below 1 are 0. */
function stepCounter(value: number, n: number): number {
  // A negative stored value is returned as it is, even for -9999. Otherwise 3 changed by -5 gives
  // -2 and so 0, and a step that is NaN also gives 0.
  if (value < 0) return value
  const next = n === -9999 ? 0 : value + n
  return Number.isFinite(next) && next >= 1 ? next : 0
}

/** The sign-in token: the JSON text {uid, token}, RSA-encrypted under the site's public key. */
export function makeSignInToken(uid: unknown, token: unknown, publickey: string): Promise<string> {
  // The function is not async, so an error thrown while the key is prepared would come out at once
  // and not as a rejection; the caller's `try` around the `await` catches both.
  return rsaEncryptLong(JSON.stringify({ uid, token }), publicKeyPem(publickey))
}


/** Bundle loads are numbered, so an encryption still running cannot undo a later sign-out. */
let loadSeq = 0

export const useUserStore = defineStore('user', {
  state: () => ({
    userinfo: { member: {} as ServerRecord, group: {} as ServerRecord, notice: zeroNotice() },
    isLogin: false,
    skin: 'skin1',
    skinColor: '#ff9800',
  }),

  getters: {
    member: (s) => s.userinfo.member,
    group: (s) => s.userinfo.group,
    notice: (s) => s.userinfo.notice,
    // Only a missing or null uid becomes 0; a uid sent as text stays text.
    userUid: (s): number | string => s.userinfo.member.uid ?? 0,
  },

  actions: {
    /**
     * Loads a user bundle and signs in or out. The state changes at once; the promise settles
     * once the sign-in token is stored (it rejects, signed out, when the token cannot be made).
     */
    async setUserinfoData(bundle: UserBundle): Promise<void> {
      // Taken before the first `await`, so the numbers follow the order of the calls and not the
      // order in which encryptions finish.
      const seq = ++loadSeq
      const config = useConfigStore()
      const pluginSet = config.pluginSet
      // The site's default goes first and the member's own app_skin overrides it below, so a
      // bundle without one falls back to the default.
      if (pluginSet.defShowSkin) this.skin = pluginSet.defShowSkin
      // A shallow copy, so the defaults filled in below are not written into the caller's bundle.
      // A member that is no object counts as absent and leads to the sign-out branch.
      const member = bundle?.member && typeof bundle.member === 'object' ? { ...bundle.member } : undefined
      if (member) {
        for (const key of ['app_invite_code', 'app_share_pic', 'app_invite_pic']) {
          if (member[key] === undefined || member[key] === null || member[key] === '') member[key] = ''
        }
        if (!member.app_parent_invite_uid) member.app_parent_invite_uid = 0
        // The record is replaced whole, unlike the notice counters below, so fields missing from
        // the new member do not linger from the old one.
        this.userinfo.member = member
        if (member.app_skin) this.skin = member.app_skin
      }
      // Looked up once the skin is final. A skin without a colour in the config keeps the previous
      // colour.
      const color = pluginSet.Skin?.[this.skin]
      if (color) this.skinColor = color
      if (bundle?.group) this.userinfo.group = bundle.group
      if (bundle?.notice) {
        // newpromptNum is taken out because a shallow spread would replace the nested record: with
        // friend 4 held and only system 2 sent, friend would be lost.
        const { newpromptNum, ...rest } = bundle.notice
        const merged = { ...this.userinfo.notice.newpromptNum, ...(newpromptNum ?? {}) }
        this.userinfo.notice = { ...this.userinfo.notice, ...rest, newpromptNum: merged } as NoticeCounters
      }

      if (member?.token) {
        this.isLogin = true
        let token: string
        try {
          token = await makeSignInToken(member.uid, member.token, text(pluginSet.publickey))
        } catch (err) {
          // Only the newest load may sign out here. An outdated load that fails still rejects, but
          // leaves the state set by the later one alone.
          if (seq === loadSeq) this.signOutLocally()
          throw new Error('sign-in token could not be made', { cause: err })
        }
        // A newer load began during the encryption. Storing now could bring back a member who has
        // signed out, so storage, global token and notification are left to that load.
        if (seq !== loadSeq) return
        platform.storage.setStorageSync(tokenKey(), token)
        globalData.token = token
        platform.storage.setStorageSync(USER_LOGIN_DATA, `${token}###${member.username ?? ''}`)
      } else {
        this.signOutLocally()
      }
      // Reached after the token is stored or the sign-out is done, so listeners find the final
      // token. Outdated and failed loads do not get here.
      memberChanged()
    },

    /** Guest state: no token in the global data or in storage, web cookies cleared. */
    signOutLocally() {
      // This does not raise loadSeq; setUserinfoData has already done so by the time it calls
      // this.
      globalData.token = ''
      this.isLogin = false
      try {
        platform.storage.removeStorageSync(tokenKey())
      } catch {
        // removing the stored token never fails the sign-out
      }
      platform.cookies.clearAllCookies()
    },

    setUserSkin(key: string) {
      this.skin = key
      // Skin and colour are both set before the tab bar is updated, so that step can read the new
      // values.
      const color = useConfigStore().pluginSet.Skin?.[key]
      if (color) this.skinColor = color
      useConfigStore().setTavbarListUpData()
    },

    /** The member gave `amount` of credit type `creditId` (a reward): the balance of that type follows. */
    spendCredit(creditId: string | number, amount: number) {
      const key = `extcredits${creditId}`
      // A missing balance gives NaN and is left alone. A balance sent as text becomes a number:
      // "50" less 20 is stored as 30. There is no lower limit.
      const held = Number(this.userinfo.member[key])
      if (Number.isFinite(held) && Number.isFinite(amount)) this.userinfo.member[key] = held - amount
    },

    setUserName(name: string) {
      if (!name) return
      this.userinfo.member.username = name
      // Rewrites the stored pair with the current cipher, so the name changes and the token part
      // stays the same.
      platform.storage.setStorageSync(USER_LOGIN_DATA, `${globalData.token}###${name}`)
    },

    setUserAvatar(url: string) {
      if (!url) return
      const m = this.userinfo.member
      m.avatarstatus = 1
      m.avatarurl = url
      // With a text pattern, `replace` changes only the first match. An address without
      // "avatar_middle" is used unchanged for all three sizes.
      m.avatarurl_big = url.replace('avatar_middle', 'avatar_big')
      m.avatarurl_small = url.replace('avatar_middle', 'avatar_small')
    },

    setUserHomeUrl(url: string) {
      this.userinfo.member.app_hone_url = url
    },

    setUserPhone(phone: unknown) {
      this.userinfo.member.app_phone = phone
    },

    setUserOauth(payload: { type?: string; value?: unknown }) {
      // The type doubles as the field name on the member record, so a payload without one has
      // nowhere to go.
      if (!payload?.type) return
      this.userinfo.member[payload.type] = payload.value
    },

    setUserinfoNotice(record: Partial<NoticeCounters> & ServerRecord) {
      if (!record || typeof record !== 'object') return
      const notice = this.userinfo.notice
      // The empty text and null are excluded by name because Number() turns both into 0, which
      // would reset a counter. "3" and 0 pass; -1 and "x" do not.
      const present = (v: unknown) => v !== undefined && v !== null && v !== '' && Number(v) >= 0
      for (const kind of PROMPT_KINDS) {
        const v = record.newpromptNum?.[kind]
        if (present(v)) notice.newpromptNum[kind] = Number(v)
      }
      for (const key of TOTALS) {
        // Totals are taken as sent and not recomputed from the kinds, unlike in
        // editUserinfoNotice.
        if (present(record[key])) notice[key] = Number(record[key])
      }
      if (present(record.allcount)) useConfigStore().setTavbarCount(Number(record.allcount))
    },

    editUserinfoNotice(payload: { type: string; num: number }) {
      // Works on cleaned copies and puts a new notice record in place at the end, so the sums and
      // the counts change together.
      const cur = this.userinfo.notice
      const counts = {} as Record<PromptKind, number>
      for (const kind of PROMPT_KINDS) {
        const v = num(cur.newpromptNum?.[kind])
        counts[kind] = v < 1 ? 0 : v
      }
      const totals: Record<TotalKind, number> = {
        allcount: num(cur.allcount),
        announcepm: num(cur.announcepm),
        newprompt: num(cur.newprompt),
        privatepm: num(cur.privatepm),
      }
      const n = Number(payload?.num)
      const type = payload?.type
      if ((TOTALS as readonly string[]).includes(type)) totals[type as TotalKind] = stepCounter(totals[type as TotalKind], n)
      if ((PROMPT_KINDS as readonly string[]).includes(type)) counts[type as PromptKind] = stepCounter(counts[type as PromptKind], n)
      // newprompt and allcount are derived anew whatever was stepped. With system 1 and friend 3,
      // a friend step of -1 gives 1 + 2 = 3, and an announcepm of 1 makes allcount 4. The lower
      // limit matters because stepCounter lets negative totals through.
      const newprompt = Math.max(0, PROMPT_KINDS.reduce((sum, k) => sum + counts[k], 0))
      const allcount = Math.max(0, newprompt + totals.announcepm + totals.privatepm)
      this.userinfo.notice = { ...cur, newpromptNum: counts, announcepm: totals.announcepm, privatepm: totals.privatepm, newprompt, allcount }
      useConfigStore().setTavbarCount(allcount)
    },

    /**
     * A sign-in reply: "succeed" counts only with a member record that has a uid and a token (or a
     * `cacheDataId` still to bind); anything else becomes an "error" with the reply's message or
     * L0229, and the member stays as they were.
     */
    async signInReply(res: ResponseEnvelope): Promise<ResponseEnvelope> {
      if (res.type !== 'succeed') return res
      const data = rec(res.data)
      // Handed back without loading: no member is signed in yet, and the caller needs the id for
      // the binding step.
      if (text(data.cacheDataId)) return res
      const member = rec(data.member)
      if (num(member.uid) > 0 && text(member.token)) return this.loadReply(res)
      // The type is changed to "error" so that a caller testing for "succeed" does not take an
      // incomplete reply for a sign-in.
      return { type: 'error', msg: text(res.msg) || LANG.L0229, data: '' }
    },

    /** Loads the bundle of a "succeed" reply that has one. */
    async loadReply(res: ResponseEnvelope): Promise<ResponseEnvelope> {
      if (res?.type === 'succeed' && res.data && typeof res.data === 'object') {
        const bundle = res.data as UserBundle
        // Awaited before the badge is set, so a token that cannot be made rejects to the caller
        // and leaves the badge as it was.
        await this.setUserinfoData(bundle)
        if (bundle.notice) useConfigStore().setTavbarCount(num(bundle.notice.allcount))
      }
      return res
    },

    async Login(record: ReqOf<'user.userLogin'>): Promise<ResponseEnvelope> {
      return this.signInReply(await userLogin(record))
    },
    // Uses loadReply because a guest bundle has no token and signInReply would turn it into an
    // error. The bundle itself causes the local sign-out, so a refused logout leaves the member
    // signed in.
    async userlogout(): Promise<ResponseEnvelope> {
      return this.loadReply(await userPostApi('userLogout', {}))
    },
    async webuserlogin(token: string): Promise<ResponseEnvelope> {
      return this.signInReply(await userPostApi('getUserInfo', { token }))
    },
    async userIntPs(record: ReqOf<'user.userInitPasswor'>): Promise<ResponseEnvelope> {
      return this.signInReply(await userPostApi('userInitPasswor', record))
    },
    async authoLoningBind(record: ReqOf<'user.authoLoningBind'>): Promise<ResponseEnvelope> {
      return this.signInReply(await userPostApi('authoLoningBind', record))
    },
    async authoLoningBindJm(record: ReqOf<'user.authoLoningBindJm'>): Promise<ResponseEnvelope> {
      return this.signInReply(await userPostApi('authoLoningBindJm', record))
    },
    async setUserNameLogin(record: ReqOf<'user.setUserNameLogin'>): Promise<ResponseEnvelope> {
      return this.signInReply(await userPostApi('setUserNameLogin', record))
    },
    // Passes the reply on without touching the member or the sign-in state.
    async examineCode(record: ReqOf<'user.examineCode'>): Promise<ResponseEnvelope> {
      return userPostApi('examineCode', record)
    },
    async userPhoneBind(record: ReqOf<'user.userPhoneBind'>): Promise<ResponseEnvelope> {
      const res = await userPostApi('userPhoneBind', record)
      // The reply's data is itself the phone value; an empty one keeps the phone already held.
      if (res?.type === 'succeed' && res.data !== undefined && res.data !== null && res.data !== '') this.setUserPhone(res.data)
      return res
    },
    async bindUserByOauth(record: ReqOf<'user.bindUserByOauth'>): Promise<ResponseEnvelope> {
      const res = await userPostApi('bindUserByOauth', record)
      if (res?.type === 'succeed' && res.data && typeof res.data === 'object') this.setUserOauth(res.data as { type?: string; value?: unknown })
      return res
    },
    async delbindUserByOauth(record: ReqOf<'user.delbindUserByOauth'>): Promise<ResponseEnvelope> {
      const res = await userPostApi('delbindUserByOauth', record)
      // Unbinding uses the same path as binding: the reply names the field and carries its new
      // value.
      if (res?.type === 'succeed' && res.data && typeof res.data === 'object') this.setUserOauth(res.data as { type?: string; value?: unknown })
      return res
    },
    async delUserAccount(): Promise<ResponseEnvelope> {
      return userPostApi('delUserAccount', {})
    },
  },
})

// Hands the config store its way into this one. Each function looks the store up when called,
// because no Pinia need be active while the module loads. `changes` gives the number of the latest
// load, so a caller can tell whether another began in the meantime.
linkMemberStore({
  skin: () => useUserStore().skin,
  setUserSkin: (key) => useUserStore().setUserSkin(key),
  setUserinfoData: (bundle) => useUserStore().setUserinfoData(bundle),
  changes: () => loadSeq,
})
