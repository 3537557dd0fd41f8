/**
 * The create-group drawer's state: friends picked through the friend picker's "invite" mode (by
 * uid, ascending), the group name the picks propose, and the hand-over to the chat page, which
 * creates the group with its first message.
 */
import { computed, nextTick, ref, shallowRef } from 'vue'
import { platform } from '@/platform'
import { navigateTo, onShow } from '@/platform/page-host'
import { LANG } from '@/common/lang'
import { text, type Rec } from '@/common/readers'
import { useConfigStore } from '@/common/store/config'
import { applyPick, defaultGroupName, pickedInOrder } from './groupRules'

export const INVITE_PICKER_URL = '/pages/home/space/friend?dotype=invite'

interface Drawer {
  show(): void
  hide(): void
}

/** Opens the friend picker in its invite mode; each tick change comes back as (selection, friend). */
export function openInvitePicker(onPick: (selection: unknown, friend: unknown) => void): Promise<unknown> {
  return navigateTo({
    url: INVITE_PICKER_URL,
    events: {
      onFromPage: (d: unknown) => {
        const [selection, friend] = Array.isArray(d) ? d : [[], {}]
        onPick(selection, friend)
      },
    },
  })
}

export function useAddGroupPm() {
  const config = useConfigStore()
  const drawer = shallowRef<Drawer | null>(null)
  const mounted = ref(false)
  const picks = ref<Record<string, Rec>>({})
  const name = ref('')
  const isOpen = ref(false)
  const picked = computed(() => pickedInOrder(picks.value))
  /** Set while the drawer waits for its page to show again after the picker. */
  let showOnReturn = false
  /** Set while the drawer is hidden for the picker: its picks stay. */
  let keeping = false

  function onPick(selection: unknown, friend: unknown): void {
    picks.value = applyPick(picks.value, selection, friend)
    name.value = defaultGroupName(picked.value)
  }

  function show(): void {
    if (drawer.value) {
      drawer.value.show()
      return
    }
    mounted.value = true
    void nextTick(() => setTimeout(() => drawer.value?.show(), 50))
  }

  /**
   * The picker opens over the page; the drawer shows once the member comes back to it (a drawer
   * opened under the picker would take the picker's back press).
   */
  function open(): void {
    config.setOptions({})
    if (drawer.value && isOpen.value) {
      keeping = true
      drawer.value.hide()
    }
    showOnReturn = true
    void openInvitePicker(onPick)
  }

  onShow(() => {
    if (!showOnReturn) return
    showOnReturn = false
    keeping = false
    show()
  })

  function clear(): void {
    picks.value = {}
    name.value = ''
  }

  /** The drawer opened or closed; closed by its close icon, its overlay or back, it empties, unless the picker took it away. */
  function onState(open: boolean): void {
    isOpen.value = open
    if (!open && !keeping) clear()
  }

  function close(): void {
    drawer.value?.hide()
    clear()
  }

  function remove(friend: Rec): void {
    const rest = { ...picks.value }
    delete rest[text(friend.fuid)]
    picks.value = rest
    if (!Object.keys(rest).length) close()
  }

  function create(): void {
    if (!name.value) {
      platform.ui.showToast({ title: `${LANG.L0586}${LANG.L0824}`, duration: 2000 })
      return
    }
    const uids = picked.value.map((r) => text(r.fuid))
    if (!uids.length) return close()
    config.setOptions(uids)
    void navigateTo({ url: `/pages/home/space/pmview?pmtype=2&subject=${encodeURIComponent(name.value)}` }).then(close)
  }

  return { drawer, mounted, isOpen, picks, picked, name, open, addGorup: open, onState, close, remove, create }
}
