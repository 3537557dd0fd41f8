/** The settings page's two drawers, the members and the blacklist, each mounted on first use. */
import { nextTick, reactive, shallowRef } from 'vue'
import type { PageTimers } from '@/common/mixin/pageTimers'

interface Drawer {
  show(): void
  hide(): void
}

export type DrawerName = 'members' | 'blacklist'

export function usePmSetDrawers({ later }: PageTimers) {
  const memberDrawer = shallowRef<Drawer | null>(null)
  const blackDrawer = shallowRef<Drawer | null>(null)
  const mounted = reactive({ members: false, blacklist: false })

  function showDrawer(which: DrawerName): void {
    const el = which === 'members' ? memberDrawer : blackDrawer
    // A drawer that is already mounted opens at once, without the wait below.
    if (el.value) return el.value.show()
    mounted[which] = true
    // On first use the component has yet to be rendered and its ref filled. The ref is read only
    // when the timer fires, and if it is still null nothing opens.
    void nextTick(() => later(() => el.value?.show(), 50))
  }

  return { memberDrawer, blackDrawer, mounted, showDrawer }
}

export type PmSetDrawers = ReturnType<typeof usePmSetDrawers>
