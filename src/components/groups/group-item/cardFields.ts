import { text, type Rec } from '@/common/readers'

/** The fields of a group record that its card shows, as the card's props. */
export const groupCardFields = (g: Rec) => ({
  icon: text(g.icon),
  banner: text(g.banner),
  name: text(g.name),
  description: text(g.description),
  posts: text(g.posts),
  favtimes: text(g.favtimes),
  membernum: text(g.membernum),
})
