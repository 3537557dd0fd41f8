/**
 * Video capture with the camera over `getUserMedia` and `MediaRecorder`, full screen: a record
 * button that turns into stop, the time taken against the limit, and 取消 (the browser's back too).
 * The recording stops by itself at the limit.
 */
import { namedObjectUrl } from '../files/objectUrl'
import { openCameraLayer } from '../media/cameraLayer'

const two = (n: number) => String(n).padStart(2, '0')
/**
 * Minutes and seconds: 75 gives "01:15". Minutes aren't carried into hours, so 3600 gives "60:00".
 */
const clock = (s: number) => `${two(Math.floor(s / 60))}:${two(s % 60)}`

/**
 * The caller's `css` comes last, so it can override the shared style, as the record button does
 * with its own `bottom`.
 */
function button(text: string, id: string, css: string): HTMLButtonElement {
  const b = document.createElement('button')
  b.type = 'button'
  b.textContent = text
  b.dataset.testid = id
  b.style.cssText = `position:absolute;bottom:calc(48px + env(safe-area-inset-bottom));border:0;color:#fff;font-size:16px;${css}`
  return b
}

/** Resolves with the recorded file's address; rejects when cancelled or when the camera fails. */
export function captureVideo(maxSeconds: number): Promise<string> {
  return new Promise((resolve, reject) => {
    // Shared by the handlers below: `stream` is set once the camera runs, `rec` at the first press
    // of record, and `done` once an outcome is settled.
    let stream: MediaStream | null = null
    let rec: MediaRecorder | null = null
    let tick: ReturnType<typeof setInterval> | undefined
    let done = false

    // `cancel` is declared further down, so the callback looks it up only when called. Closing
    // from the layer thus takes the same path as the button.
    const camera = openCameraLayer('camera-capture', () => cancel.click())
    const time = document.createElement('div')
    time.dataset.testid = 'camera-capture-time'
    time.style.cssText = 'position:absolute;top:calc(24px + env(safe-area-inset-top));left:0;right:0;text-align:center;color:#fff;font-size:16px;'
    time.textContent = `${clock(0)} / ${clock(maxSeconds)}`
    const cancel = button('取消', 'camera-capture-cancel', 'left:24px;padding:10px 20px;border-radius:20px;background:rgba(255,255,255,.2);')
    const shoot = button('', 'camera-capture-record', 'left:50%;width:72px;height:72px;margin-left:-36px;bottom:calc(32px + env(safe-area-inset-bottom));border-radius:50%;background:#fd4e4e;box-shadow:0 0 0 6px rgba(255,255,255,.6);')
    shoot.setAttribute('aria-label', '录制')
    shoot.disabled = true
    camera.layer.append(time, cancel, shoot)

    // The one way out: the first call wins and later ones do nothing. `done` is set before the
    // layer closes, so a call made during closing is ignored too. Without a path it rejects, with
    // the given error or else as cancelled.
    const finish = (path: string | null, error?: unknown) => {
      if (done) return
      done = true
      clearInterval(tick)
      camera.close()
      if (path) resolve(path)
      else reject(error instanceof Error ? error : new Error('chooseVideo:fail cancel'))
    }

    cancel.addEventListener('click', () => {
      // Detached before stopping, since stopping fires `onstop` later, which would make an address
      // for a file nobody receives.
      if (rec) rec.onstop = null
      if (rec?.state === 'recording') rec.stop()
      finish(null)
    })
    shoot.addEventListener('click', () => {
      if (!stream) return
      // A recorder is made once: the second press stops it, and presses after that do nothing.
      if (rec) {
        if (rec.state === 'recording') rec.stop()
        return
      }
      const r = new MediaRecorder(stream)
      rec = r
      const chunks: Blob[] = []
      let seconds = 0
      r.ondataavailable = (e) => e.data.size && chunks.push(e.data)
      // The recorder delivers its last data before the stop event, so `chunks` is complete here.
      // Codec details are cut from the type: 'video/webm;codecs=vp8' gives 'video/webm' and the
      // ending 'webm'. An empty recording ends as cancelled.
      r.onstop = () => {
        const type = (r.mimeType || 'video/webm').split(';')[0]
        const blob = new Blob(chunks, { type })
        finish(blob.size ? namedObjectUrl(blob, `video-${Date.now()}.${type.split('/')[1] || 'webm'}`) : null)
      }
      r.onerror = () => finish(null, new Error('chooseVideo:fail recorder'))
      r.start()
      shoot.setAttribute('aria-label', '停止')
      shoot.style.borderRadius = '12px'
      tick = setInterval(() => {
        seconds += 1
        time.textContent = `${clock(seconds)} / ${clock(maxSeconds)}`
        // With a limit of 60, the 60th tick shows "01:00 / 01:00" and stops. The state is checked
        // because ticks go on until `finish` clears them, even after a manual stop.
        if (seconds >= maxSeconds && r.state === 'recording') r.stop()
      }, 1000)
    })

    const video = { facingMode: 'environment' }
    // Any failure of the first start is tried again without sound; only a second failure reaches
    // the last `catch` and rejects.
    camera
      .start({ video, audio: true })
      // Without the microphone the video is silent.
      .catch(() => camera.start({ video }))
      .then((s) => {
        if (!s) return
        stream = s
        shoot.disabled = false
      })
      .catch((e: unknown) => finish(null, e instanceof Error ? new Error(`chooseVideo:fail ${e.message}`) : undefined))
  })
}
