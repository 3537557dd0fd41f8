/**
 * The thread list of a forum or group ("postlist.getThreadList"): the forum record, its stick list
 * and one page of threads by tab, with request ids. Some forums refuse their listing until the
 * viewer answers: a password, paying to enter, credits, a busy retry, or joining the group.
 */
import { createHash } from 'node:crypto'
import { allForums, favoriteOf, type ForumRow, minutesAgo, paged, readFixture, type ThreadRow } from '../community'
import { type ActionContext, defineActions, fillAddresses, positiveInt, succeed, text } from '../context'
import { forumData, groupRecord, isGroupMember } from '../model/forums'
import { userSummary } from '../model/members'
import { threadItem } from '../model/threads'
import { tagIdOf } from '../model/search-fixture'

/**
 * How a forum turns viewers away: refusal picks the way past it by code and returns msg to the
 * viewer. password is kept as plain text and hashed when compared.
 */
interface Access {
  code: number
  msg: string
  password?: string
  once?: boolean
}

/**
 * A forum that exists just in the list fixture. generated is how many threads to make up for it,
 * and access is the barrier in front of its listing.
 */
interface ExtraForum extends ForumRow {
  generated?: number
  access?: Access
}

/**
 * The records are keyed by fid as a string, except threadTypes, which is keyed by tid.
 */
interface ListFixture {
  forums: Record<string, Record<string, unknown>>
  groups: Record<string, { jointype: number; moderators: Record<string, { level: number }>; membersOnly?: boolean }>
  extraForums: ExtraForum[]
  stick: Record<string, { tids: number[]; announcements: { id: number; subject: string; ago: number }[] }>
  routes: string[]
  stages: string[]
  threadTypes: Record<string, { typeid?: number; sortid?: number }>
}

let fixture: ListFixture | null = null
/**
 * Read on first use and then shared by all requests, so callers must copy what they want to
 * change.
 */
const lists = (): ListFixture => (fixture ??= readFixture<ListFixture>('threadlist.json'))

const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex')

/** Generated threads of a big forum, newest first. */
function generated(f: ExtraForum): (ThreadRow & { typeid?: number; sortid?: number })[] {
  const { routes, stages } = lists()
  return Array.from({ length: f.generated ?? 0 }, (_, i) => {
    const route = routes[i % routes.length]!
    // The stage moves on after a full round of routes: with 5 routes, i = 7 takes route 2 and
    // stage 1.
    const stage = stages[Math.floor(i / routes.length) % stages.length]!
    // In each four rows the first has a sortid and a typeid, the second just a typeid and the rest
    // neither, so the type tabs have rows both to keep and to drop.
    const typed = i % 4 === 0 ? { sortid: 3, typeid: 3 } : i % 4 === 1 ? { typeid: 8 } : {}
    // The rows are rebuilt per request and never stored, so ids and figures come from the index
    // and stay the same between pages: fid 12 starts at tid 120001.
    return {
      tid: f.fid * 10000 + i + 1,
      pid: f.fid * 10000 + i + 1,
      fid: f.fid,
      authorid: [1, 2, 3, 4, 5, 7, 10][i % 7]!,
      subject: `${route}${stage}：第${i + 1}篇路书`,
      message: `${route}${stage}的行程记录：早上八点出发，全程约三百公里，路况良好，油耗每百公里七升左右。`,
      ago: 30 + i * 45,
      views: (i * 37) % 900,
      replies: (i * 13) % 60,
      likes: [],
      digest: i % 9 === 0 ? 1 : 0,
      displayorder: 0,
      pics: i % 3 === 0 ? ['pic-a.jpg'] : [],
      location: '',
      typename: '',
      tags: i % 5 === 0 ? `${tagIdOf('自驾')},自驾 ${tagIdOf(route)},${route}` : '',
      heatlevel: 0,
      favtimes: i % 5,
      ...typed,
    }
  })
}

/**
 * The first match wins: fixture forums, then the community's forums, then groups. extra is set
 * just for the first kind, so the other two have no access barrier.
 */
