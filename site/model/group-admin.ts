/**
 * Founding and running groups: the second-level categories, founders and roles, applicants, topic
 * categories, the creation and every management op of "postmisc.manageGorup", and the member list
 * of "postlist.getGroupList". Managers are the group's owners and deputies (levels 1 and 2) and
 * the site's administrators; names and categories change only with the site's switch and only by
 * the founder or an administrator.
 */
import { avatarUrl } from '../bundle'
import type { Community, GroupRow } from '../community'
import { type ActionContext, fail, fillAddresses, positiveInt, succeed, text } from '../context'
import { storeUpload, uploadedPicture } from '../uploads'

export type { GroupAdmin, TopicCategory } from '../group-admin-data'
import { BASE_TIME, DAY, type GroupAdmin } from '../group-admin-data'

/** A refusal that the tab shows as a tip in place of closing the page. */
const showView = (msg: string) => ({ type: 'error' as const, data: 'showView', msg })

/**
 * The roles hold only exceptions: a uid without an entry counts as 4, an ordinary member, and so
 * does anyone outside the group.
 */
const levelOf = (a: GroupAdmin, fid: number, uid: number) => a.roles[String(fid)]?.[String(uid)] ?? 4
const isAdmin = (ctx: ActionContext) => Number(ctx.state.member(ctx.uid)?.adminid ?? 0) === 1
/**
 * A site administrator passes for any group, even one they are not in. Level 3 gives no managing
 * right.
 */
const isManager = (ctx: ActionContext, fid: number) => isAdmin(ctx) || [1, 2].includes(levelOf(ctx.state.community.groupAdmin, fid, ctx.uid))
/**
 * Founder and level are separate records. A level 1 member need not be the founder, and being the
 * founder does not by itself satisfy `isManager`.
 */
const isFounder = (ctx: ActionContext, fid: number) => ctx.state.community.groupAdmin.founders[String(fid)] === ctx.uid

function username(c: Community, uid: number, ctx: ActionContext): string {
  // An empty name counts as missing at each step, so the result always has some text, at worst one
  // made from the uid.
  return text(ctx.state.member(uid)?.username) || c.users.find((u) => u.uid === uid)?.username || `车友${uid}`
}

/** The group's members in joining order, the generated crowd included. */
function memberUids(c: Community, fid: number): number[] {
  const own = c.groupMembers[String(fid)] ?? []
  const crowd = c.groupAdmin.crowd
  // Other groups get the stored array itself, not a copy, so callers must not sort or splice the
  // result in place.
  if (crowd.fid !== fid) return own
  // The crowd is computed on each call and follows the stored members. Its uids run from
  // `firstUid` to `firstUid + count - 1` and are not written to `groupMembers`.
  return [...own, ...Array.from({ length: crowd.count }, (_, i) => crowd.firstUid + i)]
}

/** The groups the viewer runs: those it founded or holds level 1 or 2 in. */
export function managedGroupIds(ctx: ActionContext): number[] {
  const a = ctx.state.community.groupAdmin
  // Unlike `isManager`, this does not count site administrators, who would otherwise appear to run
  // every group.
  return ctx.state.community.groups.map((g) => g.fid).filter((fid) => isFounder(ctx, fid) || [1, 2].includes(levelOf(a, fid, ctx.uid)))
}

export function groupMember(ctx: ActionContext, fid: number, uid: number) {
  const c = ctx.state.community
  const a = c.groupAdmin
  // The figures derive from the uid, so a member looks the same on each call: uid 100 gives n = 3,
  // hence 21 threads and 393 replies. A member without a recorded joining time gets one derived
  // from the uid too.
  const n = uid % 97
  return {
    uid,
    username: username(c, uid, ctx),
    avatarurl: avatarUrl(ctx.urls, uid, 'middle'),
    level: levelOf(a, fid, uid),
    joindateline: a.joined[String(fid)]?.[String(uid)] ?? BASE_TIME + (uid % 365) * DAY,
    threads: (n * 7) % 40,
    replies: n * 131,
    online: uid % 3 === 0 ? 1 : 0,
    lastupdate: '',
  }
}

