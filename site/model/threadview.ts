/**
 * The thread view of the stand-in: a thread's posts page by page (either order, the author's
 * only), the viewer's rights in the forum, refused and paid threads, moderation (comment deletes
 * included) and purchases.
 * Replies are generated once per thread and kept with the community, so moderation shows in
 * every later reply and list.
 */
import { createHash } from 'node:crypto'
import { avatarUrl } from '../bundle'
import { type Community, favoriteOf, follows, minutesAgo, paged, readFixture, type ThreadAttachment, type ThreadRow } from '../community'
import { REPLY_CODE, type DataOf, type Envelope } from '../../src/common/protocol/contract'
import { type ActionContext, fail, fillAddresses, positiveInt, succeed, text } from '../context'
import { chargeCredits } from './credits'
import { forumData, forumOf } from './forums'
import { userSummary } from './members'
import { generatedThread } from './own-threads'
import { type MarkupSettings, postMarkup, readAccessGroups } from './post-markup'
import { commentDataOf, giveDataOf, rateRangeOf, repliesState, threadGives } from './replies'
import { showcaseItem, threadItem } from './threads'

/**
 * A thread that lives outside the community's thread list. Its optional fields switch on cases
 * elsewhere here: `errCode` refuses the whole view, `paid` and `guestNotice` shorten the opening
 * post, and `rushreply` stops moderators from deleting replies as moderators.
 */
interface Special {
  tid: number
  fid: number
  authorid: number
  subject: string
  message?: string
  errCode?: number
  errMsg?: string
  /** A forum password that opens the refused thread, sent as its MD5 text in `fidpw`. */
  password?: string
  price?: number
  paid?: boolean
  /**
   * A non-zero value makes the purchase fail with this code before any credits are taken.
   */
  payCode?: number
  payFree?: boolean
  guestNotice?: string
  rushreply?: number
  archived?: number
  /**
   * The number of replies to generate on the first view; deleting replies lowers it afterwards.
   */
  replies?: number
}
interface PaidAttachment {
  aid: number
  tid: number
  price: number
  filename: string
  code?: number
}
interface ViewFixture {
  floorTexts: string[]
  locations: string[]
  medals: string[]
  /**
   * Forum id as text to the uids that moderate it. A forum without an entry has no moderators.
   */
  moderators: Record<string, number[]>
  tags: Record<string, [number, string][]>
  related: Record<string, number[]>
  specials: Special[]
  paidAttachments: PaidAttachment[]
}
interface MarkupPost {
  pid: number
  authorid: number
  first: number
  replyName: string
  messageQuote: Record<string, string> | []
  message: string
}

/**
 * One generated or stored reply. The objects are shared through `ViewState.floors`, so a change
 * such as `isstick` shows in the next reply built from them.
 */
export interface Floor {
  pid: number
  authorid: number
  /**
   * Fixed when the floor is made, starting at 2 because the opening post is the first. Deleting or
   * reordering replies does not renumber the rest.
   */
  number: number
  message: string
  /** Files posted with the reply (see attachments.ts). */
  attachments?: ThreadAttachment[]
  ago: number
  isstick: boolean
  likes: number[]
  gives: number[]
  location: string
  replyTo: number
}

export interface ViewState {
  fixture: ViewFixture
  floors: Map<number, Floor[]>
  /** Threads of `specials` that are not listed anywhere, keyed by tid. */
  specials: Map<number, Special & { digest: number; displayorder: number }>
  /**
   * Keys are "uid:tid", so one member's purchase does not open the thread for another.
   */
  boughtThreads: Set<string>
  /**
   * Keys are "uid:aid". The same set is handed to the markup settings, which is how a purchase
   * reaches the rendered posts.
   */
  boughtAttachments: Set<string>
  requestSeq: number
}

/**
 * State hangs on the community object itself: a new community starts with fresh floors and no
 * purchases, and the old state can be collected along with its community.
 */
const views = new WeakMap<Community, ViewState>()

