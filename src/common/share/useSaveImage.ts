/**
 * The image sheet host page's protocol: it takes a picture address as "EvPage", answers
 * "loadend" once its sheet shows, then exactly one of "close" (cancel, overlay, back key),
 * "success" (a code read, or the picture saved) or "fail", each with the address, and goes back.
 */
import { nextTick, onBeforeUnmount, ref } from 'vue'
import { platform, type CodeResult } from '@/platform'
import { navigateBack, onBackPress, onLoad, usePage } from '@/platform/page-host'
import { events } from '@/common/events'
import { LANG } from '@/common/lang'
import { appGetPerm, APP_getPerSD } from '@/common/permission'
import { text } from '@/common/readers'
import { timerSet } from '@/common/timerSet'

const OPEN_DELAY_MS = 50
const LEAVE_DELAY_MS = 100
const ENDING_TEXT_MS = 1500
/** QR, Aztec, Data Matrix, MaxiCode and PDF417. */
export const CODE_KINDS = [0, 3, 4, 12, 13]

/** A read code the app acts on: one of the five two-dimensional kinds, with a text. */
export function acceptedCode(code: CodeResult | null): code is CodeResult {
  return !!code && CODE_KINDS.includes(Number(code.scanType)) && code.result !== ''
}

type Outcome = 'close' | 'success' | 'fail'

export function useSaveImage() {
  const channel = usePage()?.getOpenerEventChannel()
  const imgurl = ref('')
  const showScale = ref(false)
  let address = ''
  let received = false
  /** An action runs, or its ending text is showing. */
  let busy = false
  let ended = false
  const { later, clear } = timerSet()

  const answer = (type: string) => channel?.emit('onFromPage', { type, data: address })

  /** Sends the one closing answer and goes back 100 ms later; `then` runs once the page has gone. */
  function end(type: Outcome, then?: () => void): void {
    if (ended) return
    ended = true
    answer(type)
    imgurl.value = ''
    showScale.value = false
    later(LEAVE_DELAY_MS, () => {
      void navigateBack()
      then?.()
    })
  }

  function cancel(): void {
    if (!busy) end('close')
  }

  /** Shows the ending text, then answers 1500 ms later. */
  function endWith(message: string, type: Outcome = 'fail'): void {
    platform.ui.hideLoading()
    platform.ui.showToast({ title: message })
    later(ENDING_TEXT_MS, () => end(type))
  }

  /** The picture as a temporary file, or the text of why there is none. */
  async function getFile(): Promise<{ path: string } | { fail: string }> {
    const at = address.indexOf('data:image')
    if (at >= 0) {
      try {
        return { path: await platform.files.writeDataUrl(address.slice(at)) }
      } catch {
        return { fail: LANG.L0432 }
      }
    }
    try {
      const r = await platform.files.downloadFile(address)
      if (r.statusCode === 200) return { path: r.tempFilePath }
      platform.files.removeTempFile(r.tempFilePath)
      return { fail: LANG.L0432 }
    } catch {
      return { fail: LANG.L0431 }
    }
  }

  async function scan(): Promise<void> {
    if (busy || ended) return
    busy = true
    platform.ui.showLoading({ title: LANG.L0048 })
    const file = await getFile()
    platform.ui.hideLoading()
    if ('fail' in file) return endWith(file.fail)
    let code: CodeResult | null = null
    try {
      code = await platform.codeReader.readCode(file.path)
    } catch {
      // no code in the picture
    }
    platform.files.removeTempFile(file.path)
    if (!acceptedCode(code)) return endWith(LANG.L0239)
    const found = { scanType: code.scanType, result: code.result }
    // The app object may open a page for the code: it does so once this page has gone.
    end('success', () => events.emit('APP_SCAN_CODE_H', found))
  }

  async function save(): Promise<void> {
    if (busy || ended) return
    busy = true
    platform.ui.showLoading({ title: LANG.L0048 })
    let granted = false
    try {
      const r = await appGetPerm('APP_SD_', LANG.L0795, LANG.L0801)
      granted = r === 1 || (r === -11 && (await APP_getPerSD()) === 1)
    } catch {
      // no right
    }
    if (!granted) {
      platform.ui.hideLoading()
      busy = false
      return
    }
    const file = await getFile()
    if ('fail' in file) return endWith(file.fail)
    try {
      await platform.album.saveImageToPhotosAlbum(file.path)
      endWith(LANG.L0219, 'success')
    } catch {
      endWith(LANG.L0431)
    }
  }

  onLoad(() => {
    channel?.on('EvPage', (a) => {
      if (received || ended) return
      received = true
      address = text(a)
      imgurl.value = address
      void nextTick(() =>
        later(OPEN_DELAY_MS, () => {
          answer('loadend')
          showScale.value = true
        }),
      )
    })
  })
  // The back key cancels; the page takes the key.
  onBackPress(({ from }) => {
    if (from !== 'backbutton') return
    cancel()
    return true
  })
  onBeforeUnmount(clear)

  return { imgurl, showScale, scan, save, cancel }
}
