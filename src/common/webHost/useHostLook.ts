/** The web host's look: the bar and the frame placed below it (or over the whole screen), and the menu capsule's frame in the site's colours. */
import { computed, type ComputedRef } from 'vue'
import { platform } from '@/platform'
import { globalData } from '@/common/global-data'
import { text, type Rec } from '@/common/readers'
import { capsuleLook, contentOffsets } from './rules'

export function useHostLook(webview: ComputedRef<Rec>) {
  const offsets = computed(() =>
    contentOffsets(webview.value.fullscreen, { statusBar: globalData.statusBarHeight, nav: globalData.navHeight, safeBottom: globalData.safeBottom }),
  )
  const barStyle = computed(() => ({ backgroundColor: text(webview.value.navBgColro) || '#ffffff', paddingTop: `${globalData.statusBarHeight}px` }))
  const navStyle = computed(() => ({ height: `${globalData.navHeight}px` }))
  const frameStyle = computed(() => {
    const { top, bottom } = offsets.value
    return { top: `${top}px`, height: `calc(100% - ${top + bottom}px)` }
  })

  const look = capsuleLook(webview.value.navJnStyle)
  const menuSrc = `${platform.runtime.startAddress()}hybrid/html/menu.html#${new URLSearchParams({ bg: look.background, border: look.border, line: look.divider })}`
  const menuStyle = computed(() => ({ '--status-bar': `${globalData.statusBarHeight}px` }))

  return { offsets, barStyle, navStyle, frameStyle, menuSrc, menuStyle }
}
