/**
 * The short-video feed of the demo community: 33 video threads of its own beside the two video
 * threads of the showcase, upright and wide clips, paid ones, one the viewer may not watch, one that
 * holds pictures only, and tags as "id,name" texts. The list benchmark's member gets 1,000 videos.
 */

export type FeedAttach = {
  aid: number
  viewType: string
  file: string
  cover?: string
  orientation?: string
  isreadperm?: number
  price?: number
  width?: number
  height?: number
}

export type FeedThread = {
  tid: number
  pid: number
  fid: number
  authorid: number
  subject: string
  message: string
  richType: string
  ago: number
  views: number
  replies: number
  likes: number[]
  digest: number
  displayorder: number
  heatlevel: number
  typename: string
  tags: string
  location: string
  attach: { count: number; data: FeedAttach[] }
}

export const FEED_VIDEOS = 33
export const FEED_FIRST_TID = 7001
/** Index of the video the viewer may not watch, and of the thread that holds pictures only. */
export const FEED_UNREADABLE = 5
export const FEED_PICTURES_ONLY = 8

const SUBJECTS = ['山路夜行', '高速巡航', '雪地起步', '城市通勤', '海边公路', '隧道灯光', '赛道一圈', '洗车日常', '露营清晨', '雨中试驾', '草原自驾']
const FORUMS = [2, 3, 6, 11, 14, 15]
const AUTHORS = [2, 3, 4, 5, 6, 7, 9]
const PLACES = ['四川省 甘孜藏族自治州 康定市', '广东省 深圳市 南山区', '', '浙江省 杭州市 西湖区', '']
const TAGS = ['5,保养 15,刹车', '', '3,自驾', '', '9,改装 12,轮毂']

function feedThread(i: number, tidBase: number): FeedThread {
  const tid = tidBase + i
  const upright = i % 2 === 0
  const clip = i % 3 === 1 ? 'clip-b.mp4' : 'clip-a.mp4'
  const data: FeedAttach[] =
    i === FEED_PICTURES_ONLY
      ? [{ aid: tid * 100 + 1, viewType: 'img', file: 'pic-a.jpg', width: 750, height: 500 }]
      : [
          {
            aid: tid * 100 + 1,
            viewType: 'video',
            file: clip,
            cover: 'cover.jpg',
            orientation: upright ? 'right' : '',
            isreadperm: i === FEED_UNREADABLE ? 0 : 1,
            price: i % 7 === 2 ? 5 : 0,
          },
        ]
  // Some videos come after a picture: the feed plays the first video attachment.
  if (i % 4 === 2) data.unshift({ aid: tid * 100, viewType: 'img', file: 'pic-b.jpg', width: 750, height: 500 })
  const name = SUBJECTS[i % SUBJECTS.length]!
  return {
    tid,
    pid: tid * 10,
    fid: FORUMS[i % FORUMS.length]!,
    authorid: AUTHORS[i % AUTHORS.length]!,
    subject: `${name}（${i + 1}）`,
    message: i % 3 === 0 ? `${name}，手机固定在前挡风玻璃上拍的，路况很好，一路开得很舒服，欢迎车友们一起交流。` : `${name}`,
    richType: 'view',
    ago: 30 + i * 25,
    views: 100 + i * 37,
    replies: i % 5 === 0 ? 12 : i % 5,
    likes: i % 4 === 0 ? [3, 4] : [],
    digest: 0,
    displayorder: 0,
    heatlevel: 0,
    typename: '',
    tags: TAGS[i % TAGS.length]!,
    location: PLACES[i % PLACES.length]!,
    attach: { count: data.length, data },
  }
}

/** The feed's own threads, newest first. */
export function feedThreads(): FeedThread[] {
  return Array.from({ length: FEED_VIDEOS }, (_, i) => feedThread(i, FEED_FIRST_TID))
}

/** The list benchmark's feed: 1,000 threads under ids of their own, generated per page. */
export const LONG_FEED = 1000
export const LONG_FEED_FIRST_TID = 500001
export function longFeedThread(i: number): FeedThread {
  const t = feedThread(i % FEED_VIDEOS === FEED_UNREADABLE || i % FEED_VIDEOS === FEED_PICTURES_ONLY ? 0 : i % FEED_VIDEOS, LONG_FEED_FIRST_TID)
  const tid = LONG_FEED_FIRST_TID + i
  return { ...t, tid, pid: tid * 10, attach: { count: t.attach.count, data: t.attach.data.map((a, k) => ({ ...a, aid: tid * 100 + k, price: 0 })) } }
}

/** The paid videos of the feed, for the purchase action. */
export function feedPaidVideos(): { aid: number; price: number; title: string }[] {
  return feedThreads().flatMap((t) => t.attach.data.filter((a) => (a.price ?? 0) > 0).map((a) => ({ aid: a.aid, price: a.price ?? 0, title: t.subject })))
}