export function viewState(c: Community): ViewState {
  let s = views.get(c)
  if (!s) {
    const fixture = readFixture<ViewFixture>('thread-view.json')
    // The special threads are spread into new objects, so pinning, digest levels and reply counts
    // change the map's copies and leave `fixture.specials` as it was read.
    s = {
      fixture,
      floors: new Map(),
      specials: new Map(fixture.specials.map((x) => [x.tid, { ...x, digest: 0, displayorder: 0 }])),
      boughtThreads: new Set(),
      boughtAttachments: new Set(),
      requestSeq: 0,
    }
    views.set(c, s)
  }
  return s
}

/**
 * This tid bypasses the usual lookup in `getThreadView` and is served from a fixture of its own.
 */
const MARKUP_TID = 2001
const PERPAGE = 10
const md5 = (v: string) => createHash('md5').update(v).digest('hex')

/** The thread's floors, made once: authors rotate over the demo members, the thread author among them. */
export function floorsOf(_c: Community, s: ViewState, tid: number, count: number, threadAuthor: number): Floor[] {
  // `count` and `threadAuthor` matter on the first call only. Later calls return the stored array,
  // whatever the thread's reply counter says by then, so deleted replies do not come back.
  let floors = s.floors.get(tid)
  if (floors) return floors
  const authors = [2, 3, 4, 5, 6, 7, 8, 9, 10, 1, threadAuthor]
  floors = Array.from({ length: count }, (_, i) => {
    // Steps of 7 over 11 slots visit every slot once in 11 replies. For tid 7001 the first index
    // is 7001 % 11 = 5, which is uid 7, and the next is 7008 % 11 = 1, which is uid 3.
    const authorid = authors[(i * 7 + tid) % authors.length]
    // Everything is derived from `i` and `tid`, so the same input gives the same floors. Tid 7001
    // starts at pid 70010001, and pids stay apart between threads below 10,000 replies. With 12
    // replies the first is 36 minutes old and the last 3, so the array runs oldest first.
    return {
      pid: tid * 10000 + i + 1,
      authorid,
      number: i + 2,
      message: s.fixture.floorTexts[(i + tid) % s.fixture.floorTexts.length],
      ago: Math.max(1, count - i) * 3,
      isstick: false,
      likes: i % 4 === 0 ? [((i + 1) % 9) + 2] : [],
      gives: i % 6 === 1 ? [3, 5] : [],
      location: i % 5 === 2 ? s.fixture.locations[i % s.fixture.locations.length] : '',
      replyTo: i % 8 === 3 ? threadAuthor : 0,
    }
  })
  // Callers get this very array, not a copy. They must filter or copy before reordering it.
  s.floors.set(tid, floors)
  return floors
}

function userName(ctx: ActionContext, uid: number): string {
  return userSummary(ctx, uid).username
}

function authorData(ctx: ActionContext, uid: number, s: ViewState): Record<string, unknown> {
  const c = ctx.state.community
  const user = c.users.find((u) => u.uid === uid)
  const media = (f: string) => `${ctx.urls.base}/media/${encodeURIComponent(f)}`
  // The signature comes from the member record first and from the community's user list second,
  // ending as empty text when neither has one. Medals go to odd uids.
  return {
    ...userSummary(ctx, uid),
    authorid: uid,
    verifyicon: [],
    isfollow: follows(c, ctx.uid, uid) ? 1 : 0,
    medals: uid % 2 === 1 ? s.fixture.medals.map((m) => ({ image: media(m) })) : [],
    sightml: String(ctx.state.member(uid)?.sightml ?? user?.sightml ?? ''),
  }
}

function likeData(ctx: ActionContext, likes: number[], tid: number) {
  return {
    count: String(likes.length),
    data: likes.map((uid) => ({ uid, username: userName(ctx, uid), avatarurl: avatarUrl(ctx.urls, uid, 'middle'), recommenduid: uid, tid })),
  }
}

