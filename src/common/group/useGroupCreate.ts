/** The group creation page: what the member may create, the form, and the creation itself. */
import { computed, reactive, ref } from 'vue'
import { platform } from '@/platform'
import { onReady, redirectTo } from '@/platform/page-host'
import { putPostMiscApi } from '../api'
import type { Id } from '../api/protocol'
import { LANG } from '../lang'
import { useKeyboardHeight } from '../mixin/useKeyboardHeight'
import { int, isRec, num, rec, text } from '../readers'
import { categoryText, readCategories, takePick, type GroupCategory } from './groupRules'

/**
 * A function, so the LANG texts are read at the call rather than at import. The values are strings
 * while the form starts with the numbers 1 and 0, so a strict comparison would not match the
 * starting choice.
 */
export const VIEW_OPTIONS = () => [
  { value: '1', text: LANG.L0592 },
  { value: '0', text: LANG.L0593 },
]
export const JOIN_OPTIONS = () => [
  { value: '0', text: LANG.L0594 },
  { value: '1', text: LANG.L0595 },
  { value: '2', text: LANG.L0596 },
]

/**
 * An empty title shows nothing, so a refusal without a message stays silent.
 */
const toast = (title: string, duration = 2500) => title && platform.ui.showToast({ title, duration })

export function useGroupCreate() {
  const reqData = reactive({ gid: '' as unknown, groupId: '' as unknown, name: '', descriptionnew: '', gviewperm: 1 as Id, jointype: 0 as Id })
  const settings = reactive({ allowbuildgroup: 0, groupnum: 0, groupselect: [] as GroupCategory[] })
  // Starts at 1, the value showForm looks for; only a refused load replaces it.
  const errorCode = ref<unknown>(1)
  const errorMsg = ref('')
  const initPage = ref(false)
  const buttonloading = ref(false)
  const keyboardheigh = useKeyboardHeight()

  onReady(() => void loadCreate())

  async function loadCreate(): Promise<void> {
    let reply
    try {
      reply = await putPostMiscApi('manageGorup', { action: 'getcreate' })
    } catch {
      // Leaves initPage false, so a transport failure stays distinct from a refusal, which does
      // finish the page's start.
      return
    }
    if (reply.type === 'succeed' && isRec(reply.data)) {
      const d = rec(reply.data)
      settings.allowbuildgroup = num(d.allowbuildgroup)
      settings.groupnum = num(d.groupnum)
      settings.groupselect = readCategories(d.groupselect)
    } else if (reply.type !== 'succeed') {
      // A missing code becomes an empty string, replacing the starting 1 so that it cannot keep
      // the form showing after a refusal.
      errorCode.value = reply.code ?? ''
      errorMsg.value = text(reply.msg)
    }
    initPage.value = true
  }

  const showForm = computed(() => int(errorCode.value, -1) === 1)
  // Empty unless allowbuildgroup is above 0. With groupnum 2 and allowbuildgroup 5, the 2 comes
  // first and the 5 second, between the three texts.
  const tip = computed(() =>
    settings.allowbuildgroup > 0 ? `${LANG.L0598}${settings.groupnum}${LANG.L0599}${settings.allowbuildgroup}${LANG.L0600}` : '',
  )
  const category = computed(() => categoryText(settings.groupselect, reqData.gid, reqData.groupId, 'create'))
  // The entry is not required: a category without second levels leaves groupId empty after
  // takePick and can still be submitted. The name is not trimmed, so spaces count as a name.
  const canCreate = computed(() => text(reqData.gid) !== '' && reqData.name !== '')


  const onPicked = (choice: { gid: unknown; groupId: unknown }) => takePick(reqData, choice)

  async function create(): Promise<void> {
    // Returns before the try block, so a second tap during a running request cannot reach the
    // finally that clears the flag.
    if (buttonloading.value || !canCreate.value) return
    buttonloading.value = true
    try {
      const { gid, groupId, name, descriptionnew, gviewperm, jointype } = reqData
      // The chosen pair is sent twice, as parentid and fup and again as gid and groupId, the same
      // pairing settingsFields uses for a save.
      const reply = await putPostMiscApi('manageGorup', {
        action: 'create',
        parentid: gid as Id,
        fup: groupId as Id,
        gid: gid as Id,
        groupId: groupId as Id,
        name,
        descriptionnew,
        gviewperm,
        jointype,
      })
      if (reply.type === 'succeed') {
        // A reply with fid 103 leads to the management page with fid=103; without one there is no
        // group to open, so the join page is used.
        const fid = text(rec(reply.data).fid)
        void redirectTo({ url: fid ? `/pages/post/groupmanage?fid=${encodeURIComponent(fid)}` : '/pages/post/groupjoin?index=1' })
      } else toast(text(reply.msg))
    } catch {
      // a transport failure shows nothing; the form stays for another try
    } finally {
      // Runs after success, refusal and failure alike, so the button is released in every case;
      // the redirect is not awaited.
      buttonloading.value = false
    }
  }

  return { reqData, settings, errorCode, errorMsg, initPage, buttonloading, keyboardheigh, showForm, tip, category, canCreate, onPicked, create }
}
