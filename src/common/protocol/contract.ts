/**
 * What the app and the site's plugin agree on: the endpoint, the signed text, the reply envelope,
 * the reply codes and the module words of the relative addresses. Pure TypeScript, shared by
 * the app and the local site.
 */
import SparkMD5 from 'spark-md5'

export const PLUGIN_MARK = 'kels_app'
export const API_VERSION = 'V1.0'
export const PLUGIN_PREFIX = `source/plugin/${PLUGIN_MARK}/index.php/`

/** Path of a relative address under the site root: "source/plugin/kels_app/index.php/config.init". */
export function pluginPath(rel: string): string {
  return PLUGIN_PREFIX + rel
}

/** Year and month of the signed text, in local time: "2027-01". */
export function monthText(date: Date | number = Date.now()): string {
  const d = typeof date === 'number' ? new Date(date) : date
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`
}

export function signText(rel: string, version: string, month: string, domain: string): string {
  return `url=${rel}&version=${version}&time=${month}&domain=${domain}`
}

/** The `sign` header: lower-case hex MD5 of the UTF-8 signed text. */
export function makeSign(rel: string, version: string, month: string, domain: string): string {
  return SparkMD5.hash(signText(rel, version, month, domain))
}

export type EnvelopeType = 'succeed' | 'error' | 'error_system' | 'error_token'

export interface ResponseEnvelope<T = unknown> {
  type: EnvelopeType
  data: T
  msg: string
  /** A `msg` the server sent as a record {type, text} (a verification's answer); `msg` then holds its text. */
  msgRecord?: { type: unknown; text: string }
  code?: number
  extAsynTip?: string
}

export interface PagedData<T = unknown> {
  count: number
  page: number
  nextPage: number | boolean
  list: T[]
}

/** Reply codes the app acts on. */
export const REPLY_CODE = {
  /** With "error_token": the sign-in has run out or was revoked; sign in again. */
  TOKEN_EXPIRED: 10011,
  /** With "error_system" or "error_token": the token notice page. */
  TOKEN_NOTICE: 10001,
  /** The credits do not cover a purchase. */
  CREDITS_SHORT: 20003,
  /** The balance does not cover a paid thread or attachment. */
  BALANCE_SHORT: 20004,
  /** As BALANCE_SHORT, for a paid thread. */
  THREAD_BALANCE_SHORT: 20005,
  /** Already a member of the chat group. */
  ALREADY_IN_GROUP: 20009,
  REDPACKET_REFUSED_1: 40003,
  REDPACKET_REFUSED_2: 40004,
  REDPACKET_REFUSED_3: 40005,
  REDPACKET_REFUSED_4: 40006,
} as const

export type ReplyCode = (typeof REPLY_CODE)[keyof typeof REPLY_CODE]

/** Module words of the relative addresses, by API area. */
export const MODULE = {
  config: 'config',
  home: 'home',
  forum: 'forum',
  postmisc: 'postmisc',
  misc: 'misc',
  user: 'user',
  code: 'code',
  usermisc: 'usermisc',
  postlist: 'postlist',
  post: 'post',
  postnew: 'postnew',
  upload: 'upload',
  wallet: 'wallet',
  search: 'search',
  dlurl: 'dlurl',
  /** Reached only by full addresses. */
  notice: 'notice',
  pm: 'pm',
  terrace: 'terrace',
} as const

export type ModuleWord = (typeof MODULE)[keyof typeof MODULE]

/** Relative address of an action of one module: "config" + "init" → "config.init". */
export function actionAddress(module: ModuleWord, action: string): string {
  return `${module}.${action}`
}

/** The addresses of the fixed API functions. */
export const FIXED_ADDRESS = {
  getConfigInit: 'config.init',
  getUserInit: 'config.userInit',
  getDistrict: 'config.getDistrict',
  userLogin: 'user.userLogin',
  getCode: 'code.getCode',
  getDlurl: 'dlurl.getDlurl',
} as const satisfies Record<string, ActionKey>

// ---- the typed contract ------------------------------------------------------------------
//
// One entry per relative address: the request fields and the `data` of a "succeed" reply. The
// app's API functions and the local site's handlers are both typed by `Actions`, so a field
// renamed on one side fails the type check. A new action adds one entry here.

/** An id as it travels: a number, or its digits as text. */
export type Id = number | string
/** A record whose fields are not fixed. */
export type Rec = Record<string, unknown>
/** The two fields of every paged read. */
export interface Paging {
  page: number
  perpage: number
}
/** "add" or "del". */
export type AddDel = 'add' | 'del'

/** The reply envelope of one action: its `data` is the contract's only when `type` is "succeed". */
export type Envelope<D> =
  | { type: 'succeed'; data: D; msg: string; code?: number; extAsynTip?: string }
  | { type: Exclude<EnvelopeType, 'succeed'>; data: unknown; msg: string; code?: number; extAsynTip?: string }

/** The server's flat settings record: the keys the app reads, and any other. */
export interface PluginSet {
  /** The site's public key (PEM body) for the sign-in token. */
  publickey?: string
  /** Skin colours by skin key, and the default skin key. */
  Skin?: Record<string, string>
  defShowSkin?: string
  socketUrl?: string
  socketKey?: string
  appid?: Id
  appurl?: string
  /** Above 0: ask for the phone-state right at start. */
  appGetIMEI?: Id
  /** Whole-app web mode: the address, and the one shown. */
  allToh5?: string
  allToh5Url?: string
  /** Guide pictures at first launch, their colour, and 1 to show them at every launch. */
  guideList?: string[]
  guideListColor?: string
  guide_open?: Id
  /** Agreement and privacy pages. */
  h5userxy?: string
  h5userys?: string
  /** Carrier one-click sign-in. */
  apiKey?: string
  apiSecret?: string
  userLodingOpen?: Id
  isbindPhone?: Id
  /** Outside sign-in switches. */
  app_qq?: Id
  app_wx?: Id
  app_wb?: Id
  avatar_coptype?: Id
  wallet_open?: Id
  videoVipGroupId?: Id | Id[]
  videoTime?: Id
  videoFreeCons?: Id
  gads_req_url?: string
  afficheImg?: string
  dxprefix?: unknown
  searchRankKey?: unknown
  postMenu?: unknown
  tabsNavRigth?: unknown
  groupNavRigth?: unknown
  groupInjonGroupids?: unknown
  group_list_itemStyle?: unknown
  group_custom_cmp?: unknown
  forum_custom_cmp?: unknown
  [key: string]: unknown
}

/** The configuration record of the configuration call. */
export interface ConfigData {
  pluginSet: PluginSet
  menu: Rec[]
  tabbar: Rec[]
  component: Rec[]
  webview: Rec
  layout: Rec
  setting: Rec
  siteurl: string
  bbname: string
  pluginDir: string
  [key: string]: unknown
}

/** A user bundle: the member, the rights of the member's group, the unread counters. */
export interface UserBundleData {
  member: Rec
  group: Rec
  notice: Rec
}

export interface Region {
  code: Id
  name: string
  upid: Id
}

/** An attachment's settings in a new post: description, read permission, price. */
export interface AttachSetting {
  description?: string
  readperm?: Id
  price?: Id
}

/** The list fields of a portal block's or home channel's thread list. */
export interface PortalListReq extends Paging {
  mark?: string
  tabmark?: string
  deltag?: unknown
  gettag?: unknown
  city?: string
  latitude?: Id
  longitude?: Id
}

/** One reply of a chat write: the messages to relay and the users to relay them to. */
export interface PmRelay {
  msglist: unknown
  socketUid: unknown
}

/** The fields of an outside sign-in identity. */
export interface OauthFields {
  access_token?: string
  openid?: string
  unionid?: string
  nickname?: string
  sex?: Id
  headimgurl?: string
}

export interface SignInRecord extends OauthFields {
  type: 'user' | 'phone' | 'qq' | 'wx' | 'wb' | 'apple' | 'appPhone'
  username?: string
  password?: string
  phone?: string
  code?: string
}

/** The settings record of one group as the management's settings tab holds and sends it. */
export interface GroupSettings {
  gid: Id
  groupId: Id
  name: string
  descriptionnew: string
  gviewperm: Id
  jointype: Id
  icon: string
  banner: string
  [field: string]: unknown
}

/** The topic-category save: on/off, and the edits of the existing categories keyed by typeid. */
export interface ThreadTypesNew {
  status: Id
  required: 1
  prefix: 1
  options?: {
    delete: Id[]
    enable: Record<string, Id>
    displayorder: Record<string, Id>
    name: Record<string, string>
  }
}

type Manage<Op extends string, F> = { action: 'manage'; op: Op; fid: Id } & F

/** Group management: join, leave, creation and the manager's operations, one shape per op. */
export type ManageGroupReq =
  | { action: 'join' | 'out'; fid: Id }
  | { action: 'getcreate' }
  | { action: 'create'; parentid: Id; fup: Id; gid: Id; groupId: Id; name: string; descriptionnew: string; gviewperm: Id; jointype: Id }
  | Manage<'getgroup' | 'getthreadtype' | 'getdemise', object>
  | Manage<'group', Partial<GroupSettings> & { parentid?: Id; fup?: Id; fileName?: 'iconnew' | 'bannernew' }>
  | Manage<'checkuser', Paging>
  | Manage<'checkuser', { checktype: 1 | 2; uid: Id | Id[] }>
  | Manage<'manageuser', Paging & { srchuser: string }>
  | Manage<'manageuser', { checktype: 1 | 2 | 3 | 4 | 5; uid: Id[] }>
  | Manage<'threadtype', { threadtypesnew: ThreadTypesNew; newenable?: Id[]; newdisplayorder?: Id[]; newname?: string[] }>
  | Manage<'demise', { suid: Id; grouppwd: string }>

export interface PostManagementReq {
  action: 'delpost' | 'delcomment' | 'moderate' | 'stickreply'
  fid: Id
  tid: Id
  ids?: Id[]
  operations?: ('stick' | 'digest')[]
  operationsVals?: Id
  stickreply?: Id
}

/** A new thread, a reply, or a comment. */
export type NewThreadReq =
  | {
      action: 'newthread'
      fid: Id
      typeid?: Id
      sortid?: Id
      subject: string
      readperm?: Id
      price?: Id
      password?: string
      sticktopic?: Id
      digest?: Id
      hiddenreplies?: Id
      allownoticeauthor?: Id
      tags?: unknown
      addfeed?: Id
      adddynamic?: Id
      attachnew?: Record<string, AttachSetting>
      geoloc?: unknown
      message: string
    }
  | {
      action: 'reply'
      op?: '' | 'repquote' | 'comment'
      fid: Id
      tid: Id
      pid?: Id
      message: string
      attachnew?: Record<string, AttachSetting>
      geoloc?: unknown
    }

/** The upload form of a picture or file. */
export interface UploadForm {
  size?: number
  type?: string
  name?: string
  width?: number
  height?: number
  orientation?: string
}

/** One action: its request fields and the `data` of its "succeed" reply. */
type Entry<Req, Data> = { req: Req; data: Data }
type None = Record<never, never>

/** Every action of the plugin, by relative address. */
export interface Actions {
  // configuration
  'config.init': Entry<None, { config: ConfigData }>
  'config.userInit': Entry<None, { member: UserBundleData }>
  'config.getDistrict': Entry<{ id: Id; type?: unknown }, Record<string, Region[]>>
  // sign-in, code, download address
  'user.userLogin': Entry<SignInRecord, UserBundleData | { cacheDataId: string }>
  'code.getCode': Entry<{ phone: string }, unknown>
  'dlurl.getDlurl': Entry<{ deviceId: string; idtype: string }, string>
  // home: own reads
  'home.getFriendList': Entry<Paging & { group: Id; searchkey?: string; order?: string }, PagedData<Rec>>
  'home.getFriendNavList': Entry<None, Rec[]>
  'home.getFriendRequest': Entry<Paging, PagedData<{ fuid: Id; fusername: string; avatarurl: string; dateline: unknown; note: string }>>
  'home.getLikeUser': Entry<Paging & { status: 0 | 1 }, PagedData<Rec>>
  'home.getHomeUser': Entry<{ uid: Id }, Rec>
  'home.getHomeList': Entry<Paging & { type: string; uid: Id }, PagedData<Rec> & { honeLike?: unknown; honePost?: unknown }>
  'home.getMyFavoriteList': Entry<Paging & { type: 'forum' | 'group' | 'thread' }, PagedData<Rec>>
  'home.getMyfollowUser': Entry<Paging & { type: 'follower' | 'following' }, PagedData<Rec>>
  'home.getPrivacyFilter': Entry<None, unknown>
  'home.getProfileEdit': Entry<None, unknown>
  'home.getVerifyEdit': Entry<None, unknown>
  // home: own writes
  'home.addFriend': Entry<{ uid: Id; gid?: Id; note?: string; confirm?: 'yes' }, { picker?: unknown; isMsg?: unknown }>
  'home.addConfirmFriend': Entry<None, unknown>
  'home.ignoreFriend': Entry<{ uid: Id }, unknown>
  'home.blacklist': Entry<{ username: string } | { uid: Id }, unknown>
  'home.changegroup': Entry<{ uid: Id; gid?: Id; confirm?: 'yes' }, { picker?: unknown }>
  'home.editnote': Entry<{ uid: Id; note: string }, unknown>
  'home.editFriendNav': Entry<{ groupname: string; group: Id }, unknown>
  'home.editPrivacy': Entry<{ privacyVal: unknown; privacyKey: string }, unknown>
  'home.editProfileAll': Entry<{ key: string; values: unknown; vid?: Id }, unknown>
  'home.upPrivacyFilter': Entry<{ filter_note: unknown[] }, unknown>
  'home.upAppHoneLike': Entry<{ value: 1 | -1; type: 'app_hone_like' | 'app_hone_post' }, unknown>
  // notice and pm, reached by full address
  'notice.getNoticeList': Entry<None, { notice: Rec }>
  'notice.getNoticeTypeList': Entry<Paging & { type: string }, PagedData<Rec>>
  'notice.ignore': Entry<{ authorid: Id; type: string }, unknown>
  'pm.getPmList': Entry<Paging & { filter: 'privatepm' | 'announcepm' }, PagedData<Rec>>
  'pm.getPmView': Entry<Paging & { plid: Id; pmtype: Id; touid: Id }, PagedData<Rec> & { extend?: Rec }>
  'pm.getPmViewSet': Entry<{ pmtype: Id; pmtypeId: Id }, Rec>
  'pm.getAnnouncepmView': Entry<Paging & { pmid: Id }, Rec>
  'pm.getBlacklsList': Entry<None, Rec[]>
  'pm.getGroupsList': Entry<Paging & { type: 'group' | 'my' | 'injon' }, PagedData<Rec>>
  'pm.redpacketLog': Entry<Paging & { plid: Id; pmid: Id; uid: Id }, Rec>
  'pm.searchFriendList': Entry<Paging & { keywords: string; type: 'all' | 'friend' | 'group' }, { friend: Rec[]; group: Rec[] }>
  'pm.sendPm': Entry<
    {
      type: 0 | 1
      pmid: Id
      touid: Id | Id[]
      message: string
      subject?: string
      attachmentType?: unknown
      attachmentVal?: unknown
    },
    PmRelay
  >
  'pm.readPm': Entry<{ pmid?: Id; plid: Id }, unknown>
  'pm.delPm': Entry<
    {
      deletepm_pmid?: Id
      authorid?: Id
      deletepm_deluid?: Id[]
      deletepm_delplid?: Id[]
      deletepm_quitplid?: Id[]
      deletepm_gpmid?: Id[]
    },
    unknown
  >
  'pm.settingpm': Entry<{ type: 'add' | 'del' | 'addall' | 'delall' | 'addpm' | 'delpm'; uid?: Id }, unknown>
  'pm.reportPm': Entry<{ pmid: Id } | { plid: Id }, unknown>
  'pm.addGroupMember': Entry<{ plid: Id; uids: Id[] }, PmRelay>
  'pm.appendmember': Entry<{ plid: Id; uids: Id[] }, PmRelay>
  'pm.kickchatpm': Entry<{ plid: Id; touid: Id }, PmRelay>
  'pm.receiveAward': Entry<{ plid: Id; pmid: Id }, PmRelay & { recPk: unknown }>
  // forum
  'forum.getForumByType': Entry<{ type: 'square' | 'recommended' }, Rec[] | { recommended: Rec[]; favoriteList: { data: Rec[] } }>
  'forum.getGorups': Entry<None, { forumAnvs: Rec[]; topgrouplist: Rec[]; myJoinGroupList: Rec[]; recommendlist: Rec[] }>
  'forum.getGorupList': Entry<Paging & { gid: Id; orderby?: string }, PagedData<Rec>>
  'forum.gettGorupIndexList': Entry<Paging & { latitude?: Id; longitude?: Id; city?: string; deltag?: unknown }, PagedData<Rec>>
  /** With path parts "getForums/<fid>_<status>" `forums` is that one forum's record. */
  'forum.getForums': Entry<None, { forums: Rec[] | Rec; price: unknown; readperm: unknown }>
  // postmisc
  'postmisc.manageGorup': Entry<ManageGroupReq, unknown>
  'postmisc.postManagement': Entry<PostManagementReq, unknown>
  'postmisc.rate': Entry<{ pid: Id; tid: Id; fid: Id; credits: Id; creditsId: Id }, unknown>
  'postmisc.buyAttachpay': Entry<{ aid: Id }, unknown>
  'postmisc.recommend': Entry<{ tid: Id; pid?: Id; type: AddDel; first?: Id }, { recommendc?: Id; recommendv?: Id; support?: Id }>
  // misc
  'misc.getMyGorup': Entry<Paging & { type: 'join' | 'manager' | 'mythread' }, PagedData<Rec>>
  'misc.getTag': Entry<Paging & { name: string }, PagedData<Rec>>
  'misc.getTagList': Entry<Paging & { id: Id }, PagedData<Rec>>
  'misc.report': Entry<{ rtype: string; rid: Id; tid?: Id; message: string }, unknown>
  'misc.addfeedback': Entry<{ content: string; imgsList: unknown[]; app_phone?: string; app_mail?: string }, unknown>
  'misc.inviteGroup': Entry<{ fid: Id; uids: Id[] }, unknown>
  /** Upload address: the file only; `data` the stored picture. */
  'misc.upfeedbackFiles': Entry<None, unknown>
  // user
  'user.userLogout': Entry<None, UserBundleData>
  'user.getUserInfo': Entry<{ token: string }, UserBundleData>
  'user.userInitPasswor': Entry<{ phone: string; code: string; password: string }, UserBundleData>
  'user.authoLoningBind': Entry<{ cacheDataId: string; username: string; password: string }, UserBundleData>
  'user.authoLoningBindJm': Entry<{ cacheDataId: string; username: string; password: string }, UserBundleData>
  'user.setUserNameLogin': Entry<{ cacheDataId: string; username: string; password: string }, UserBundleData>
  'user.examineCode': Entry<{ phone: string; code: string }, unknown>
  'user.userPhoneBind': Entry<{ phone: string; code: string } | { appPhone: string }, unknown>
  'user.bindUserByOauth': Entry<OauthFields & { type: string }, { type: string; value: unknown }>
  'user.delbindUserByOauth': Entry<{ type: string }, { type: string; value: unknown }>
  'user.delUserAccount': Entry<None, unknown>
  'user.authorizationUserLogin': Entry<{ hash: string }, unknown>
  // usermisc
  'usermisc.getUsergroupList': Entry<None, unknown>
  'usermisc.getCreditLog': Entry<Paging & { type: string }, PagedData<Rec>>
  'usermisc.getCancellation': Entry<None, { state: unknown; describe: string; dateline: unknown }[]>
  'usermisc.editUsername': Entry<{ name: string }, unknown>
  'usermisc.editUserSkin': Entry<{ skin: string }, unknown>
  'usermisc.delHomeUrl': Entry<None, unknown>
  'usermisc.switchUserGroup': Entry<{ groupid: Id }, Rec>
  'usermisc.addSharePic': Entry<{ type: string; code: string; ba64img: string }, { picDir: string; app_invite_code: string }>
  'usermisc.follow': Entry<{ type: AddDel; authorid: Id }, unknown>
  'usermisc.collect': Entry<
    { op: 'add' | 'delete'; id?: Id; type?: 'thread' | 'forum' | 'group'; tid?: Id; fid?: Id },
    { favid?: number } | ''
  >
  /** Upload addresses: the file only; `data` the new address. */
  'usermisc.uploadAvatar': Entry<None, unknown>
  'usermisc.uploadFileHomeUrl': Entry<None, unknown>
  // post list
  'postlist.getThreadList': Entry<
    Paging & {
      fid: Id
      tabsid?: Id
      filter?: 'lastpost' | 'heat' | 'digest' | 'typeid' | 'sortid'
      orderby?: '' | 'heats' | 'dateline' | 'replies' | 'views'
      typeid?: Id
      fidpw?: string
      action?: string
      requestId?: unknown
      /** The chosen tag's fields. */
      [tagField: string]: unknown
    },
    {
      forum: Rec
      stickList: Rec[]
      list: Rec[]
      count: number
      nextPage: number | boolean
      requestId: unknown
      errCode: number
      errType?: unknown
      errMsg?: string
      errData?: Rec
    }
  >
  'postlist.getThreadView': Entry<
    Paging & {
      tid: Id
      requestId?: unknown
      viewid?: Id
      authorid?: Id
      ordertype?: Id
      type?: 'first' | ''
      fidpw?: string
    },
    {
      forum: Rec
      list: Rec[]
      userGroup: Rec
      errCode: number
      errType?: unknown
      errMsg?: string
      errData?: Rec
      requestId: unknown
      nextPage: number | boolean
    }
  >
  'postlist.getcommentList': Entry<Paging & { pid: Id }, PagedData<Rec>>
  'postlist.giveList': Entry<Paging & { pid: Id; tid: Id }, PagedData<Rec>>
  'postlist.getAnnouncement': Entry<None, Rec[]>
  'postlist.getForumfollowUser': Entry<Paging & { fid: Id }, PagedData<Rec>>
  'postlist.getGroupList': Entry<Paging & { fid: Id }, PagedData<Rec>>
  'postlist.videoPostList': Entry<Paging & { tid: Id }, PagedData<Rec> & { userGroup?: Rec }>
  'postlist.videoList': Entry<PortalListReq, PagedData<Rec>>
  'postlist.customPostList': Entry<PortalListReq, PagedData<Rec>>
  'postlist.getTabsList': Entry<PortalListReq, PagedData<Rec>>
  'postlist.buyThreadPay': Entry<{ tid: Id }, unknown>
  // post
  'post.getIndexList': Entry<PortalListReq, PagedData<Rec> & { followlist?: Rec[] }>
  'post.getTabsList': Entry<PortalListReq, PagedData<Rec>>
  'post.getMyPostList': Entry<Paging & { type: string; filter?: string }, PagedData<Rec>>
  // new post
  'postnew.newThread': Entry<NewThreadReq, Rec | 'succeed'>
  // upload
  'upload.uploadFile': Entry<UploadForm, Rec>
  'upload.uploadAttach': Entry<UploadForm, Rec>
  'upload.getAliyOssUpparam': Entry<
    { fileDir: string },
    { host: string; policy: string; accessid: string; signature: string; expire: unknown; dir: string }
  >
  'upload.uploadAttachByCloud': Entry<{ fileList: unknown[] }, Rec[]>
  'upload.deleteattach': Entry<{ aids: Id[] }, unknown>
  // wallet
  'wallet.init': Entry<None, Rec>
  /** `type` "all", "zf" (payments) or "tx" (withdrawals); `dateline`/`dateline2` "Y-M-D" or "" for no date filter. */
  'wallet.getWalletList': Entry<Paging & { type: string; dateline: string; dateline2: string }, PagedData<Rec>>
  'wallet.verifyPay': Entry<{ orderNumber: string; type: string }, unknown>
  /** `orderInfo` of the reply: the provider's order text (3, 4, 6, 10, 11), {h5url, Referer} (2), a form text (5). */
  'wallet.orderCreate': Entry<OrderCreateReq, { orderNumber: string; orderInfo: unknown }>
  /** Empty passwords keep the stored one; the reply's data is the new wallet configuration. */
  'wallet.save': Entry<{ password: string; password1: string; wxname: string; wxaccount: string; zfbname: string; zfbaccount: string }, Rec>
  /** Withdraws `creditsnum` credits of type `creditsId` as money to the payout account "zfb" or "wx". */
  'wallet.transfer': Entry<{ creditsnum: number; creditsId: Id; payType: string }, unknown>
  // search
  'search.search': Entry<
    Paging & { keywords: string; type: string },
    {
      threads?: Rec[]
      groups?: Rec[]
      forums?: Rec[]
      users?: Rec[]
      threads_next?: unknown
      groups_next?: unknown
      forums_next?: unknown
      users_next?: unknown
    }
  >
  'search.searchRank': Entry<None, { RankKey: unknown; searchRankList: Rec[] }>
}

/** An order of the payment sheet: the channel's {id, payType} with the payment's fields over it. */
export interface OrderCreateReq {
  /** The channel: "wallet", "alipay", "wxpay" or "baidu". */
  id: Id
  payType: number
  money: Id
  /** 1 credits, 3 wallet balance, 4 a paged document. */
  orderType: Id
  title?: string
  /** For a document, its order number. */
  orderInfo?: unknown
  /** 1: {creditsId, creditsnum}; 4: {aid, pid, tid}. */
  buyData?: unknown
  /** The wallet password, for pay type 1. */
  password?: string
  [payField: string]: unknown
}

export type ActionKey = keyof Actions
export type ReqOf<K extends ActionKey> = Actions[K]['req']
export type DataOf<K extends ActionKey> = Actions[K]['data']
export type ReplyOf<K extends ActionKey> = Envelope<DataOf<K>>

/** The actions of one module word, without the word: "getForums" of "forum". */
export type ActionIn<M extends string> = { [K in ActionKey]: K extends `${M}.${infer Name}` ? Name : never }[ActionKey]
/** An action of a module, possibly followed by path parts: "getForums/12_3". */
export type ActionPath<M extends string> = ActionIn<M> | `${ActionIn<M>}/${string}`
/** The contract key of a module's action path. */
export type KeyAt<M extends string, P extends string> = Extract<
  `${M}.${P extends `${infer Name}/${string}` ? Name : P}`,
  ActionKey
>
/** A full relative address, possibly followed by path parts. */
export type AddressPath = ActionKey | `${ActionKey}/${string}`
/** The contract key of a full address. */
export type KeyOf<P extends string> = Extract<P extends `${infer Key}/${string}` ? Key : P, ActionKey>
/** The parameter list of an action: optional when the action needs no field. */
export type ParamArgs<K extends ActionKey> = None extends ReqOf<K> ? [params?: ReqOf<K>] : [params: ReqOf<K>]