/** The rights of the viewer in the forum, as the site sends them: digit texts. */
function userGroup(ctx: ActionContext, fid: number, s: ViewState): Record<string, unknown> {
  // A guest gets every right as '0' without a look at the moderator list. The `modmenu` values are
  // numbers here and below, unlike the digit texts around them.
  if (!ctx.uid) return { allowpost: '0', allowpostreply: '0', allowstickthread: '0', allowdigestthread: '0', allowdelpost: '0', allowstickreply: '0', modmenu: { thread: 0, post: 0 }, raterange: [] }
  const mod = (s.fixture.moderators[String(fid)] ?? []).includes(ctx.uid)
  const m = mod ? '1' : '0'
  return {
    allowpost: '1',
    allowpostreply: '1',
    allowstickthread: m,
    allowdigestthread: m,
    allowdelpost: m,
    allowstickreply: m,
    modmenu: { thread: mod ? 1 : 0, post: mod ? 1 : 0 },
    raterange: rateRangeOf(ctx, fid),
  }
}

/**
 * Exactly one of `row`, `shown` and `special` is set. `row` and `special` are the live records, so
 * moderation writes through them; a `shown` thread offers no record to change.
 */
export interface ThreadSource {
  row: ThreadRow | null
  /** A thread of the item showcase, as its list sends it. */
  shown: Record<string, unknown> | null
  special: (Special & { digest: number; displayorder: number }) | null
  tid: number
  fid: number
  authorid: number
  subject: string
  message: string
  replies: number
}

/** "7,自驾 0,新词" → [[7, "自驾"], [0, "新词"]]: the pairs with a name. */
function tagPairs(tags: string): [number, string][] {
  // A part without a comma has no name and is dropped, and an id that is no number becomes 0. For
  // "5,保养 刹车" only [5, "保养"] is left.
  return tags
    .split(/\s+/)
    .map((p) => p.split(','))
    .filter((p) => (p[1] ?? '') !== '')
    .map((p) => [Number(p[0]) || 0, p[1]!])
}

/** What the markup of posted threads reads: the groups' read access and the bought files. */
function markupSettings(s: ViewState): MarkupSettings {
  return { groups: readAccessGroups(), bought: s.boughtAttachments }
}

/**
 * Looks in a fixed order: the community's threads, the showcase and feed videos, the special
 * threads, then generated ones. With the same tid in two places the earlier one wins. Null means
 * that no place knows the tid.
 */
export function sourceOf(ctx: ActionContext, s: ViewState, tid: number): ThreadSource | null {
  const row = ctx.state.community.threads.find((t) => t.tid === tid)
  if (row) return { row, shown: null, special: null, tid, fid: row.fid, authorid: row.authorid, subject: row.subject, message: row.message, replies: row.replies }
  const sp = s.specials.get(tid)
  const show = ctx.state.community.showcase.threads.find((t) => t.tid === tid) ?? ctx.state.community.videos.find((t) => t.tid === tid)
  if (show) {
    const item = showcaseItem(ctx, show)
    // The reply count is capped at 30 because that many floors get generated: an item that claims
    // 500 replies is served with 30.
    return { row: null, shown: item, special: null, tid, fid: show.fid, authorid: show.authorid, subject: text(item.subject), message: text(item.message), replies: Math.min(30, positiveInt(item.replies)) }
  }
  if (sp) return { row: null, shown: null, special: sp, tid, fid: sp.fid, authorid: sp.authorid, subject: sp.subject, message: sp.message ?? '', replies: sp.replies ?? 0 }
  const gen = generatedThread(tid)
  if (gen) {
    const special = { tid, fid: gen.fid, authorid: gen.authorid, subject: gen.subject, message: gen.message, replies: gen.replies, digest: 0, displayorder: 0 }
    // Storing the generated thread makes the next lookup find this same object, so a digest level
    // or a lowered reply count set on it is kept.
    s.specials.set(tid, special)
    return { row: null, shown: null, special, tid, fid: gen.fid, authorid: gen.authorid, subject: gen.subject, message: gen.message, replies: gen.replies }
  }
  return null
}

