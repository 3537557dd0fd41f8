/** User bundles {member, group, notice} as the plugin sends them. */
import type { SiteUrls } from './context'
import type { JsonRecord, MemberFixture } from './state'

/**
 * Assembles the user data sent to the app, for a signed-in member from a fixture and for a guest
 * from fixed values. Both give the same three-part shape, with complete counters and three avatar
 * addresses, so a reader need not handle them differently.
 */
const GUEST_GROUP_ID = 7

export function avatarUrl(urls: SiteUrls, uid: number, size: 'big' | 'middle' | 'small'): string {
  // The uid is padded to nine digits and cut 3/2/2/rest: uid 1 becomes
  // 000/00/00/01_avatar_middle.jpg.
  const p = String(uid).padStart(9, '0')
  return `${urls.base}/uc_server/data/avatar/${p.slice(0, 3)}/${p.slice(3, 5)}/${p.slice(5, 7)}/${p.slice(7)}_avatar_${size}.jpg`
}

function emptyNotice(): JsonRecord {
  return {
    newpromptNum: { system: 0, at: 0, post: 0, pcomment: 0, follower: 0, friend: 0 },
    announcepm: 0,
    privatepm: 0,
    newprompt: 0,
    allcount: 0,
  }
}

export interface UserBundle {
  member: JsonRecord
  group: JsonRecord
  notice: JsonRecord
}

/** A member's unread counters, every counter present. */
export function memberNotice(fixture: MemberFixture): JsonRecord {
  // The merge is shallow, so a fixture's newpromptNum replaces the default one whole. Cloning
  // keeps changes to a reply out of the fixture.
  return { ...emptyNotice(), ...structuredClone(fixture.notice) }
}

/** A signed-in member's bundle; `token` is the server session token. */
export function memberBundle(fixture: MemberFixture, session: string, urls: SiteUrls): UserBundle {
  // Group and notice travel beside the member, and avatarFile is left out of the reply.
  const { group, notice: _notice, avatarFile: _avatarFile, ...fields } = structuredClone(fixture)
  return {
    member: {
      ...fields,
      avatarurl: avatarUrl(urls, fixture.uid, 'middle'),
      avatarurl_big: avatarUrl(urls, fixture.uid, 'big'),
      avatarurl_small: avatarUrl(urls, fixture.uid, 'small'),
      token: session,
    },
    group,
    notice: memberNotice(fixture),
  }
}

export function guestBundle(urls: SiteUrls): UserBundle {
  const avatar = `${urls.base}/source/plugin/kels_app/configfile/imgs/avatar.png`
  return {
    member: {
      uid: 0,
      username: '',
      avatarurl: avatar,
      avatarurl_big: avatar,
      avatarurl_small: avatar,
      token: '',
      groupid: GUEST_GROUP_ID,
      adminid: 0,
      grouptitle: '游客',
      credits: 0,
    },
    group: { groupid: GUEST_GROUP_ID, grouptitle: '游客' },
    notice: emptyNotice(),
  }
}
