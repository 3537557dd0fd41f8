/**
 * Writing threads on the stand-in: the editor's forum records ("forum.getForums[/<fid>_<status>]")
 * with their thread types, sorts and moderation flags, the price and read-permission limits, and
 * "postnew.newThread" with action "newthread", which stores the thread with the community (a
 * review forum holds it and answers "succeed").
 */
import { allForums, readFixture, type ForumRow, type ThreadRow } from '../community'
import { type ActionContext, fail, positiveInt, succeed, text } from '../context'
import { forumData } from './forums'
import { memberText, postedAttachments } from './post-markup'
import { repliesState } from './replies'
import { tagIdOf } from './search-fixture'
import { viewState } from './threadview'

interface PostnewFixture {
  forums: Record<string, Record<string, unknown>>
  price: Record<string, unknown>
  readperm: { allowsetreadperm: number; groupreadaccess: { groupid: number; grouptitle: string; readaccess: string }[] }
}

let fixture: PostnewFixture | undefined
const postnew = (): PostnewFixture => (fixture ??= readFixture<PostnewFixture>('postnew.json'))

const GROUP_STATUS = 3

/** A forum as the editor reads it: its summary, types and sorts, and its moderation settings. */
function editorForum(ctx: ActionContext, f: ForumRow): Record<string, unknown> {
  const extra = postnew().forums[String(f.fid)] ?? {}
  return {
    ...forumData(ctx, f),
    todayposts: f.todayposts,
    threadtypes: { types: {}, moderators: {} },
    threadsorts: { types: {}, show: {} },
    ismoderator: 0,
    modnewposts: 0,
    allowfeed: 1,
    ...extra,
  }
}

/** Forums one may post in: those without a list address of their own elsewhere. */
const postable = (f: ForumRow) => text(f.forum_list_h5url) === ''

export function editorForums(ctx: ActionContext) {
  const c = ctx.state.community
  const { price, readperm } = postnew()
  const part = ctx.parts[0]
  if (part === undefined || part === '') return succeed({ forums: allForums(c).filter(postable).map((f) => editorForum(ctx, f)), price, readperm })
  const [fidText = '', statusText = ''] = part.split('_')
  const fid = positiveInt(fidText)
  const pool: ForumRow[] = positiveInt(statusText) === GROUP_STATUS ? c.groups : allForums(c)
  const forum = pool.find((f) => f.fid === fid)
  if (!forum) return fail('版块不存在或已被删除')
  return succeed({ forums: editorForum(ctx, forum), price, readperm })
}

/** "lat|lng|place names" → the place names. */
const placeOf = (geoloc: string) => geoloc.split('|').slice(2).join(' ').trim()

function nextTid(ctx: ActionContext): number {
  const c = ctx.state.community
  const specials = viewState(c).specials
  let tid = Math.max(0, ...c.threads.map((t) => t.tid), ...c.showcase.threads.map((t) => t.tid)) + 1
  while (specials.has(tid)) tid++
  return tid
}

export function newThread(ctx: ActionContext) {
  const c = ctx.state.community
  const p = ctx.params as Record<string, unknown>
  const fid = positiveInt(p.fid)
  const forum = allForums(c).find((f) => f.fid === fid) ?? c.groups.find((g) => g.fid === fid)
  if (!forum) return fail('版块不存在或已被删除')
  const subject = text(p.subject).trim()
  const message = memberText(text(p.message))
  if (subject.length < 2) return fail('标题太短了')
  if (message.trim() === '') return fail('内容不能为空')
  const attachments = postedAttachments(ctx, p.attachnew)
  if (typeof attachments === 'string') return fail(attachments)
  if (repliesState(c).fixture.reviewForums.includes(fid)) return succeed('succeed' as const, '新主题需要审核，审核通过后显示')
  const tid = nextTid(ctx)
  const tags = text(p.tags)
    .split(',')
    .filter((t) => t !== '')
    .map((name) => `${tagIdOf(name)},${name}`)
    .join(' ')
  const row: ThreadRow = {
    tid,
    pid: tid * 10,
    fid,
    authorid: ctx.uid,
    subject,
    message,
    ago: 0,
    views: 0,
    replies: 0,
    likes: [],
    digest: positiveInt(p.digest) > 0 ? 1 : 0,
    displayorder: positiveInt(p.sticktopic) > 0 ? 1 : 0,
    pics: [],
    location: placeOf(text(p.geoloc)),
    typename: '',
    tags,
    heatlevel: 0,
    favtimes: 0,
    attachments,
  }
  c.threads.unshift(row)
  forum.threads += 1
  forum.posts += 1
  return succeed({ fid, tid, pid: row.pid }, '发布成功')
}
