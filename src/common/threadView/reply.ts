/** Rules of the reply bar, the reply and comment editors, the comment lists and the reward drawer. */
import { LANG } from '@/common/lang'
import type { ResponseEnvelope } from '@/common/protocol/contract'
import { flag, idListHas, isRec, list, looseEqual, num, rec, recList, text, type Rec } from '@/common/readers'

const QUOTE_MAX = 100
export const REPLY_MAX = 300
export const COMMENT_MAX = 200

/** A post's text for the quote line: no emoji entities, markup blocks or line breaks; 100 characters. */
export function quoteLine(message: unknown): string {
  const plain = text(message)
    .replace(/##.*?;/gi, '')
    .replace(/\{\{apptag.*?\/apptag\}\}/gi, '')
    .replace(/[\r\n]/g, '')
  return Array.from(plain).slice(0, QUOTE_MAX).join('')
}

export interface ReplyTarget {
  reqData: { action: 'reply'; op: '' | 'repquote'; fid: unknown; tid: unknown; pid: unknown }
  placeholder: string
  massageTip: string
}

const isFloor = (post: unknown) => isRec(post) && text(post.first) !== '' && num(post.first) === 0

/** A floor is quoted; anything else answers the thread. */
export function replyTarget(post: unknown, viewThread: Rec): ReplyTarget {
  const floor = isFloor(post)
  const target = floor ? (post as Rec) : viewThread
  const head = num(target.first) === 1 ? LANG.L0060 + LANG.L0636 : LANG.L0060
  return {
    reqData: { action: 'reply', op: floor ? 'repquote' : '', fid: target.fid, tid: target.tid, pid: target.pid },
    placeholder: `${head}：${text(target.author)}`,
    massageTip: floor ? quoteLine(target.message) : '',
  }
}

/** The comment editor's target and texts for a post. */
export function commentTarget(post: Rec) {
  const head = num(post.first) === 1 ? LANG.L0016 + LANG.L0636 : LANG.L0016
  return {
    reqData: { action: 'reply' as const, op: 'comment' as const, fid: post.fid, tid: post.tid, pid: post.pid },
    placeholder: `${head}：${text(post.author)}`,
    massageTip: quoteLine(post.message),
  }
}

/** The reply field's maximum length: the setting as a number, 300 when absent, empty or 0. */
export function replyMaxLength(setting: unknown): number {
  const n = Math.floor(num(setting))
  return n > 0 ? n : REPLY_MAX
}

/** The editor's tools in their order; each shows when the setting holds its whole key. */
export const REPLY_TOOLS = [
  { key: 'album', icon: 'xiangce1' },
  { key: 'pictures', icon: 'paishe' },
  { key: 'video', icon: 'shipin1' },
  { key: 'voice', icon: 'luyin' },
  { key: 'at', icon: 'aite' },
  { key: 'emoji', icon: 'biaoqing' },
] as const
export function replyTools(setting: unknown) {
  return REPLY_TOOLS.filter((t) => idListHas(setting, t.key))
}

export type ReplyToolKey = (typeof REPLY_TOOLS)[number]['key']

/** The member's group right a tool needs; "emoji" needs none, "at" has its own refusal. */
export const TOOL_RIGHT: Partial<Record<ReplyToolKey, 'allowpostimage' | 'allowpostattach'>> = {
  album: 'allowpostimage',
  pictures: 'allowpostimage',
  video: 'allowpostattach',
  voice: 'allowpostattach',
}

/** The reward icon of the bar: visible thread, a rate range, a real author and rewards switched on. */
export function showRewardIcon(viewThread: Rec, userGroup: Rec, pluginSet: Rec): boolean {
  return num(viewThread.invisible) === 0 && flag(userGroup.raterange_val) && num(viewThread.authorid) !== 0 && num(pluginSet.view_show_theme_give) > 0
}

export interface DeleteRightContext {
  viewForum: Rec
  userGroup: Rec
  uid: unknown
  groupid: unknown
  /** `del_comment_gids` of the site settings. */
  gids: unknown
}

/** A moderator with the delete right, or the comment's own author in a listed group (whole ids). */
export function mayDeleteComment(c: DeleteRightContext, comment: Rec): boolean {
  if (num(c.viewForum.ismoderator) && num(c.userGroup.allowdelpost)) return true
  const own = num(c.uid) > 0 && looseEqual(c.uid, comment.authorid)
  return own && idListHas(c.gids, c.groupid)
}

// ---- rewards ----

export interface RewardTier {
  showId: string
  creditsId: string
  title: string
  money: number
  name: string
  icon: string
}

const SLOTS = 10

/** 2v + ⌈0.38 v⌉, in whole hundredths so that 0.38 × 50 is 19. */
const nextAmount = (v: number) => v + v + Math.ceil((38 * v) / 100)

/** One tier list per credit id the site defines, ids ascending; middle slots grow until they pass max. */
export function rewardTiers(raterange: unknown, extcredits: unknown, names: unknown, pluginDir: string): RewardTier[][] {
  const ranges = rec(raterange)
  const credits = rec(extcredits)
  const nameList = list(names)
  const withNames = nameList.length > 0
  const ids = Object.keys(ranges)
    .filter((id) => isRec(credits[id]))
    .sort((a, b) => num(a) - num(b))
  return ids.map((id) => {
    const r = rec(ranges[id])
    const min = num(r.min)
    const max = num(r.max)
    const title = text(rec(credits[id]).title)
    const tiers: RewardTier[] = []
    let v = min
    for (let slot = 1; slot <= SLOTS; slot++) {
      let money: number
      if (slot === 1) money = min
      else if (slot === SLOTS) money = max
      else {
        v = nextAmount(v)
        if (v > max) {
          v = max
          continue
        }
        money = v
      }
      tiers.push({
        showId: `key_${id}_${slot}`,
        creditsId: id,
        title,
        money,
        name: withNames ? text(nameList[slot - 1]) : '',
        icon: withNames ? `${pluginDir}./configfile/imgs/giveReward/Icons_${slot}.png` : '',
      })
    }
    return tiers
  })
}

/** The balance pill: the balance when it is strictly above the amount, else the way to more credits. */
export function balanceText(o: { creditname: string; creditVal: unknown; money: number; moneyPayment: boolean }): { text: string; short: boolean } {
  if (num(o.creditVal) > o.money) return { text: `${o.creditname}${text(o.creditVal)}`, short: false }
  return { text: o.moneyPayment ? LANG.L0143 : LANG.L0144, short: true }
}

// ---- a sent reply ----

/** The site's answer to a sent reply: refused, held for review, a new floor, or taken without one. */
export type ReplyAnswer = { kind: 'refused' | 'held'; msg: unknown } | { kind: 'floor'; post: Rec } | { kind: 'taken' }

export function replyAnswer(res: ResponseEnvelope): ReplyAnswer {
  const data = res.data
  if (res.type !== 'succeed' || data === undefined || data === null || data === '') return { kind: 'refused', msg: res.msg }
  if (data === 'succeed') return { kind: 'held', msg: res.msg }
  if (isRec(data) && text(data.pid) !== '') return { kind: 'floor', post: data }
  return { kind: 'taken' }
}

// ---- reward log ----

/** Totals taken whole the first time; afterwards only the scores of listed totals change. */
export function mergeTotals(held: Rec[], sent: unknown): Rec[] {
  if (!Array.isArray(sent)) return held
  const fresh = recList(sent)
  if (held.length === 0) return fresh.map((t) => ({ ...t }))
  return held.map((t) => {
    const same = fresh.find((f) => looseEqual(f.extcredId, t.extcredId))
    return same ? { ...t, score: same.score } : t
  })
}