function threadPost(ctx: ActionContext, s: ViewState, src: ThreadSource, floors: Floor[]): Record<string, unknown> {
  const c = ctx.state.community
  // A special thread has no list item to start from, so a minimal one is built, with its pid at
  // ten times the tid. `base.pid` is read again below for gives and comments.
  const base: Record<string, unknown> = src.row
    ? threadItem(ctx, src.row)
    : src.shown
      ? { ...src.shown }
      : { tid: src.tid, pid: src.tid * 10, fid: src.fid, subject: src.subject, views: 120, digest: src.special?.digest ?? 0, displayorder: src.special?.displayorder ?? 0, dateline: minutesAgo(600), likeData: likeData(ctx, [], src.tid), isRecommenus: 0, recommend_add: '0', favtimes: '0', isFetchFavid: favoriteOf(c, ctx.uid, 'tid', src.tid)?.favid ?? 0, location: '' }
  const sp = src.special
  let message = src.message
  let errCode = 0
  let errMsg = ''
  // The author and members who have paid read on; everyone else gets the first 8 characters and
  // the price notice. This test comes before the guest notice, so a guest at a paid thread sees
  // the payment refusal.
  if (sp?.paid && !s.boughtThreads.has(`${ctx.uid}:${src.tid}`) && ctx.uid !== sp.authorid) {
    errCode = -5
    errMsg = `本主题需向作者支付 ${sp.price} 金币才能浏览`
    message = message.slice(0, 8) + '……'
  } else if (sp?.guestNotice && !ctx.uid) {
    errCode = -1
    errMsg = sp.guestNotice
    message = message.slice(0, 6) + '……'
  }
  // Related tids that are no longer in the community's list are dropped, so a deleted thread
  // vanishes from here too.
  const related = (s.fixture.related[String(src.tid)] ?? [])
    .map((tid) => c.threads.find((t) => t.tid === tid))
    .filter((t): t is ThreadRow => Boolean(t))
    .map((t) => {
      const item = threadItem(ctx, t)
      return { tid: t.tid, subject: t.subject, dateline: item.dateline, views: t.views, attachData: item.attachData }
    })
  // `base` is spread first so that the fields below replace its own. The reply count is taken from
  // the floors actually held, not from the list item's counter.
  return {
    ...base,
    first: 1,
    author: userName(ctx, src.authorid),
    authorid: src.authorid,
    authorData: authorData(ctx, src.authorid, s),
    message: src.row ? postMarkup(ctx, src.row, markupSettings(s)) : fillAddresses(message, ctx.urls),
    richType: '',
    replies: String(floors.length),
    closed: 0,
    invisible: 0,
    allowcomment: 1,
    tags: src.row?.tags ? tagPairs(src.row.tags) : (s.fixture.tags[String(src.tid)] ?? []),
    relateitem: related,
    giveData: giveDataOf(ctx, positiveInt(base.pid), threadGives(src.tid)),
    commentData: commentDataOf(ctx, positiveInt(base.pid)),
    distance: '',
    is_archived: sp?.archived ?? 0,
    rushreply: sp?.rushreply ?? 0,
    errCode,
    errMsg,
    messageQuote: [],
    replyName: '',
    floorNumber: '楼主',
    isstick: 0,
  }
}

export function floorPost(ctx: ActionContext, s: ViewState, src: ThreadSource, f: Floor): Record<string, unknown> {
  // Replies with files go through the post markup; others only get their addresses filled in.
  // `richType` is left empty when the text holds an app tag or a "[", and is 'view' for plain
  // text.
  return {
    tid: src.tid,
    pid: f.pid,
    fid: src.fid,
    first: 0,
    author: userName(ctx, f.authorid),
    authorid: f.authorid,
    authorData: authorData(ctx, f.authorid, s),
    message: f.attachments?.length ? postMarkup(ctx, f, markupSettings(s)) : fillAddresses(f.message, ctx.urls),
    richType: f.message.includes('{{apptag') || f.message.includes('[') ? '' : 'view',
    dateline: minutesAgo(f.ago),
    invisible: 0,
    allowcomment: 1,
    isRecommenus: f.likes.includes(ctx.uid) ? 1 : 0,
    postreview: { support: String(f.likes.length) },
    likeData: likeData(ctx, f.likes, src.tid),
    giveData: giveDataOf(ctx, f.pid, f.gives),
    commentData: commentDataOf(ctx, f.pid),
    location: f.location,
    distance: f.location ? '3.2' : '',
    messageQuote: [],
    replyName: f.replyTo ? userName(ctx, f.replyTo) : '',
    floorNumber: `${f.number}楼`,
    isstick: f.isstick ? 1 : 0,
  }
}