function findForum(ctx: ActionContext, fid: number): { forum: ForumRow; extra?: ExtraForum; group: boolean } | null {
  const c = ctx.state.community
  const extra = lists().extraForums.find((f) => f.fid === fid)
  if (extra) return { forum: extra, extra, group: false }
  const forum = allForums(c).find((f) => f.fid === fid)
  if (forum) return { forum, group: false }
  const group = c.groups.find((g) => g.fid === fid)
  return group ? { forum: group, group: true } : null
}

function forumRecord(ctx: ActionContext, f: ForumRow, group: boolean): Record<string, unknown> {
  const c = ctx.state.community
  const fx = lists()
  if (group) {
    // The assertion holds because group is true only for a fid that findForum took from this same
    // list.
    const g = c.groups.find((x) => x.fid === f.fid)!
    const setting = fx.groups[String(f.fid)] ?? { jointype: 1, moderators: {} }
    const members = c.groupMembers[String(f.fid)] ?? []
    // Level 1 marks the owners, who fill adminlist; members without a moderator entry get level 4
    // in userlist.
    const owners = Object.entries(setting.moderators).filter(([, m]) => m.level === 1).map(([uid]) => Number(uid))
    return {
      ...groupRecord(ctx, g),
      jointype: g.jointype !== undefined && g.jointype !== '' ? Number(g.jointype) : setting.jointype,
      moderators: setting.moderators,
      userlist: members.map((uid) => ({ ...userSummary(ctx, uid), level: setting.moderators[String(uid)]?.level ?? 4 })),
      userlistcount: members.length,
      adminlist: owners.map((uid) => userSummary(ctx, uid)),
      FavoriteCount: g.favtimes,
      rank: g.fid - 100,
    }
  }
  // Takes the fixture's inner fields off the row; access may hold the forum's password, which
  // would otherwise be sent with the record. The cast lets an ordinary forum through, where the
  // fields are simply absent.
  const { subforums: _s, generated: _g, access: _a, ...row } = f as ExtraForum
  // The header's pictures: followers whose accounts exist (a gone one has no picture to show).
  const fans = c.favorites
    .filter((x) => x.idtype === 'fid' && x.id === f.fid)
    .map((x) => userSummary(ctx, x.uid))
    .filter((u) => u.username !== '')
  const extra = fx.forums[String(f.fid)] ?? {}
  // Order matters: the fixture's extra fields come late to override the computed ones, and the
  // post address comes last because its placeholders still have to be filled in.
  return {
    ...row,
    ...forumData(ctx, f),
    description: f.description,
    todayposts: f.todayposts,
    isFavoriteForumId: favoriteOf(c, ctx.uid, 'fid', f.fid)?.favid ?? 0,
    favoriteUserList: fans,
    FavoriteCount: f.favtimes,
    banner: '',
    moderators: [],
    ...extra,
    forum_post_h5url: fillAddresses(text(extra.forum_post_h5url ?? f.forum_post_h5url ?? ''), ctx.urls),
  }
}

/** The refusal a listing gets, or null when the viewer may read it. */
function refusal(ctx: ActionContext, hit: NonNullable<ReturnType<typeof findForum>>, granted: boolean): { code: number; msg: string } | null {
  const fid = hit.forum.fid
  // Membership is checked without regard to granted, so a request id from earlier doesn't open the
  // group to someone who has since left.
  if (hit.group) {
    const setting = lists().groups[String(fid)]
    if (setting?.membersOnly && !isGroupMember(ctx.state.community, fid, ctx.uid)) return { code: 10071, msg: '本圈子仅限成员浏览，加入圈子后即可查看' }
    return null
  }
  const access = hit.extra?.access
  // A granted request id stands for a barrier already passed, so later pages need not send the
  // password or payment again.
  if (!access || granted) return null
  const s = ctx.state.threadLists
  switch (access.code) {
    case 1011:
      // The viewer sends the md5 hex digest, not the password. The whole access record is returned
      // on a mismatch, but the handler copies just code and msg from it.
      return text(ctx.params.fidpw) === md5(access.password ?? '') ? null : access
    case 1014: {
      // Payment is remembered per viewer and forum, as in "5:12", and a guest's paysubmit is not
      // recorded.
      const key = `${ctx.uid}:${fid}`
      if (text(ctx.params.action) === 'paysubmit' && ctx.uid > 0) s.paid.add(key)
      return s.paid.has(key) ? null : access
    }
    case 1015:
      // Refuses the first request and lets the retry through. The set holds bare fids, so one
      // viewer's refusal opens the forum for the others too.
      if (s.answered.has(fid)) return null
      s.answered.add(fid)
      return access
    default:
      return access
  }
}

