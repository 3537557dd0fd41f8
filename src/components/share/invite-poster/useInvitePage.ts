/** The invite page: the member's QR code, the invite poster (drawn, uploaded once, reused) and its drawer. */
import { computed, nextTick, ref, watch, type Ref } from 'vue'
import { navigateTo } from '@/platform/page-host'
import { platform } from '@/platform'
import { namedObjectUrl } from '@/platform/files/objectUrl'
import { addUsermiscApi } from '@/common/api/usermisc'
import { events } from '@/common/events'
import { globalData } from '@/common/global-data'
import { LANG } from '@/common/lang'
import { isRec, text } from '@/common/readers'
import { useConfigStore } from '@/common/store/config'
import { useUserStore } from '@/common/store/user'
import { LOGIN_URL } from '@/common/mixin/useOpenPage'
import { failureText } from '@/common/request'
import { siteBase } from '@/components/share/kel-share/shareRules'
import { rpx2px } from '@/kelkit-ui/libs/styleHelpers'
import { base64Blob, drawPoster, drawQr, loadPicture } from './draw'
import { inviteLink, inviteText, newInviteCode, posterField, shareButtons, tipText, type ShareButton } from './inviteRules'

/**
 * The QR code's edge in design units: rpx2px turns it into the on-page size, while drawQr receives
 * the 350 itself.
 */
const QR_UNITS = 350
/**
 * The wait between switching the poster canvas on and reading refs.poster, which is null until the
 * page has put the canvas in.
 */
const POSTER_DELAY_MS = 300

interface Drawer {
  show(): void
}

/**
 * start waits for the start-up data and runs initCode, which draws the QR code and then either
 * opens the drawer on the stored poster or goes through makePoster and upload first. The steps
 * share code, link and poster64, so upload must send the same code that initCode put in the link.
 */