/**
 * A refusal travels in a successful envelope: the code sits in the data as `errCode`, with an
 * empty list and `nextPage` 0 so that paging ends.
 */
function refused(code: number, msg: string, fid: number): ViewReply {
  return succeed({ errCode: code, errType: 'noperm', errMsg: msg, errData: { fid }, forum: {}, userGroup: {}, list: [] as Record<string, unknown>[], requestId: '', nextPage: 0 })
}

type ViewReply = Envelope<DataOf<'postlist.getThreadView'>>

export function getThreadView(ctx: ActionContext): ViewReply {
  const c = ctx.state.community
  const s = viewState(c)
  const tid = positiveInt(ctx.params.tid)
  const page = positiveInt(ctx.params.page) || 1
  // An id sent by the client is echoed, which keeps the pages of one reading under one id. Without
  // it a new one is made, and only then does the counter move.
  const requestId = text(ctx.params.requestId) || `rq${tid}-${++s.requestSeq}`
  if (tid === MARKUP_TID) return markupThread(ctx, page, requestId)
  const src = sourceOf(ctx, s, tid)
  if (!src) return refused(1, '主题不存在或已被删除', 0)
  const sp = src.special
  if (sp?.errCode) {
    // Membership opens a thread only when its code is 10071; a matching password hash opens one
    // with any code. Either is enough, and without both the reply ends here, before a view is
    // counted.
    const joined = sp.errCode === 10071 && (c.groupMembers[String(sp.fid)] ?? []).includes(ctx.uid)
    const unlocked = sp.password !== undefined && text(ctx.params.fidpw) === md5(sp.password)
    if (!joined && !unlocked) return refused(sp.errCode, sp.errMsg ?? '', sp.fid)
  }
  // A view counts once a day: the app sends its view marker while that day runs.
  if (page === 1 && text(ctx.params.viewid) === '' && src.row) src.row.views += 1
  // Missing or zero falls back to 10, and anything above 50 is cut to 50.
  const perpage = Math.min(50, positiveInt(ctx.params.perpage) || PERPAGE)
  const forumRow = forumOf(ctx, src.fid)
  const forum = forumRow ? { ...forumData(ctx, forumRow), ismoderator: (s.fixture.moderators[String(src.fid)] ?? []).includes(ctx.uid) ? 1 : 0 } : {}
  let floors = floorsOf(c, s, tid, src.replies, src.authorid)
  const authorid = positiveInt(ctx.params.authorid)
  // `filter` returns a new array, so the author-only view leaves the stored floors alone.
  if (authorid) floors = floors.filter((f) => f.authorid === authorid)
  // `reverse` works in place, so it runs on a copy; otherwise each newest-first request would flip
  // the stored order for every later reader.
  const ordered = positiveInt(ctx.params.ordertype) === 1 ? [...floors].reverse() : floors
  // Pinned replies move to the front before the cut into pages, so they land on page 1 and both
  // groups keep the chosen order within themselves.
  const sorted = [...ordered.filter((f) => f.isstick), ...ordered.filter((f) => !f.isstick)]
  // With 25 replies at 10 a page, page 2 takes indexes 10 to 19 and, as 20 < 25, names page 3 as
  // next. Page 3 holds the last five and answers 0.
  const slice = sorted.slice((page - 1) * perpage, page * perpage)
  const list = slice.map((f) => floorPost(ctx, s, src, f))
  // The opening post comes on top of the page size, so page 1 may hold `perpage` + 1 entries. It
  // gets the unfiltered floors, so its reply count stays the full one in an author-only view.
  if (page === 1) list.unshift(threadPost(ctx, s, src, floorsOf(c, s, tid, src.replies, src.authorid)))
  return succeed({
    errCode: 0,
    errMsg: '',
    forum,
    userGroup: userGroup(ctx, src.fid, s),
    list,
    requestId,
    nextPage: page * perpage < sorted.length ? page + 1 : 0,
  })
}