function page<T>(rows: T[], pageNo: number, perpage: number) {
  // A page size of zero or less becomes 10, and one above 50 is cut to 50.
  const per = perpage > 0 ? Math.min(perpage, 50) : 10
  const p = Math.max(1, pageNo)
  const list = rows.slice((p - 1) * per, p * per)
  // `nextPage` is a flag, not a page number. With 1,004 rows by ten, page 100 gives 1 because 1000
  // < 1004, and page 101 gives 0. A page past the end has an empty list but still the full count.
  return { count: rows.length, page: p, perpage: per, nextPage: p * per < rows.length ? 1 : 0, list }
}

function categoryTree(c: Community) {
  return c.groupCategories.map((cat) => ({ fid: cat.fid, name: cat.name, second: c.groupAdmin.second[String(cat.fid)] ?? [] }))
}

function foundedBy(c: Community, uid: number): number {
  // Counts current founders, so handing a group over lowers the old founder's count and raises the
  // new one's.
  return Object.values(c.groupAdmin.founders).filter((x) => x === uid).length
}

/** A second-level entry under a first level, or null when either is unknown. */
function placeOf(c: Community, parentid: unknown, fup: unknown): { gid: number; fup: number } | null {
  const gid = positiveInt(parentid)
  if (!c.groupCategories.some((x) => x.fid === gid)) return null
  const second = c.groupAdmin.second[String(gid)] ?? []
  const up = positiveInt(fup)
  // A second level of 0 is accepted and leaves the group directly under its first level. Any other
  // must belong to this very first level: 21 fails under category 1 if that holds 11, 12 and 13.
  if (up && !second.some((x) => x.fid === up)) return null
  return { gid, fup: up }
}

/**
 * A value outside these lists makes `create` use its default, whereas `saveGroup` keeps what the
 * group already has.
 */
const JOIN_TYPES = ['0', '1', '2', '-1']
const VIEW_PERMS = ['0', '1']

function create(ctx: ActionContext) {
  const c = ctx.state.community
  const a = c.groupAdmin
  const p = ctx.params as Record<string, unknown>
  // The limit itself is already too many: with `maxGroups` 5, a member with five groups is refused
  // and one with four may go on.
  if (foundedBy(c, ctx.uid) >= a.maxGroups) return fail('您创建的圈子数量已达上限')
  const place = placeOf(c, p.parentid, p.fup)
  if (!place) return fail('请选择圈子分类')
  const name = text(p.name).trim()
  if (!name) return fail('请输入圈子名称')
  // Spreading counts code points, so an emoji outside the basic plane counts once, where `length`
  // would say 2. A long name is refused here, while `saveGroup` shortens it.
  if ([...name].length > 15) return fail('圈子名称最多15个字')
  if (c.groups.some((g) => g.name === name)) return fail('该圈子名称已存在')
  // The number is taken after the last check, so a refused creation uses none up.
  const fid = a.nextFid++
  const row: GroupRow = {
    fid,
    name,
    gid: place.gid,
    fup: place.fup,
    icon: '',
    banner: '',
    description: text(p.descriptionnew).slice(0, 100),
    threads: 0,
    posts: 0,
    todayposts: 0,
    status: 3,
    favtimes: 0,
    membernum: 1,
    city: '',
    dateline: Math.floor(Date.now() / 1000),
    jointype: JOIN_TYPES.includes(text(p.jointype)) ? text(p.jointype) : '0',
    gviewperm: VIEW_PERMS.includes(text(p.gviewperm)) ? text(p.gviewperm) : '1',
  }
  // The row and the four records below belong together. Without the role the creator would count
  // as level 4 and could not manage the group; without the founder entry the group would not count
  // against the limit.
  c.groups.push(row)
  c.groupMembers[String(fid)] = [ctx.uid]
  a.founders[String(fid)] = ctx.uid
  a.roles[String(fid)] = { [ctx.uid]: 1 }
  a.joined[String(fid)] = { [ctx.uid]: Math.floor(Date.now() / 1000) }
  return succeed({ fid }, '圈子创建成功')
}

