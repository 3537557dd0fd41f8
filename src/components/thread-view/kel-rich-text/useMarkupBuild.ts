import { onBeforeUnmount, onMounted, ref, shallowRef, watch, type Ref } from 'vue'
import { getNods_2, quoteLine, type BuildOptions, type BuildResult, type MarkupEntry } from './build'
import { isUnlocked } from './lock'

/** Built posts by post id, options and text: a post is parsed once however often it is drawn. */
const CACHE_MAX = 300
const cache = new Map<string, BuildResult>()

export function buildCached(pid: string, textData: string, opts: BuildOptions): BuildResult {
  const key = JSON.stringify([pid, opts.replyName, opts.replyNameColor, opts.fontSizeType, opts.fontColor, opts.atColor, opts.milesStyle, textData])
  const hit = cache.get(key)
  if (hit) {
    cache.delete(key)
    cache.set(key, hit)
    return hit
  }
  const built = getNods_2(textData, opts)
  cache.set(key, built)
  if (cache.size > CACHE_MAX) cache.delete(cache.keys().next().value as string)
  return built
}

export interface MarkupBuildSource {
  text: () => string
  pid: () => string
  uid: () => string
  quote: () => unknown
  options: () => BuildOptions
}

/** How far outside the screen a post starts building. */
const NEAR = '800px 0px'

/** The nearest ancestor that scrolls vertically, or null for the window. */
function scroller(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const y = getComputedStyle(p).overflowY
    if (y === 'auto' || y === 'scroll') return p
  }
  return null
}

/**
 * Builds a post's entries when it comes near the screen, once per non-empty text. A text that
 * arrives while a build runs waits and is built when that build ends, so the newest text wins.
 */
export function useMarkupBuild(src: MarkupBuildSource, root: Ref<HTMLElement | null>) {
  const textList = shallowRef<MarkupEntry[]>([])
  const imgListUrl = shallowRef<string[]>([])
  const showQuote = ref('')
  const isPassword = ref(false)
  const password = ref('')
  const initloadView = ref(false)
  const built = ref(false)

  let near = false
  let waiting: string | null = null
  let alive = true

  async function run(textData: string): Promise<void> {
    if (initloadView.value) {
      waiting = textData
      return
    }
    initloadView.value = true
    try {
      showQuote.value = quoteLine(src.quote(), src.options().replyName ?? '')
      const r = buildCached(src.pid(), textData, src.options())
      if (r.password !== null && !(await isUnlocked(src.pid(), src.uid()))) {
        isPassword.value = true
        password.value = r.password
      }
      if (!alive) return
      textList.value = r.entries
      imgListUrl.value = r.imgListUrl
      built.value = true
    } finally {
      initloadView.value = false
      const next = waiting
      waiting = null
      if (next !== null && alive) void run(next)
    }
  }

  const request = () => {
    const t = src.text()
    if (near && t) void run(t)
  }
  watch(src.text, request)

  let observer: IntersectionObserver | undefined
  onMounted(() => {
    if (typeof IntersectionObserver === 'undefined' || !root.value) {
      near = true
      request()
      return
    }
    observer = new IntersectionObserver(
      (list) => {
        if (near || !list.some((e) => e.isIntersecting)) return
        near = true
        observer?.disconnect()
        request()
      },
      { root: scroller(root.value), rootMargin: NEAR },
    )
    observer.observe(root.value)
  })
  onBeforeUnmount(() => {
    alive = false
    observer?.disconnect()
  })

  return { textList, imgListUrl, showQuote, isPassword, password, initloadView, built }
}
