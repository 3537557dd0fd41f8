/**
 * What the tab pages and the entry page share: a web address shown as the page's whole body
 * (a tab whose tab-bar address is a web address, or the whole app as a web site).
 */
import { ref } from 'vue'

/** Callers: a tab mark ("index", "forum", "group", "news", "home") or "allToh5" for the whole app. */
export type WebViewKey = 'index' | 'forum' | 'group' | 'news' | 'home' | 'allToh5' | string

export function useTabPage() {
  /** The address shown as the body; empty: the page draws its own. */
  const webViewUrl = ref('')
  const webViewKey = ref<WebViewKey>('')

  /**
   * Shows `url` as the page's body, in a frame sandboxed without same-origin rights; only http(s)
   * addresses are shown. `flag` is false from the entry page; the frame is the same for every caller.
   */
  function WEB__openWebView(url: string, key: WebViewKey, _flag?: boolean): void {
    const address = typeof url === 'string' ? url.trim() : ''
    if (!/^https?:\/\//i.test(address)) return
    webViewUrl.value = address
    webViewKey.value = key
  }

  return { webViewUrl, webViewKey, WEB__openWebView }
}