function settingsOf(ctx: ActionContext, g: GroupRow) {
  // The form's names differ from the row's: `groupId` carries `fup`, with an empty string for
  // none. The defaults '1' and '0' match those in `create`.
  return {
    gid: g.gid,
    groupId: positiveInt(g.fup) || '',
    name: g.name,
    descriptionnew: g.description,
    gviewperm: text(g.gviewperm ?? '1'),
    jointype: text(g.jointype ?? '0'),
    icon: fillAddresses(g.icon, ctx.urls),
    banner: fillAddresses(g.banner, ctx.urls),
  }
}

/**
 * All refusals come before the first write to `g`, so a refused save leaves the group as it was.
 * Keep new checks above that point.
 */
function saveGroup(ctx: ActionContext, g: GroupRow) {
  const c = ctx.state.community
  const a = c.groupAdmin
  const p = ctx.params as Record<string, unknown>
  const chief = isFounder(ctx, g.fid) || isAdmin(ctx)
  // The test is whether a name was sent, not whether it differs, so a deputy who sends the
  // unchanged name is refused as well. The category check works in the same way.
  if (p.name !== undefined && !(a.allowchangename > 0 && chief)) return fail('您没有权限修改圈子名称')
  const moves = p.parentid !== undefined || p.fup !== undefined
  if (moves && !(a.allowchangetype > 0 && chief)) return fail('您没有权限修改圈子分类')
  // `fileName` says which picture is meant, and the upload is looked at only when it is sent.
  const file = p.fileName === undefined ? undefined : uploadedPicture(p.file)
  if (p.fileName !== undefined) {
    if (p.fileName !== 'iconnew' && p.fileName !== 'bannernew') return fail('参数错误')
    if (!file) return fail('请上传 png、jpg 或 jpeg 图片')
    // The icon is open to any manager. The banner also needs `allowupbanner` above 0 in the
    // member's own group record, unless the member is a site administrator.
    if (p.fileName === 'bannernew' && !isAdmin(ctx) && Number(ctx.state.member(ctx.uid)?.group?.allowupbanner ?? 0) <= 0) return fail('您没有权限上传圈子顶部图')
  }
  const name = p.name === undefined ? g.name : text(p.name).trim()
  if (!name) return fail('请输入圈子名称')
  // Leaving out `g` itself lets a group be saved under the name it already has.
  if (c.groups.some((x) => x !== g && x.name === name)) return fail('该圈子名称已存在')
  const place = moves ? placeOf(c, p.parentid, p.fup) : null
  if (moves && !place) return fail('请选择圈子分类')
  g.name = [...name].slice(0, 15).join('')
  // `place` has just `gid` and `fup`, named as in the row, so nothing else is overwritten.
  if (place) Object.assign(g, place)
  if (p.descriptionnew !== undefined) g.description = text(p.descriptionnew).slice(0, 100)
  if (VIEW_PERMS.includes(text(p.gviewperm))) g.gviewperm = text(p.gviewperm)
  if (JOIN_TYPES.includes(text(p.jointype))) g.jointype = text(p.jointype)
  if (file) {
    // The picture is stored only now, so a save refused above leaves no file behind.
    const url = storeUpload(ctx.state, ctx.urls.base, file)
    if (p.fileName === 'iconnew') g.icon = url
    else g.banner = url
  }
  return succeed('', file ? '图片已更新' : '圈子设置已保存')
}

function uidList(v: unknown): number[] {
  const all = Array.isArray(v) ? v : [v]
  // Takes one value or a list and drops repeats and non-positive entries, so the lengths used by
  // the callers count each uid once.
  return [...new Set(all.map(positiveInt).filter((x) => x > 0))]
}

