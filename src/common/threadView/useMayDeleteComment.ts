import { rec, type Rec } from '@/common/readers'
import { useConfigStore } from '@/common/store/config'
import { useUserStore } from '@/common/store/user'
import { mayDeleteComment } from './reply'

/** Whether the viewer may delete a comment, read from the props' forum and group and the signed-in member. */
export function useMayDeleteComment(props: { viewForum: Rec; userGroup: Rec }): (comment: Rec) => boolean {
  const config = useConfigStore()
  const user = useUserStore()
  return (comment) =>
    mayDeleteComment(
      { viewForum: props.viewForum, userGroup: props.userGroup, uid: user.userUid, groupid: rec(user.member).groupid, gids: rec(config.pluginSet).del_comment_gids },
      comment,
    )
}
