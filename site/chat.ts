/**
 * The demo chats: conversations with their members and messages, seeded in code (the histories
 * are generated), changed by the pm actions and reset with the site.
 */

/** One stored message; the viewer-dependent fields (myMsg, msgState, names) are added when sent out. */
export interface StoredMessage {
  pmid: number
  plid: number
  authorid: number
  /** Recipient of a private message; 0 in groups. */
  touid: number
  message: string
  /** Unix seconds. */
  dateline: number
  textType: string
  attachmentVal: unknown
  attachInfo?: { width: number; height: number; cover?: string }
  /** On red-packet claim tips: the mark and the pmid of the packet's message. */
  isRedpacket?: 1
  packet?: number
  /** The peer has read it (private messages). */
  read: boolean
  /** Members who deleted it for themselves. */
  hiddenFor: number[]
  /** On group tips: the member count after the change. */
  members?: number
}

export interface Chat {
  plid: number
  pmtype: 1 | 2
  members: number[]
  /** Group name; empty for private chats. */
  subject: string
  /** Group owner; 0 for private chats. */
  authorid: number
  /** A dissolved group answers its history without an owner. */
  dissolved?: boolean
  /** A square group drawn without member pictures. */
  noPictures?: boolean
  /** Oldest first. */
  messages: StoredMessage[]
  /** Members whose message list shows the chat. */
  listed?: number[]
  /** Uid → pmid of the newest message that member has read. */
  readUpTo?: Record<string, number>
}

/** A red packet's shares and claims, by the pmid of its message. */
export interface Packet {
  pmid: number
  plid: number
  sender: number
  pmtype: 1 | 2
  /** 1 normal, 2 lucky. */
  kind: 1 | 2
  total: number
  /** Shares not yet claimed, in the order they are given out. */
  shares: number[]
  claims: { uid: number; amount: number; dateline: number }[]
  greeting: string
  /** Unix seconds after which the packet is expired. */
  expires: number
}

export interface ChatStore {
  chats: Chat[]
  /** Red packets by pmid. */
  packets: Record<number, Packet>
  /** Files of "upload.uploadFile" by fileid: their box, for the message's `attachInfo`. */
  files: Record<string, { width: number; height: number }>
  nextPmid: number
  nextPlid: number
  /** Reported messages (and groups, by plid), oldest first. */
  reports: { uid: number; pmid: number; plid?: number }[]
  /** Uid → that member's message settings. */
  pmSettings: Record<string, { friendsOnly: boolean; blockAll: boolean }>
}

/** A member's uid that no account holds: the peer of the demo's peer-gone chat. */
export const GONE_UID = 99

const MINUTE = 60

const PRIVATE_LINES = [
  '周末去加油站那边集合？',
  '好的，几点？',
  '早上八点吧，早点出发不堵车##128663;',
  '我带上对讲机',
  '油箱记得加满',
  '放心，昨天刚加的 92 号',
  '路线发你了，走 G4 再转省道',
  '收到##128077;',
  '胎压也检查一下',
  '前轮 2.4，后轮 2.5',
  '那边服务区有充电桩吗',
  '有，四个快充',
]

function seedPrivate(start: number, plid: number, a: number, b: number, count: number, pmid: () => number): StoredMessage[] {
  const out: StoredMessage[] = []
  for (let i = 0; i < count; i++) {
    const author = i % 2 === 0 ? b : a
    const touid = author === a ? b : a
    const base: StoredMessage = {
      pmid: pmid(),
      plid,
      authorid: author,
      touid,
      message: `${PRIVATE_LINES[i % PRIVATE_LINES.length]}（${i + 1}）`,
      // Talk comes in bursts: a longer pause every six messages.
      dateline: start + i * 7 * MINUTE + Math.floor(i / 6) * 40 * MINUTE,
      textType: '',
      attachmentVal: '',
      read: true,
      hiddenFor: [],
    }
    // A few messages of every kind the chat draws, among the texts.
    if (i === count - 4) Object.assign(base, { message: '', textType: 'img', attachmentVal: '/media/pic-a.jpg', attachInfo: { width: 240, height: 180 } })
    if (i === count - 6) Object.assign(base, { message: '', textType: 'audio', attachmentVal: '/media/voice.mp3' })
    if (i === count - 8) Object.assign(base, { message: '', textType: 'video', attachmentVal: '/media/clip-a.mp4', attachInfo: { width: 240, height: 160, cover: '/media/cover.jpg' } })
    if (i === count - 3) Object.assign(base, { message: '', textType: 'imgemoj', attachmentVal: '/media/pic-b.jpg' })
    if (i === count - 10) Object.assign(base, { message: '川藏线攻略汇总：路况、补给点与住宿##128663; {{apptag=atuid}}2|小鹏哥{{/apptag}} 一起看看', textType: 'waptext' })
    if (i === count - 5)
      Object.assign(base, {
        message: '',
        textType: 'share',
        attachmentVal: { href: '/pages/post/view?tid=1001', imageUrl: '/media/pic-b.jpg', title: '冬季自驾保养清单', summary: '防冻液、胎压、电瓶，一次看全', type: 'img' },
      })
    out.push(base)
  }
  return out
}

