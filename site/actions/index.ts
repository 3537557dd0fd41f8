/** Every action the site serves, by relative address "module.action". */
import type { ActionDef } from '../context'
import { configActions } from './config'
import { userActions } from './user'
import { demoListActions } from './demo-lists'
import { homeActions } from './home'
import { noticeActions } from './notice'
import { pmActions } from './pm'
import { chatActions } from './chat'
import { chatGroupActions } from './chat-groups'
import { forumActions } from './forum'
import { postActions } from './post'
import { usermiscActions } from './usermisc'
import { postmiscActions } from './postmisc'
import { accountActions } from './account'
import { miscActions } from './misc'
import { postlistActions } from './postlist'
import { threadListActions } from './threadlist'
import { searchActions } from './search'
import { replyActions } from './replies'
import { spaceActions } from './space'
import { walletActions } from './wallet'
import { uploadActions } from './upload'
import { profileActions } from './profile'
import { dlurlActions } from './dlurl'

/**
 * Merges the modules' action tables into one lookup from full action name, such as 'pm.getPmList',
 * to its definition, which `actionOf` reads. The key alone decides what is found, not the table it
 * came from: `homeActions` supplies 'pm.searchFriendList'. If two tables share a key, the one
 * spread later wins without any error. A new table has to be spread in here before its actions can
 * be found.
 */
const actions: Record<string, ActionDef> = {
  ...configActions,
  ...userActions,
  ...demoListActions,
  ...homeActions,
  ...noticeActions,
  ...pmActions,
  ...chatActions,
  ...chatGroupActions,
  ...forumActions,
  ...postActions,
  ...usermiscActions,
  ...postmiscActions,
  ...accountActions,
  ...miscActions,
  ...postlistActions,
  ...threadListActions,
  ...searchActions,
  ...replyActions,
  ...spaceActions,
  ...walletActions,
  ...uploadActions,
  ...profileActions,
  ...dlurlActions,
}

/** The handler of an action, if the site serves it (names of the record's prototype are not actions). */
export function actionOf(name: string): ActionDef | undefined {
  // 'toString' gives undefined here, where plain indexing would return the inherited function as
  // if it were an action.
  return Object.hasOwn(actions, name) ? actions[name] : undefined
}
