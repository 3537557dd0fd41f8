/** Readers of a forum record shared by the forum lists. */
import { text, type Rec } from '@/common/readers'

/** The follow button's parameter for a forum. */
export const followParam = (f: Rec) => ({ id: f.isFavoriteForumId, fid: f.fid })

/** The `forum-item` fields that name a forum: icon, name, id and list address. */
export function forumLinkFields(f: Rec) {
  return { icon: text(f.icon), name: text(f.name), fid: text(f.fid), fourmToList: text(f.forum_list_h5url) }
}

/** The `forum-item` fields of a row that names a forum and shows its three counts. */
export function forumCountFields(f: Rec) {
  return { icon: text(f.icon), name: text(f.name), fid: text(f.fid), FavoriteCount: text(f.FavoriteCount), posts: text(f.posts), threads: text(f.threads) }
}

/** The `forum-item` fields of a forum row with its counts, today's badge and list address. */
export function forumItemFields(f: Rec) {
  return { ...forumCountFields(f), fourmToList: text(f.forum_list_h5url), todayposts: text(f.todayposts) }
}