type Row = ThreadRow & { typeid?: number; sortid?: number }

function rowsOf(ctx: ActionContext, hit: NonNullable<ReturnType<typeof findForum>>): Row[] {
  if (hit.extra?.generated) return generated(hit.extra)
  const types = lists().threadTypes
  // Each thread is copied so that its typeid and sortid can be added without changing the
  // community's row.
  return ctx.state.community.threads.filter((t) => t.fid === hit.forum.fid).map((t) => ({ ...t, ...types[String(t.tid)] }))
}

function tabRows(rows: Row[], filter: string, orderby: string, typeid: number): Row[] {
  // Copied because sort works in place and, without a filter, would reorder the caller's array.
  let out = rows.slice()
  // An unknown filter keeps all rows. The typeid argument carries the wanted id for the sortid tab
  // as well.
  if (filter === 'digest') out = out.filter((t) => t.digest > 0)
  else if (filter === 'sortid') out = out.filter((t) => t.sortid === typeid)
  else if (filter === 'typeid') out = out.filter((t) => t.typeid === typeid)
  const by: Record<string, (a: Row, b: Row) => number> = {
    // A reply weighs as much as five views: 100 views with 10 replies score 150 and rank above 120
    // views with 2 replies, at 130.
    heats: (a, b) => b.views + b.replies * 5 - (a.views + a.replies * 5),
    replies: (a, b) => b.replies - a.replies,
    views: (a, b) => b.views - a.views,
    dateline: (a, b) => a.ago - b.ago,
  }
  // An orderby without an entry falls back to newest first.
  return out.sort(by[orderby] ?? by.dateline)
}

export const threadListActions = defineActions({
  'postlist.getThreadList': {
    handle(ctx) {
      const fid = positiveInt(ctx.params.fid)
      const hit = findForum(ctx, fid)
      const empty = { forum: {}, stickList: [], list: [], count: 0, nextPage: 0, requestId: '' }
      // Refusals travel as successful answers with an errCode, in the same shape as a real listing
      // but empty.
      if (!hit) return succeed({ ...empty, errCode: 404, errType: 'forum', errMsg: '版块不存在或已被删除' })
      const s = ctx.state.threadLists
      const held = text(ctx.params.requestId)
      // The id must have been issued for this very forum; one from another forum grants nothing.
      const granted = held !== '' && s.issued.get(held) === fid
      const refused = refusal(ctx, hit, granted)
      if (refused) return succeed({ ...empty, errCode: refused.code, errType: 'forum', errMsg: refused.msg, errData: {} })
      // An id is made only after the refusal check, which is why holding one proves access. A fid
      // of 12 with the counter at 3 gives rq12x3.
      const requestId = granted ? held : `rq${fid}x${s.next++}`
      s.issued.set(requestId, fid)
      const rows = tabRows(rowsOf(ctx, hit), text(ctx.params.filter), text(ctx.params.orderby), positiveInt(ctx.params.typeid))
      const page = paged(rows.map((t) => threadItem(ctx, t)), ctx.params.page, ctx.params.perpage)
      const stick = lists().stick[String(fid)]
      const threads = ctx.state.community.threads
      // Announcements come before the stuck threads; a forum without an entry gets an empty list.
      const stickList = stick
        ? [
            ...stick.announcements.map((a) => ({ isAnnouncement: true, id: a.id, subject: a.subject, starttime: minutesAgo(a.ago) })),
            ...stick.tids.flatMap((tid) => {
              const t = threads.find((x) => x.tid === tid)
              // Raised to at least 1, so a thread stored with 0 is still marked as stuck here,
              // while a 3 stays 3.
              return t ? [{ ...threadItem(ctx, t), displayorder: Math.max(1, t.displayorder) }] : []
            }),
          ]
        : []
      return succeed({
        forum: forumRecord(ctx, hit.forum, hit.group),
        stickList,
        list: page.list,
        count: page.count,
        nextPage: page.nextPage,
        requestId,
        errCode: 0,
      })
    },
  },
})
