/** What the profile view hands its header and lists. */
import { inject, type InjectionKey } from 'vue'
import type { Rec } from '@/common/readers'
import type { ParentFns } from '@/common/mixin/usePageBase'

export interface ProfileService {
  /** The record of the last successful reply. */
  readonly space: Rec
  /** The page's services, passed on. */
  fns: ParentFns
  setListScroll(): void
  clickFriend(op: 'add'): void
  setProfileListFollow(followed: boolean): void
}

export const PROFILE: InjectionKey<ProfileService> = Symbol('profile')

export function useProfile(): ProfileService | null {
  return inject(PROFILE, null)
}