export function useInvitePage(refs: { qr: Ref<HTMLCanvasElement | null>; poster: Ref<HTMLCanvasElement | null>; drawer: Ref<Drawer | null> }) {
  const config = useConfigStore()
  const user = useUserStore()
  const dotype = ref('share')
  const member = computed(() => user.member as Record<string, unknown>)
  const field = computed(() => posterField(dotype.value))
  const tip = computed(() => tipText(text(globalData.appName)))
  const base = () => siteBase(text(config.pluginSet?.appurl), text(config.config.siteurl))
  /** The poster drawn in this visit, as a PNG data address. */
  const poster64 = ref('')
  const code = ref('')
  const link = ref('')
  /** Drawing and upload started by a refresh. */
  const busy = ref(false)
  // Makes save ignore further taps until the running one has finished.
  const saving = ref(false)
  const buttons = ref<ShareButton[]>([])
  /** The off-screen poster canvas is present while a poster is drawn. */
  const posterOn = ref(false)
  const qrSize = Math.round(rpx2px(QR_UNITS))
  // Holds initCode to one automatic run, even when indexLoadData changes again later.
  let started = false

  // Ends the work in progress. upload also calls it when the reply is a success, so the loading
  // notice and the refresh lock go either way.
  const fail = () => {
    platform.ui.hideLoading()
    busy.value = false
  }

  // A refresh forces a new poster but not a new code: a member who already has app_invite_code
  // keeps it, and newInviteCode runs only when that field is empty.
  async function initCode(refresh = false): Promise<void> {
    if (!user.isLogin) {
      busy.value = false
      void navigateTo({ url: LOGIN_URL, animationType: 'slide-in-bottom' })
      return
    }
    const m = member.value
    code.value = text(m.app_invite_code) || newInviteCode(Math.random(), Date.now())
    link.value = inviteLink(text(config.pluginSet?.appurl), text(config.config.siteurl), inviteText(dotype.value, code.value, text(m.uid)))
    // Vue updates the page asynchronously, so the canvas ref is read after the pending update.
    await nextTick()
    const canvas = refs.qr.value
    if (!canvas) return fail()
    // The bitmap follows the screen's pixel ratio to stay sharp: a qrSize of 175 at ratio 2 gives
    // 350 by 350 pixels.
    canvas.width = Math.round(qrSize * (window.devicePixelRatio || 1))
    canvas.height = canvas.width
    let qr: string
    try {
      qr = drawQr(canvas, { text: link.value, level: 4, padding: 10, size: QR_UNITS })
    } catch {
      return fail()
    }
    // Reuse needs both the code and the picture of this kind: an "invite" visit with only
    // app_share_pic filled still draws its own poster.
    if (text(m.app_invite_code) && text(m[field.value]) && !refresh) showShare()
    else await makePoster(qr)
  }

  async function makePoster(qr: string): Promise<void> {
    platform.ui.showLoading({ title: LANG.L0048, mask: true })
    posterOn.value = true
    await new Promise((r) => setTimeout(r, POSTER_DELAY_MS))
    const [avatar, qrImg] = await Promise.all([loadPicture(text(member.value.avatarurl)), loadPicture(qr)])
    const canvas = refs.poster.value
    let data = ''
    try {
      // The throw lands in the catch below and leaves data empty, so each drawing failure ends at
      // the one check after it.
      if (!canvas || !qrImg) throw new Error('no poster canvas')
      drawPoster(canvas, { avatar, name: text(member.value.username), tip: tip.value, qr: qrImg })
      data = canvas.toDataURL('image/png', 1)
    } catch {
      // An export the browser refuses (a picture without CORS) or a canvas that is gone.
    }
    posterOn.value = false
    // A canvas without area exports as "data:,", which this prefix test also turns away. poster64
    // is set only afterwards, so a failed refresh keeps the earlier poster for save.
    if (!data.startsWith('data:image/png')) return fail()
    poster64.value = data
    await upload()
  }

  async function upload(): Promise<void> {
    if (!code.value || !poster64.value) return fail()
    // A rejected request becomes the value of res, so a transport failure and a refusal take the
    // same branch and failureText words both.
    const res = await addUsermiscApi('addSharePic', { type: dotype.value, code: code.value, ba64img: poster64.value }).catch((err: unknown) => err)
    fail()
    if (!isRec(res) || res.type !== 'succeed' || !isRec(res.data)) {
      platform.ui.showToast({ title: failureText(res) })
      return
    }
    user.setUserOauth({ type: field.value, value: text(res.data.picDir) })
    // The code kept is the one in the reply, not the one that was sent.
    user.setUserOauth({ type: 'app_invite_code', value: text(res.data.app_invite_code) })
    showShare()
  }

  function showShare(): void {
    // A browser's share service names no providers, so the drawer holds only save and copy.
    buttons.value = shareButtons({ providers: [], pluginSet: config.pluginSet ?? {}, installed: () => false })
    refs.drawer.value?.show()
  }

  async function copy(): Promise<void> {
    await platform.clipboard.setClipboardData(link.value)
    platform.ui.showToast({ title: LANG.L0217 })
  }

  // Prefers the poster drawn in this visit; without one it downloads the stored picture. Either
  // way the file is only handed on through APP_SD_QER, with the texts for both outcomes.
  async function save(): Promise<void> {
    if (saving.value) return
    saving.value = true
    platform.ui.showLoading({ title: LANG.L0197, mask: true })
    const saveEvent = (path: string) => events.emit('APP_SD_QER', { type: 'img', path, successText: LANG.L0219, failText: LANG.L0218 })
    try {
      if (poster64.value) {
        saveEvent(namedObjectUrl(base64Blob(poster64.value), 'poster.png'))
      } else {
        const r = await platform.files.downloadFile(base() + text(member.value[field.value]))
        if (r.statusCode === 200) saveEvent(r.tempFilePath)
        else platform.ui.showToast({ title: LANG.L0199 })
      }
    } catch {
      if (!poster64.value) platform.ui.showToast({ title: LANG.L0199 })
    } finally {
      platform.ui.hideLoading()
      saving.value = false
    }
  }

  function tap(b: ShareButton): void {
    if (b.type === 'copy') void copy()
    else if (b.type === 'save') void save()
  }

  // The lock is set before initCode starts and released by fail or by the sign-in branch, so quick
  // taps start one drawing.
  function refreshCode(): void {
    if (busy.value) return
    busy.value = true
    void initCode(true)
  }

  /** Starts once the app's start-up data is in. */
  function start(query: Record<string, unknown>): void {
    dotype.value = text(query.dotype) || 'share'
    // The immediate run covers data that is already loaded; otherwise the watcher waits for it to
    // arrive.
    watch(
      () => config.indexLoadData,
      (loaded) => {
        if (!loaded || started) return
        started = true
        void initCode()
      },
      { immediate: true },
    )
  }

  return { member, tip, qrSize, buttons, posterOn, start, tap, refreshCode }
}