function checkUsers(ctx: ActionContext, g: GroupRow) {
  const c = ctx.state.community
  const p = ctx.params as Record<string, unknown>
  const key = String(g.fid)
  const waiting = (c.groupAdmin.applicants[key] ??= [])
  const kind = positiveInt(p.checktype)
  if (kind !== 1 && kind !== 2) return fail('参数错误')
  // Only uids still waiting are handled, so repeating an approval changes nothing. With 4, 5, 7
  // and 10 waiting, a request for 4 and 6 handles 4.
  const handled = uidList(p.uid).filter((uid) => waiting.includes(uid))
  if (!handled.length) return fail('没有待审核的成员')
  // Both kinds remove the application; kind 1 goes on to admit the members and kind 2 ends here.
  c.groupAdmin.applicants[key] = waiting.filter((uid) => !handled.includes(uid))
  if (kind === 1) {
    const members = (c.groupMembers[key] ??= [])
    for (const uid of handled) if (!members.includes(uid)) members.push(uid)
    g.membernum += handled.length
    const now = Math.floor(Date.now() / 1000)
    // `joined` held the time of applying until now; approval replaces it with the time of joining.
    for (const uid of handled) (c.groupAdmin.joined[key] ??= {})[uid] = now
  }
  return succeed(handled, kind === 1 ? '已通过审核' : '已忽略申请')
}

function manageUsers(ctx: ActionContext, g: GroupRow) {
  const c = ctx.state.community
  const a = c.groupAdmin
  const p = ctx.params as Record<string, unknown>
  const key = String(g.fid)
  const kind = positiveInt(p.checktype)
  // Kinds 1 to 4 are stored as the member's new level, and 5 removes the member.
  if (kind < 1 || kind > 5) return fail('参数错误')
  const members = memberUids(c, g.fid)
  // The founder and outsiders are dropped without a word, and the call fails only when nobody is
  // left. So the founder can be neither demoted nor removed here.
  const chosen = uidList(p.uid).filter((uid) => members.includes(uid) && uid !== a.founders[key])
  if (!chosen.length) return fail('不能操作圈子创始人或非本圈成员')
  // A deputy may hand out levels 2 to 4, but not level 1.
  if (kind === 1 && !isFounder(ctx, g.fid) && !isAdmin(ctx)) return fail('只有创始人可以设置大圈主')
  const roles = (a.roles[key] ??= {})
  if (kind === 5) {
    c.groupMembers[key] = (c.groupMembers[key] ?? []).filter((uid) => !chosen.includes(uid))
    // Without this, someone who is removed and joins again would get the old level back.
    for (const uid of chosen) delete roles[uid]
    g.membernum = Math.max(0, g.membernum - chosen.length)
    if (a.crowd.fid === g.fid) a.crowd.count = Math.max(0, a.crowd.count - chosen.filter((uid) => uid >= a.crowd.firstUid).length)
    return succeed('', '已踢出群组')
  }
  for (const uid of chosen) roles[uid] = kind
  return succeed('', '设置成功')
}

/** The body of a topic-category save, or the reason it is malformed. */
function topicEdit(p: Record<string, unknown>): { status: number; options?: Record<string, unknown>; fresh: { enable: number; order: string; name: string }[] } | string {
  const t = p.threadtypesnew as Record<string, unknown> | undefined
  if (!t || typeof t !== 'object' || Array.isArray(t)) return '缺少 threadtypesnew'
  // Both fields have to be 1, so a save cannot switch either of them off.
  if (positiveInt(t.required) !== 1 || positiveInt(t.prefix) !== 1) return 'threadtypesnew 的 required 与 prefix 须为 1'
  if (!['0', '1', ''].includes(text(t.status))) return 'threadtypesnew.status 无效'
  const o = t.options as Record<string, unknown> | undefined
  if (o !== undefined) {
    // `options` may be left out, but once sent it needs all of its parts, since `saveTopics`
    // indexes the three maps without checking them.
    const maps = ['enable', 'displayorder', 'name'].every((k) => o[k] && typeof o[k] === 'object' && !Array.isArray(o[k]))
    if (!Array.isArray(o.delete) || !maps) return 'threadtypesnew.options 结构无效'
  }
  const lists = ['newenable', 'newdisplayorder', 'newname'].map((k) => p[k])
  const given = lists.filter((x) => x !== undefined)
  // The three lists come together or not at all. Their number is tested first, so `lists[0]` is
  // known to be present before its length is read.
  if (given.length && (given.length !== 3 || !given.every((x) => Array.isArray(x) && x.length === (lists[0] as unknown[]).length))) return '新分类的三个列表长度须一致'
  // Rows with a blank name count towards the 20 here, although `saveTopics` skips them later.
  if (given.length && (lists[0] as unknown[]).length > 20) return '每次最多增加20个分类'
  // Joins the lists by position: [1], ['3'] and ['改装'] become one entry with enable 1, order '3'
  // and that name.
  const fresh = given.length
    ? (lists[2] as unknown[]).map((name, i) => ({ enable: positiveInt((lists[0] as unknown[])[i]), order: text((lists[1] as unknown[])[i]).slice(0, 5), name: text(name).trim() }))
    : []
  // An empty status passes the check above and is saved as 0.
  return { status: text(t.status) === '1' ? 1 : 0, options: o, fresh }
}

