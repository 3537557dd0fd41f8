/** The share sheet's parameter for a thread of a list: its share record, collect and copy link. */
import { rec, text, type Rec } from '@/common/readers'
import { getShareListByPost, type AttachData } from './shareRecord'

/** `onCollected` gets the collect's request and reply once the sheet's collect answers. */
export function threadShareParam(item: Rec, onCollected: (request: Rec, reply: Rec) => void) {
  const tid = item.tid
  return {
    shareList: getShareListByPost(tid, item.subject, item.message, rec(item.attachData) as AttachData),
    fnList: {
      collect: {
        favid: item.isFetchFavid,
        id: tid,
        type: 'thread',
        tid,
        success: (request: unknown, reply: unknown) => onCollected(rec(request), rec(reply)),
      },
      copy: `/pages/post/view?tid=${encodeURIComponent(text(tid))}`,
    },
    privateUser: true,
  }
}
