/** The group-administration part of the demo community: its shape and how the fixtures seed it. */
export interface TopicCategory {
  typeid: number
  name: string
  displayorder: string
  enablechecked: number
}

export interface GroupAdmin {
  /** First-level category fid → its second-level entries. */
  second: Record<string, { fid: number; name: string }[]>
  /** Site switches of the settings tab. */
  allowchangename: number
  allowchangetype: number
  /** Groups a member may found in all. */
  maxGroups: number
  founders: Record<string, number>
  /** Group fid → uid → level (1 owner, 2 deputy, 3 star member; others are ordinary members). */
  roles: Record<string, Record<string, number>>
  /** Group fid → uid → Unix seconds of joining (or of applying). */
  joined: Record<string, Record<string, number>>
  applicants: Record<string, number[]>
  topics: Record<string, { status: number; types: TopicCategory[] }>
  nextTypeid: number
  nextFid: number
  /** A group with many generated members, for long-list checks. */
  crowd: { fid: number; count: number; firstUid: number }
}

export interface AdminFixture {
  second: GroupAdmin['second']
  allowchangename: number
  allowchangetype: number
  maxGroups: number
  roles: GroupAdmin['roles']
  applicants: GroupAdmin['applicants']
  topics: GroupAdmin['topics']
  crowd: GroupAdmin['crowd']
}

export const DAY = 86400
export const BASE_TIME = 1704067200

/** The model from the groups fixture's "manage" record and the groups' moderators. */
export function loadGroupAdmin(fx: AdminFixture, moderators: Record<string, { moderators: Record<string, { level: number }> }>, members: Record<string, number[]>): GroupAdmin {
  const roles: GroupAdmin['roles'] = {}
  const founders: GroupAdmin['founders'] = {}
  for (const [fid, g] of Object.entries(moderators)) {
    roles[fid] = Object.fromEntries(Object.entries(g.moderators).map(([uid, m]) => [uid, m.level]))
    const owner = Object.entries(g.moderators).find(([, m]) => m.level === 1)
    if (owner) founders[fid] = Number(owner[0])
  }
  for (const [fid, extra] of Object.entries(fx.roles)) roles[fid] = { ...roles[fid], ...extra }
  const joined: GroupAdmin['joined'] = {}
  for (const [fid, uids] of Object.entries(members)) joined[fid] = Object.fromEntries(uids.map((uid, i) => [uid, BASE_TIME + i * DAY]))
  for (const [fid, uids] of Object.entries(fx.applicants)) for (const [i, uid] of uids.entries()) (joined[fid] ??= {})[uid] = BASE_TIME + (30 + i) * DAY
  const types = Object.values(fx.topics).flatMap((t) => t.types.map((x) => x.typeid))
  return {
    ...fx,
    founders,
    roles,
    joined,
    nextTypeid: Math.max(100, ...types) + 1,
    nextFid: 50001,
  }
}
