/** Readers of a forum record shared by the forum lists. */
import { text, type Rec } from '@/common/readers'

/** The follow button's parameter for a forum. */
export const followParam = (f: Rec) => ({ id: f.isFavoriteForumId, fid: f.fid })

/** The `forum-item` fields that name a forum: icon, name, id and list address. */
export function forumLinkFields(f: Rec) {
  return { icon: text(f.icon), name: text(f.name), fid: text(f.fid), fourmToList: text(f.forum_list_h5url) }
}

/** The `forum-item` fields of a forum row with its counts. */
export function forumItemFields(f: Rec) {
  return {
    ...forumLinkFields(f),
    FavoriteCount: text(f.FavoriteCount),
    todayposts: text(f.todayposts),
    posts: text(f.posts),
    threads: text(f.threads),
  }
}
