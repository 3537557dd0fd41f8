/** Every action the site serves, by relative address "module.action". */
import type { ActionDef } from '../context'
import { configActions } from './config'
import { userActions } from './user'

export const actions: Record<string, ActionDef> = {
  ...configActions,
  ...userActions,
}