/** The replies of a thread for the video feed's comment drawer, oldest first; the reply rights come with page 1. */
export function videoPostList(ctx: ActionContext) {
  const c = ctx.state.community
  const s = viewState(c)
  const tid = positiveInt(ctx.params.tid)
  const src = sourceOf(ctx, s, tid)
  if (!src) return fail('主题不存在或已被删除')
  // Pages are cut from the stored order, so a pinned reply keeps its place here, unlike in the
  // thread view.
  const p = paged(floorsOf(c, s, tid, src.replies, src.authorid), ctx.params.page, ctx.params.perpage)
  const list = p.list.map((f) => floorPost(ctx, s, src, f))
  return succeed({ ...p, list, ...(p.page === 1 ? { userGroup: userGroup(ctx, src.fid, s) } : {}) })
}

/**
 * The middle group is lazy, so two documents in one message match separately instead of as one
 * span reaching the last closing tag.
 */
const DOCUMENT_TAG = /(\{\{apptag=customAttachApptag\}\})(.*?)(\{\{\/apptag\}\})/g

/** The paged documents the viewer bought show every page: no preview limit, nothing to pay. */
function boughtDocuments(ctx: ActionContext, message: string): string {
  // A tag whose data does not parse as JSON, or whose document was not bought, is put back
  // unchanged, so one bad tag does not spoil the message. `Number` makes an aid of "12" and 12
  // yield the same key.
  return message.replace(DOCUMENT_TAG, (whole, open: string, data: string, close: string) => {
    try {
      const doc = JSON.parse(data) as Record<string, unknown>
      if (!ctx.state.wallet.boughtDocuments.has(`${ctx.uid}:${Number(doc.aid)}`)) return whole
      return open + JSON.stringify({ ...doc, previewcount: 0, money: 0 }) + close
    } catch {
      return whole
    }
  })
}

function markupThread(ctx: ActionContext, page: number, requestId: string): ViewReply {
  const demo = readFixture<{ thread: { tid: number; fid: number; authorid: number; subject: string }; posts: MarkupPost[] }>('markup.json')
  const forumRow = forumOf(ctx, demo.thread.fid)
  // The whole thread fits on page 1; later pages are empty. Ages fall by 30 minutes a post, from
  // 240 for the first to 210 for the second.
  const list =
    page === 1
      ? demo.posts.map((p, i) => ({
          pid: p.pid,
          tid: demo.thread.tid,
          fid: demo.thread.fid,
          first: p.first,
          subject: p.first ? demo.thread.subject : '',
          position: i + 1,
          floorNumber: p.first ? '楼主' : `${i + 1}楼`,
          authorid: p.authorid,
          author: userName(ctx, p.authorid),
          authorData: { ...userSummary(ctx, p.authorid), authorid: p.authorid },
          avatar: avatarUrl(ctx.urls, p.authorid, 'middle'),
          dateline: minutesAgo(30 * (8 - i)),
          message: boughtDocuments(ctx, fillAddresses(p.message, ctx.urls)),
          richType: '',
          replies: demo.posts.length - 1,
          replyName: p.replyName,
          messageQuote: Array.isArray(p.messageQuote) ? [] : p.messageQuote,
          likeData: { count: 0, data: [] },
        }))
      : []
  return succeed({ errCode: 0, errMsg: '', forum: forumRow ? forumData(ctx, forumRow) : {}, subject: demo.thread.subject, userGroup: { allowpostreply: 1 }, list, requestId, nextPage: 0 })
}

// ---- moderation ----

export function isModerator(ctx: ActionContext, s: ViewState, fid: number): boolean {
  return (s.fixture.moderators[String(fid)] ?? []).includes(ctx.uid)
}