function saveTopics(ctx: ActionContext, g: GroupRow) {
  const a = ctx.state.community.groupAdmin
  const edit = topicEdit(ctx.params as Record<string, unknown>)
  // A string is the refusal's wording. Leaving here keeps a malformed save from even creating the
  // group's topic record.
  if (typeof edit === 'string') return fail(edit)
  const topics = (a.topics[String(g.fid)] ??= { status: 0, types: [] })
  // Without `options` the existing categories stay as they are, and the save changes only the
  // status and adds new ones.
  if (edit.options) {
    const o = edit.options as { delete: unknown[]; enable: Record<string, unknown>; displayorder: Record<string, unknown>; name: Record<string, unknown> }
    const gone = new Set(o.delete.map(positiveInt))
    // Deletion runs before the edits, so changes sent for a deleted category are lost. For the
    // rest, a missing entry or a blank name keeps the old value.
    topics.types = topics.types
      .filter((x) => !gone.has(x.typeid))
      .map((x) => ({
        ...x,
        enablechecked: o.enable[x.typeid] === undefined ? x.enablechecked : positiveInt(o.enable[x.typeid]) === 1 ? 1 : 0,
        displayorder: o.displayorder[x.typeid] === undefined ? x.displayorder : text(o.displayorder[x.typeid]).slice(0, 5),
        name: text(o.name[x.typeid]).trim() ? text(o.name[x.typeid]).trim().slice(0, 15) : x.name,
      }))
  }
  for (const f of edit.fresh) {
    // A blank name adds nothing and uses up no typeid.
    if (f.name) topics.types.push({ typeid: a.nextTypeid++, name: f.name.slice(0, 15), displayorder: f.order || '0', enablechecked: f.enable === 1 ? 1 : 0 })
  }
  topics.status = edit.status
  return succeed('', '话题分类已保存')
}

function demise(ctx: ActionContext, g: GroupRow) {
  const a = ctx.state.community.groupAdmin
  const p = ctx.params as Record<string, unknown>
  const suid = positiveInt(p.suid)
  const candidates = demiseCandidates(ctx, g)
  const to = candidates.find((m) => m.uid === suid)
  if (!to) return fail('请选择本圈的管理成员')
  // Candidates have level 1 or 2, so this leaves only deputies to choose from.
  if (to.level === 1) return fail('不可选择创始人')
  if (text(p.grouppwd) !== ctx.settings.password) return fail('登录密码错误')
  // Only the founder record moves. The roles stay, so the old founder still manages the group but
  // can no longer transfer it.
  a.founders[String(g.fid)] = suid
  return succeed('', '圈子转让成功')
}

function demiseCandidates(ctx: ActionContext, g: GroupRow) {
  return memberUids(ctx.state.community, g.fid)
    .filter((uid) => [1, 2].includes(levelOf(ctx.state.community.groupAdmin, g.fid, uid)))
    .map((uid) => groupMember(ctx, g.fid, uid))
}

