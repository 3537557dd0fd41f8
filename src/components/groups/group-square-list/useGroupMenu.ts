/**
 * The group menu of the group pages: a popover below the "caidan3" icon with the member's groups
 * and group creation, both behind the sign-in gate. Bind `menu` to a `k-popover` and call `open`.
 */
import { getCurrentInstance, nextTick, ref } from 'vue'
import { navigateTo } from '@/platform/page-host'
import { LANG } from '@/common/lang'
import { getElSize, type ElRect } from '@/kelkit-ui/libs/getElSize'
import type { ArrowPosition, popoverButton } from '@/kelkit-ui/libs/popoverLayout'
import { rpx2px } from '@/kelkit-ui/libs/styleHelpers'

export const GROUP_MENU: popoverButton[] = [
  { key: 'my', text: LANG.L0142 + LANG.L0365, icon: 'huati2' },
  { key: 'cj', text: LANG.L0584, icon: 'chuangjian' },
]

const ROUTES: Record<string, string> = { my: '/pages/post/groupjoin?index=1', cj: '/pages/post/groupcreate' }

/** The popover's place below the icon: its left edge `offset` design units left of the icon's right edge. */
export function groupMenuPlace(icon: ElRect, offset = 220): { position: { x: number; y: number }; arrowPosition: ArrowPosition } {
  return { position: { x: icon.right - rpx2px(offset), y: icon.top + icon.height }, arrowPosition: { pos: 'top', x: -5, y: 0 } }
}

export function useGroupMenu(verifyUserlogin: (callBack: () => void) => void, iconRef = 'caidan3') {
  const instance = getCurrentInstance()
  const popover = ref<{ popup(): void } | null>(null)
  const Buttons = ref<popoverButton[]>([])
  const position = ref({ x: 0, y: 0 })
  const arrowPosition = ref<ArrowPosition>({ pos: 'top', x: -5, y: 0 })

  /** Measures the icon and opens the menu below it; nothing opens when it cannot be measured. */
  async function open(): Promise<void> {
    let rect: ElRect | undefined
    try {
      rect = instance?.proxy ? await getElSize(iconRef, instance.proxy) : undefined
    } catch {
      rect = undefined
    }
    if (!rect) return
    const place = groupMenuPlace(rect)
    position.value = place.position
    arrowPosition.value = place.arrowPosition
    Buttons.value = GROUP_MENU.map((b) => ({ ...b }))
    await nextTick()
    popover.value?.popup()
  }

  function pick(p: { key: string }): void {
    const url = ROUTES[p.key]
    if (url) verifyUserlogin(() => void navigateTo({ url }))
  }

  return { popover, Buttons, position, arrowPosition, open, pick }
}