/** The chats of a fresh site. */
export function seedChats(now = Date.now()): ChatStore {
  let next = 5000
  const pmid = () => ++next
  const nowS = Math.floor(now / 1000)
  const chats: Chat[] = []
  // 老司机 and 小鹏哥: four pages of ten.
  // Each has one message of the other unread: the last two.
  const first = seedPrivate(nowS - 36 * 7 * MINUTE - 6 * 40 * MINUTE, 101, 1, 2, 36, pmid)
  first.at(-1)!.read = false
  first.at(-2)!.read = false
  chats.push({ plid: 101, pmtype: 1, members: [1, 2], subject: '', authorid: 0, messages: first, listed: [1, 2] })
  // The road-trip group, owned by 越野达人.
  const group: StoredMessage[] = [
    { pmid: pmid(), plid: 102, authorid: 5, touid: 0, message: '越野达人 邀请大家加入了群聊', dateline: nowS - 200 * MINUTE, textType: 'addGroupTip', attachmentVal: '越野达人', read: true, hiddenFor: [], members: 6 },
    { pmid: pmid(), plid: 102, authorid: 10, touid: 0, message: '下周出发的报个名', dateline: nowS - 150 * MINUTE, textType: '', attachmentVal: '', read: true, hiddenFor: [] },
    { pmid: pmid(), plid: 102, authorid: 1, touid: 0, message: '算我一个##128640;', dateline: nowS - 140 * MINUTE, textType: '', attachmentVal: '', read: true, hiddenFor: [] },
    { pmid: pmid(), plid: 102, authorid: 5, touid: 0, message: '路况更新了，注意落石', dateline: nowS - 90 * MINUTE, textType: '', attachmentVal: '', read: true, hiddenFor: [] },
  ]
  // 老司机 has not read the newest group message.
  const groupMembers = [5, 1, 2, 3, 7, 10]
  chats.push({ plid: 102, pmtype: 2, members: groupMembers, subject: '川藏线自驾群', authorid: 5, messages: group, listed: [...groupMembers], readUpTo: readAll([5, 2, 3, 7, 10], group, { 1: group[2]!.pmid }) })
  // 老司机 and 修车老王.
  chats.push({
    plid: 103,
    pmtype: 1,
    members: [1, 6],
    subject: '',
    authorid: 0,
    // Unread by 老司机.
    messages: [{ pmid: pmid(), plid: 103, authorid: 6, touid: 1, message: '保养记录发你了', dateline: nowS - 2900 * MINUTE, textType: '', attachmentVal: '', read: false, hiddenFor: [] }],
    listed: [1, 6],
  })
  // A peer whose account is gone.
  chats.push({
    plid: 104,
    pmtype: 1,
    members: [1, GONE_UID],
    subject: '',
    authorid: 0,
    messages: [{ pmid: pmid(), plid: 104, authorid: GONE_UID, touid: 1, message: '你好', dateline: nowS - 5000 * MINUTE, textType: '', attachmentVal: '', read: true, hiddenFor: [] }],
  })
  // A dissolved group.
  chats.push({
    plid: 105,
    pmtype: 2,
    members: [1, 2],
    subject: '已解散的群',
    authorid: 0,
    dissolved: true,
    messages: [{ pmid: pmid(), plid: 105, authorid: 2, touid: 0, message: '再见', dateline: nowS - 6000 * MINUTE, textType: '', attachmentVal: '', read: true, hiddenFor: [] }],
  })
  // 老司机 and 油老虎: a thousand messages.
  const long: StoredMessage[] = []
  for (let i = 0; i < 1000; i++) {
    const author = i % 3 === 0 ? 1 : 3
    long.push({
      pmid: pmid(),
      plid: 106,
      authorid: author,
      touid: author === 1 ? 3 : 1,
      message: `第 ${i + 1} 条：${PRIVATE_LINES[i % PRIVATE_LINES.length]}`,
      dateline: nowS - (1000 - i) * 3 * MINUTE,
      textType: '',
      attachmentVal: '',
      read: true,
      hiddenFor: [],
    })
  }
  chats.push({ plid: 106, pmtype: 1, members: [1, 3], subject: '', authorid: 0, messages: long, listed: [1, 3] })
  chats.push(...seedSquare(nowS))
  return { chats, packets: {}, files: {}, nextPmid: next + 1, nextPlid: 200, reports: [], pmSettings: {} }
}