/** Every action of "postmisc.manageGorup" but joining and leaving. */
export function manageGroup(ctx: ActionContext) {
  const c = ctx.state.community
  const p = ctx.params as Record<string, unknown>
  const action = text(p.action)
  // This action and `create` come before the group lookup because they need no existing group.
  if (action === 'getcreate') {
    const groupnum = foundedBy(c, ctx.uid)
    return succeed({ allowbuildgroup: Math.max(0, c.groupAdmin.maxGroups - groupnum), groupnum, groupselect: categoryTree(c) })
  }
  if (action === 'create') return create(ctx)
  if (action !== 'manage') return fail('暂不支持该操作')
  const g = c.groups.find((x) => x.fid === positiveInt(p.fid))
  if (!g) return fail('群组不存在')
  const op = text(p.op)
  const fid = g.fid
  // This guards every op below; the checks inside the cases only narrow it further.
  if (!isManager(ctx, fid)) return fail('您没有权限管理该圈子')
  const a = c.groupAdmin
  switch (op) {
    case 'getgroup':
      return succeed({
        param: settingsOf(ctx, g),
        groupselect: categoryTree(c),
        specialswitch: { allowchangename: a.allowchangename, allowchangetype: a.allowchangetype },
        founderuid: a.founders[String(fid)] ?? 0,
      })
    case 'group':
      return saveGroup(ctx, g)
    case 'checkuser':
      // One op both lists and decides: without `checktype` it answers the applicants page by page,
      // with it the applications are handled. `manageuser` works alike.
      if (p.checktype === undefined) {
        const rows = (a.applicants[String(fid)] ?? []).map((uid) => groupMember(ctx, fid, uid))
        return succeed(page(rows, positiveInt(p.page), positiveInt(p.perpage)))
      }
      return checkUsers(ctx, g)
    case 'manageuser': {
      if (p.checktype !== undefined) return manageUsers(ctx, g)
      const word = text(p.srchuser).trim()
      // The search runs over all members before paging, so `count` is the number of matches. The
      // full records are then built only for the rows of the page.
      const uids = memberUids(c, fid).filter((uid) => !word || username(c, uid, ctx).includes(word))
      const paged = page(uids, positiveInt(p.page), positiveInt(p.perpage))
      return succeed({ ...paged, list: paged.list.map((uid) => groupMember(ctx, fid, uid)) })
    }
    case 'getthreadtype': {
      // The read answers with `showView`, while the save under `threadtype` refuses by the same
      // rule with a plain failure.
      if (levelOf(a, fid, ctx.uid) !== 1 && !isAdmin(ctx)) return showView('只有大圈主可以管理话题分类')
      // A group without a topic record gets an empty answer, and reading does not create the
      // record.
      const t = a.topics[String(fid)] ?? { status: 0, types: [] }
      return succeed({ threadtypes: t.types, status: String(t.status) })
    }
    case 'threadtype':
      if (levelOf(a, fid, ctx.uid) !== 1 && !isAdmin(ctx)) return fail('只有大圈主可以管理话题分类')
      return saveTopics(ctx, g)
    case 'getdemise':
      // Site administrators have no exemption here: they pass the manager check, yet only the
      // founder may transfer.
      if (!isFounder(ctx, fid)) return showView('只有圈子创始人才能转让圈子')
      return succeed(demiseCandidates(ctx, g))
    case 'demise':
      if (!isFounder(ctx, fid)) return fail('只有圈子创始人才能转让圈子')
      return demise(ctx, g)
    default:
      return fail('暂不支持该操作')
  }
}

/** "postlist.getGroupList": the members page by page, with the administrators on page 1. */
export function groupMemberList(ctx: ActionContext) {
  const c = ctx.state.community
  const p = ctx.params as Record<string, unknown>
  const g = c.groups.find((x) => x.fid === positiveInt(p.fid))
  if (!g) return fail('群组不存在')
  const uids = memberUids(c, g.fid)
  const paged = page(uids, positiveInt(p.page), positiveInt(p.perpage))
  const data = { ...paged, list: paged.list.map((uid) => groupMember(ctx, g.fid, uid)) }
  // Tests the page after clamping, so a page number of 0 counts as the first and gets the
  // administrators too.
  if (paged.page > 1) return succeed(data)
  // `filter` makes a new array, which matters because `uids` may be the stored member list and
  // `sort` works in place. Equal levels keep their joining order. The administrators remain in the
  // ordinary list and count as well.
  const admins = uids
    .filter((uid) => [1, 2].includes(levelOf(c.groupAdmin, g.fid, uid)))
    .sort((a, b) => levelOf(c.groupAdmin, g.fid, a) - levelOf(c.groupAdmin, g.fid, b))
    .map((uid) => groupMember(ctx, g.fid, uid))
  return succeed({ ...data, adminlist: admins })
}