/**
 * Accepts a single id or a list and drops whatever does not come out as a positive number.
 */
const idsOf = (v: unknown): number[] => (Array.isArray(v) ? v : [v]).map(positiveInt).filter((n) => n > 0)

export function postManagement(ctx: ActionContext) {
  const c = ctx.state.community
  const s = viewState(c)
  const tid = positiveInt(ctx.params.tid)
  const src = sourceOf(ctx, s, tid)
  if (!src) return fail('主题不存在或已被删除')
  const fid = src.fid
  const mod = isModerator(ctx, s, fid)
  const action = text(ctx.params.action)
  // A value in the settings patch wins over the configured one, and the comma-separated text is
  // split into trimmed group ids.
  const gids = (key: string) => String(ctx.state.pluginSetPatch[key] ?? ctx.state.config.pluginSet[key] ?? '').split(',').map((x) => x.trim())
  const groupid = String(ctx.state.member(ctx.uid)?.groupid ?? '')
  if (action === 'delpost') {
    const floors = floorsOf(c, s, tid, src.replies, src.authorid)
    const ids = idsOf(ctx.params.ids)
    // Ids that belong to no floor of this thread are ignored; the request fails only when none
    // match.
    const targets = floors.filter((f) => ids.includes(f.pid))
    if (!targets.length) return fail('回帖不存在')
    // Every target must be the viewer's own. One foreign reply in the batch makes the whole
    // request depend on moderator rights.
    const own = targets.every((f) => f.authorid === ctx.uid) && gids('del_post_gids').includes(groupid)
    // In a rush-reply thread moderator rights do not count for deleting, while members in an
    // allowed group may still remove their own replies.
    if (!(mod && !src.special?.rushreply) && !own) return fail('您没有权限删除该回帖')
    s.floors.set(tid, floors.filter((f) => !ids.includes(f.pid)))
    // The counter on the record is lowered along with the floors, so lists agree with the thread.
    // It is held at 0 or above.
    if (src.row) src.row.replies = Math.max(0, src.row.replies - targets.length)
    if (src.special) src.special.replies = Math.max(0, (src.special.replies ?? 0) - targets.length)
    return succeed('', '删除成功')
  }
  if (action === 'stickreply') {
    if (!mod) return fail('您没有权限置顶回帖')
    // Only the first floor in thread order that matches is changed, even when several ids are
    // sent.
    const floor = floorsOf(c, s, tid, src.replies, src.authorid).find((f) => idsOf(ctx.params.ids).includes(f.pid))
    if (!floor) return fail('回帖不存在')
    // The value 1 pins and any other value unpins. The floor is the shared object, so this needs
    // no write back to the map.
    floor.isstick = positiveInt(ctx.params.stickreply) === 1
    return succeed('', floor.isstick ? '置顶成功' : '已解除置顶')
  }
  if (action === 'moderate') {
    const ops = Array.isArray(ctx.params.operations) ? ctx.params.operations.map(text) : []
    const val = positiveInt(ctx.params.operationsVals)
    // An empty or missing operations list means delete the thread, so this branch must return
    // before the level operations below.
    if (!ops.length) {
      const own = src.authorid === ctx.uid && gids('del_thread_gids').includes(groupid)
      if (!mod && !own) return fail('您没有权限删除该主题')
      if (src.row) c.threads.splice(c.threads.indexOf(src.row), 1)
      else s.specials.delete(tid)
      return succeed('', '主题已删除')
    }
    if (!mod) return fail('您没有权限管理该主题')
    // Showcase and feed threads have neither record and end in the failure below.
    const target = src.row ?? src.special
    if (!target) return fail('主题不存在或已被删除')
    // Levels run from 0, which clears the mark, to 3. Both operations read the same value, so
    // pinning and digest in one request get the same level.
    if (ops.includes('stick')) {
      if (val > 3) return fail('置顶级别错误')
      target.displayorder = val
    }
    if (ops.includes('digest')) {
      if (val > 3) return fail('精华级别错误')
      target.digest = val
    }
    return succeed('', '操作成功')
  }
  return fail('暂不支持该操作')
}