/** Read points of group members who have read a seeded history to its end, and `others` as given. */
function readAll(uids: number[], messages: StoredMessage[], others: Record<number, number> = {}): Record<string, number> {
  const last = messages.at(-1)?.pmid ?? 0
  return { ...Object.fromEntries(uids.map((u) => [String(u), last])), ...Object.fromEntries(Object.entries(others).map(([u, p]) => [u, p])) }
}

/** The private chat of two members, if they have one. */
export function privateChatOf(store: ChatStore, a: number, b: number): Chat | undefined {
  return store.chats.find((c) => c.pmtype === 1 && c.members.includes(a) && c.members.includes(b) && (a !== b || c.members.every((m) => m === a)))
}

export function chatOf(store: ChatStore, plid: number): Chat | undefined {
  return store.chats.find((c) => c.plid === plid)
}

/** The chat a message belongs to. */
export function chatOfMessage(store: ChatStore, pmid: number): { chat: Chat; message: StoredMessage } | undefined {
  for (const chat of store.chats) {
    const message = chat.messages.find((m) => m.pmid === pmid)
    if (message) return { chat, message }
  }
  return undefined
}

/** Plid of the first generated square group. */
export const SQUARE_FIRST_PLID = 2001
/** How many groups the square holds with the road-trip group. */
export const SQUARE_SIZE = 1000

const SQUARE_NAMES = ['周末自驾', '新能源车主', '越野爱好者', '保养互助', '摄影跑山', '城市夜骑', '露营装备', '二手车交流', '改装研究', '长途拼车']

/**
 * The square's generated groups: owners and members among the demo users, the demo member (1)
 * owning a few and in some others; every tenth group has no pictures.
 */
function seedSquare(nowS: number): Chat[] {
  const out: Chat[] = []
  for (let i = 0; i < SQUARE_SIZE - 1; i++) {
    const plid = SQUARE_FIRST_PLID + i
    const owner = i % 97 === 5 ? 1 : 2 + (i % 9)
    const members = [owner]
    for (let k = 1; k <= i % 6; k++) {
      const u = 2 + ((i + k * 3) % 9)
      if (!members.includes(u)) members.push(u)
    }
    if (i % 41 === 7 && !members.includes(1)) members.push(1)
    out.push({
      plid,
      pmtype: 2,
      members,
      subject: `${SQUARE_NAMES[i % SQUARE_NAMES.length]}${Math.floor(i / SQUARE_NAMES.length) + 1}群`,
      authorid: owner,
      noPictures: i % 10 === 9,
      messages: [{ pmid: 900000 + i, plid, authorid: owner, touid: 0, message: '群聊已创建', dateline: nowS - (i + 1) * 60, textType: 'addGroupTip', attachmentVal: '', read: true, hiddenFor: [], members: members.length }],
      readUpTo: Object.fromEntries(members.map((u) => [String(u), 900000 + i])),
    })
  }
  return out
}
