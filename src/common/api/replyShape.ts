/**
 * The kind of `data` each action's "succeed" reply carries, read from the typed contract, and the
 * one check of a reply where it enters the app. The type of `REPLY_SHAPE` is derived from `Actions`,
 * so an entry that disagrees with the contract fails the type check.
 */
import type { ActionKey, DataOf, ResponseEnvelope } from '../protocol/contract'

/**
 * "record": an object; "optional": an object none of whose fields must be there, which a server
 * may also send as nothing ("", [], {}, null or no `data`), read as an empty record; "paged": an
 * object with a `list`; "list": a list; "text": a text or a number; "any": whatever comes (the
 * contract leaves it open, or allows several kinds).
 */
export type ReplyShape = 'record' | 'optional' | 'paged' | 'list' | 'text' | 'any'

type ShapeOf<D> = unknown extends D
  ? 'any'
  : [D] extends [unknown[]]
    ? 'list'
    : [Extract<D, unknown[]>] extends [never]
      ? [D] extends [{ list: unknown[] }]
        ? 'paged'
        : [D] extends [string]
          ? 'text'
          : [D] extends [object]
            ? Partial<D> extends D
              ? 'record' | 'optional'
              : 'record'
            : 'any'
      : 'any'

export const REPLY_SHAPE: { readonly [K in ActionKey]: ShapeOf<DataOf<K>> } = {
  'config.init': 'record',
  'config.userInit': 'record',
  'config.getDistrict': 'record',
  'user.userLogin': 'record',
  'code.getCode': 'any',
  'dlurl.getDlurl': 'text',
  'home.getFriendList': 'paged',
  'home.getFriendNavList': 'list',
  'home.getFriendRequest': 'paged',
  'home.getLikeUser': 'paged',
  'home.getHomeUser': 'record',
  'home.getHomeList': 'paged',
  'home.getMyFavoriteList': 'paged',
  'home.getMyfollowUser': 'paged',
  'home.getPrivacyFilter': 'any',
  'home.getProfileEdit': 'any',
  'home.getVerifyEdit': 'any',
  'home.addFriend': 'optional',
  'home.addConfirmFriend': 'any',
  'home.ignoreFriend': 'any',
  'home.blacklist': 'any',
  'home.changegroup': 'optional',
  'home.editnote': 'any',
  'home.editFriendNav': 'any',
  'home.editPrivacy': 'any',
  'home.editProfileAll': 'any',
  'home.upPrivacyFilter': 'any',
  'home.upAppHoneLike': 'any',
  'notice.getNoticeList': 'record',
  'notice.getNoticeTypeList': 'paged',
  'notice.ignore': 'any',
  'pm.getPmList': 'paged',
  'pm.getPmView': 'paged',
  'pm.getPmViewSet': 'record',
  'pm.getAnnouncepmView': 'record',
  'pm.getBlacklsList': 'list',
  'pm.getGroupsList': 'paged',
  'pm.redpacketLog': 'record',
  'pm.searchFriendList': 'record',
  'pm.sendPm': 'record',
  'pm.readPm': 'any',
  'pm.delPm': 'any',
  'pm.settingpm': 'any',
  'pm.reportPm': 'any',
  'pm.addGroupMember': 'record',
  'pm.appendmember': 'record',
  'pm.kickchatpm': 'record',
  'pm.receiveAward': 'record',
  'forum.getForumByType': 'any',
  'forum.getGorups': 'record',
  'forum.getGorupList': 'paged',
  'forum.gettGorupIndexList': 'paged',
  'forum.getForums': 'record',
  'postmisc.manageGorup': 'any',
  'postmisc.postManagement': 'any',
  'postmisc.rate': 'any',
  'postmisc.buyAttachpay': 'any',
  'postmisc.recommend': 'optional',
  'misc.getMyGorup': 'paged',
  'misc.getTag': 'paged',
  'misc.getTagList': 'paged',
  'misc.report': 'any',
  'misc.addfeedback': 'any',
  'misc.inviteGroup': 'any',
  'misc.upfeedbackFiles': 'any',
  'user.userLogout': 'record',
  'user.getUserInfo': 'record',
  'user.userInitPasswor': 'record',
  'user.authoLoningBind': 'record',
  'user.authoLoningBindJm': 'record',
  'user.setUserNameLogin': 'record',
  'user.examineCode': 'any',
  'user.userPhoneBind': 'any',
  'user.bindUserByOauth': 'record',
  'user.delbindUserByOauth': 'record',
  'user.delUserAccount': 'any',
  'user.authorizationUserLogin': 'any',
  'usermisc.getUsergroupList': 'any',
  'usermisc.getCreditLog': 'paged',
  'usermisc.getCancellation': 'list',
  'usermisc.editUsername': 'any',
  'usermisc.editUserSkin': 'any',
  'usermisc.delHomeUrl': 'any',
  'usermisc.switchUserGroup': 'record',
  'usermisc.addSharePic': 'record',
  'usermisc.follow': 'any',
  'usermisc.collect': 'any',
  'usermisc.uploadAvatar': 'any',
  'usermisc.uploadFileHomeUrl': 'any',
  'postlist.getThreadList': 'paged',
  'postlist.getThreadView': 'paged',
  'postlist.getcommentList': 'paged',
  'postlist.giveList': 'paged',
  'postlist.getAnnouncement': 'list',
  'postlist.getForumfollowUser': 'paged',
  'postlist.getGroupList': 'paged',
  'postlist.videoPostList': 'paged',
  'postlist.videoList': 'paged',
  'postlist.customPostList': 'paged',
  'postlist.getTabsList': 'paged',
  'postlist.buyThreadPay': 'any',
  'post.getIndexList': 'paged',
  'post.getTabsList': 'paged',
  'post.getMyPostList': 'paged',
  'postnew.newThread': 'any',
  'upload.uploadFile': 'record',
  'upload.uploadAttach': 'record',
  'upload.getAliyOssUpparam': 'record',
  'upload.uploadAttachByCloud': 'list',
  'upload.deleteattach': 'any',
  'wallet.init': 'record',
  'wallet.getWalletList': 'paged',
  'wallet.verifyPay': 'any',
  'wallet.orderCreate': 'record',
  'wallet.save': 'record',
  'wallet.transfer': 'any',
  'search.search': 'record',
  'search.searchRank': 'record',
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** A `data` that carries nothing: absent, null, an empty text or an empty list. */
const isNothing = (v: unknown) => v === undefined || v === null || v === '' || (Array.isArray(v) && v.length === 0)

/** The shape of a relative address ("forum.getForums/12_3" is "forum.getForums"); "any" for an unknown one. */
export function shapeOf(rel: string): ReplyShape {
  const key = rel.split('/')[0] ?? ''
  return Object.hasOwn(REPLY_SHAPE, key) ? REPLY_SHAPE[key as ActionKey] : 'any'
}

/** Entries of a list that are records: a null or a text in a list of records is dropped. */
function records(v: unknown[]): unknown[] {
  return v.every(isObject) ? v : v.filter(isObject)
}

/**
 * The reply as the app may use it, or null when it is not one: an envelope is a record with a text
 * `type`; its `msg` becomes a text (a record {type, text} is kept as `msgRecord`, its text as `msg`) and a `code` that is not a number is dropped; a "succeed" reply
 * must carry `data` of the action's shape, whose record lists lose entries that are not records.
 */
export function checkReply(rel: string, body: unknown): ResponseEnvelope | null {
  if (!isObject(body) || typeof body.type !== 'string') return null
  const env = { ...body } as Record<string, unknown>
  const msg = env.msg
  env.msg = typeof msg === 'string' ? msg : typeof msg === 'number' && Number.isFinite(msg) ? String(msg) : ''
  if (isObject(msg) && typeof msg.text === 'string') {
    env.msg = msg.text
    env.msgRecord = { type: msg.type, text: msg.text }
  }
  if (env.code !== undefined && typeof env.code !== 'number') {
    const code = typeof env.code === 'string' && /^\d+$/.test(env.code.trim()) ? Number(env.code) : NaN
    if (Number.isFinite(code)) env.code = code
    else delete env.code
  }
  if (env.type !== 'succeed') return env as unknown as ResponseEnvelope
  const data = env.data
  switch (shapeOf(rel)) {
    case 'record':
      if (!isObject(data)) return null
      break
    case 'optional':
      if (isNothing(data)) env.data = {}
      else if (!isObject(data)) return null
      break
    case 'paged':
      if (!isObject(data) || !Array.isArray(data.list)) return null
      env.data = { ...data, list: records(data.list) }
      break
    case 'list':
      if (!Array.isArray(data)) return null
      env.data = records(data)
      break
    case 'text':
      if (typeof data !== 'string' && !(typeof data === 'number' && Number.isFinite(data))) return null
      break
    case 'any':
      break
  }
  return env as unknown as ResponseEnvelope
}
