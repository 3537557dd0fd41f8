/**
 * The web host's content frame: loads with the member's sign-in values for the site's own pages,
 * the packaged error page for an address that cannot be reached, the page's own reports of its
 * title and address, and where the frame stands in the session history.
 */
import { computed, onBeforeUnmount, ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { frameEntryCount, isReachable } from '@/platform/webwindow/frameHistory'
import { globalData } from '@/common/global-data'
import { text } from '@/common/readers'
import { useUserStore } from '@/common/store/user'
import { frameMoved, httpAddress, signInAddress, type FrameHistory } from './rules'
import { isSitePageAddress, withoutSignIn } from './sitePages'

/** What the host needs of the frame component. */
export interface FrameHandle {
  post(data: unknown, targetOrigin?: string): void
  replace(src: string): void
}

/** The title handling waits this long after the frame's last load or report. */
export const SETTLE_MS = 100
/** The error page's own title: it runs no script, so it reports none. */
const ERROR_TITLE = '页面错误'

export function useContentFrame(frame: Ref<FrameHandle | null>, onSettled: () => void) {
  const user = useUserStore()
  const errorPage = `${platform.runtime.startAddress()}hybrid/html/error.html`

  /** The frame element's first address; later loads replace the frame's page in place. */
  const src = ref('')
  /** What the host last loaded, without the sign-in values. */
  const address = ref('')
  /** The page's own report of its title and address. */
  const docTitle = ref('')
  const reportedHref = ref('')
  const place = ref<FrameHistory>({ steps: 0, total: 0 })
  const canGoBack = computed(() => place.value.steps > 0)

  /** Loads the host caused whose load events are still to come. */
  let expected = 0
  /** Frame entries of the session history that were there before the frame's first page. */
  let base: number | null = null
  let loadToken = 0
  /** Whether the address proved unreachable before the frame's own load of it came. */
  let errorAfterLoad = false
  let timer: ReturnType<typeof setTimeout> | undefined

  function load(next: string): void {
    const site = isSitePageAddress(next)
    const target = signInAddress(next, site, text(user.userUid), globalData.token)
    address.value = next
    docTitle.value = ''
    reportedHref.value = ''
    const token = ++loadToken
    expected = 1
    errorAfterLoad = false
    if (!src.value) src.value = target
    else frame.value?.replace(target)
    // A frame of another origin never tells its parent that it failed: ask the address first.
    void isReachable(next).then((ok) => {
      if (ok || token !== loadToken) return
      // The browser's own error page of the failed load would cancel a navigation started before it
      // commits: the packaged page goes in once that load is in.
      if (expected > 0) errorAfterLoad = true
      else showErrorPage()
    })
  }

  function showErrorPage(): void {
    expected = 1
    frame.value?.replace(errorPage)
    docTitle.value = ERROR_TITLE
    schedule()
  }

  /** The title handling runs once the frame has been quiet for a moment. */
  function schedule(): void {
    clearTimeout(timer)
    timer = setTimeout(onSettled, SETTLE_MS)
  }

  /** Where the frame stands now, after a document load of its own or an address report. */
  function track(loaded: boolean): void {
    if (base === null) return
    place.value = frameMoved(place.value, frameEntryCount() - base, loaded)
  }

  /** The frame's load event. */
  function onFrameLoad(): void {
    if (expected > 0) {
      expected--
      if (base === null) base = frameEntryCount()
      if (errorAfterLoad && expected === 0) {
        errorAfterLoad = false
        showErrorPage()
        return
      }
    } else track(true)
    schedule()
  }

  /** The page reported its title and address (also for a change within the document). */
  function onPageReport(title: unknown, href: unknown): void {
    docTitle.value = text(title)
    reportedHref.value = httpAddress(href)
    track(false)
    schedule()
  }

  /** The browser's back reached the host's own entry: the frame stands at its first page. */
  function atFirstEntry(): void {
    place.value = { ...place.value, steps: 0 }
  }

  /** The page's address as it last reported it, else what the host loaded; never with the sign-in values it added. */
  const currentAddress = () => withoutSignIn(reportedHref.value || address.value)

  onBeforeUnmount(() => clearTimeout(timer))

  return { src, address, docTitle, canGoBack, load, onFrameLoad, onPageReport, atFirstEntry, currentAddress }
}