// ---- purchases ----

export function buyThreadPay(ctx: ActionContext) {
  const s = viewState(ctx.state.community)
  const sp = s.specials.get(positiveInt(ctx.params.tid))
  if (!sp?.paid || !sp.price) return fail('该主题无需购买')
  // The order of the checks matters: a repeated purchase and a preset failure both return before
  // the charge, so neither costs credits.
  const key = `${ctx.uid}:${sp.tid}`
  if (s.boughtThreads.has(key)) return fail('您已经购买过该主题')
  if (sp.payCode) return fail('购买失败，请稍后再试', sp.payCode)
  const short = chargeCredits(ctx, sp.price, undefined, REPLY_CODE.THREAD_BALANCE_SHORT)
  if (short) return short
  // Recorded only after the charge went through. From here on `threadPost` gives this member the
  // full text.
  s.boughtThreads.add(key)
  return succeed({ tid: sp.tid }, `购买成功，已扣除 ${sp.price} 金币`)
}

/** The paid file of a posted thread with its author; undefined when the aid is none of them. */
function postedPaidFile(ctx: ActionContext, aid: number): { price: number; authorid: number } | undefined {
  for (const t of ctx.state.community.threads) {
    // A free file is passed over, so it is not offered for sale.
    const a = t.attachments?.find((x) => x.aid === aid && x.price > 0)
    if (a) return { price: a.price, authorid: t.authorid }
  }
  return undefined
}

/** A paid attachment of a thread; null when the aid is none of them. */
export function buyThreadAttachment(ctx: ActionContext, aid: number) {
  const s = viewState(ctx.state.community)
  const posted = postedPaidFile(ctx, aid)
  if (posted && posted.authorid === ctx.uid) return fail('您是该附件的作者，无需购买')
  // An entry of the fixture wins over a posted file with the same aid. The posted one gets code 0,
  // which lets it pass the withdrawn check below.
  const a = s.fixture.paidAttachments.find((x) => x.aid === aid) ?? (posted ? { aid, price: posted.price, code: 0 } : undefined)
  // Null is not a failure reply: it tells the caller that this aid is no paid thread file.
  if (!a) return null
  const key = `${ctx.uid}:${aid}`
  if (s.boughtAttachments.has(key)) return fail('您已经购买过该附件')
  if (a.code) return fail('该附件已下架，请刷新后重试', a.code)
  const short = chargeCredits(ctx, a.price)
  // A reply from `chargeCredits` is handed on as it is, and the file is not marked as bought.
  if (short) return short
  s.boughtAttachments.add(key)
  return succeed({ aid, price: a.price }, `购买成功，已扣除 ${a.price} 金币`)
}

/** "delcomment" of the post management action. */
export function delComment(ctx: ActionContext) {
  const c = ctx.state.community
  const rs = repliesState(c)
  // Only the first id of a list is used, so one call deletes at most one comment.
  const id = (Array.isArray(ctx.params.ids) ? ctx.params.ids : [ctx.params.ids]).map(positiveInt)[0]
  // The request names the comment but not its post, so the lists of all posts are searched until
  // one holds the id.
  for (const [pid, list] of rs.comments) {
    const comment = list.find((x) => x.id === id)
    if (!comment) continue
    const src = sourceOf(ctx, viewState(c), comment.tid)
    const groupid = String(ctx.state.member(ctx.uid)?.groupid ?? '')
    const gids = String(ctx.state.config.pluginSet.del_comment_gids ?? '').split(',').map((x) => x.trim())
    const own = comment.authorid === ctx.uid && gids.includes(groupid)
    // When the comment's thread can no longer be found, the moderator route is closed and only the
    // comment's own author can delete it.
    if (!own && !(src && isModerator(ctx, viewState(c), src.fid))) return fail('您没有权限删除该点评')
    // The post's list is replaced by one without this comment. The loop ends right after, so
    // changing the map while walking it does no harm.
    rs.comments.set(pid, list.filter((x) => x !== comment))
    return succeed('', '点评已删除')
  }
  return fail('点评不存在')
}
