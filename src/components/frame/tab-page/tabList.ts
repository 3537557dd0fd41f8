/** What every page of a tab home's pager takes. */
import { computed } from 'vue'
import { getHeight } from '@/kelkit-ui/libs/styleHelpers'

export interface TabListProps {
  tabType?: string
  /** The pager's current page and this page's place in it. */
  current?: number
  index?: number
  /** What the page's height leaves out of the screen (`getHeight` names). */
  extra?: string
}

export const tabListDefaults = (tabType = '') => ({ tabType, current: 0, index: 0, extra: 'status-nav' })

/** The screen's height less `extra`, in px. */
export const useScreenLess = (extra: () => string) => computed(() => `${getHeight('screen') - getHeight(extra())}px`)
