import { payWindowLoadable } from './pay-target'
import type { PayWindowFacility, PayWindowOptions } from './pay-types'

/**
 * The provider's form of an HTML text, rebuilt in the app's document: the text is parsed inertly, so
 * none of its scripts run; its fields are submitted by the app instead. Null without a form that
 * posts to an http(s) address.
 */
export function readForm(html: string): HTMLFormElement | null {
  const source = new DOMParser().parseFromString(html, 'text/html').querySelector('form')
  if (!source) return null
  let action: URL
  try {
    action = new URL(source.getAttribute('action') ?? '')
  } catch {
    return null
  }
  if (action.protocol !== 'http:' && action.protocol !== 'https:') return null
  const form = document.createElement('form')
  form.action = action.href
  form.method = (source.getAttribute('method') ?? 'get').toLowerCase() === 'post' ? 'post' : 'get'
  const charset = source.getAttribute('accept-charset')
  if (charset) form.acceptCharset = charset
  for (const el of Array.from(source.querySelectorAll('input[name], textarea[name], select[name]'))) {
    const field = el as HTMLInputElement
    if (field.type === 'submit' || field.type === 'button' || ((field.type === 'checkbox' || field.type === 'radio') && !field.checked)) continue
    const input = document.createElement('input')
    input.type = 'hidden'
    input.name = field.name
    input.value = field.value
    form.appendChild(input)
  }
  form.style.display = 'none'
  return form
}

/**
 * A frame the member does not see (or, full screen, sees once the provider's page has loaded). A
 * browser can neither set the `Referer` header nor stop a navigation: the frame sends the app's origin
 * as referrer, and a return address is heard once that page, on the app's origin, has loaded; the
 * frame then goes before it is ever shown. Pages of other origins (the provider's) stay out of reach.
 */
export function createBrowserPayWindow(): PayWindowFacility {
  let frame: HTMLIFrameElement | null = null
  let seq = 0
  let onFocus: (() => void) | null = null

  function close(): void {
    frame?.remove()
    frame = null
    if (onFocus) window.removeEventListener('focus', onFocus)
    onFocus = null
  }

  function open(opts: PayWindowOptions): boolean {
    if (!payWindowLoadable(opts)) return false
    const form = opts.url === undefined ? readForm(opts.html ?? '') : null
    if (opts.url === undefined && !form) return false
    close()
    const el = document.createElement('iframe')
    el.name = `app_pay_view_${++seq}`
    el.dataset.testid = 'pay-window'
    el.setAttribute('sandbox', 'allow-scripts allow-forms allow-same-origin allow-popups')
    el.referrerPolicy = 'origin'
    el.style.cssText = opts.fullScreen
      ? 'position:fixed;inset:0;width:100%;height:100%;border:0;z-index:950;background:#fff;visibility:hidden;'
      : 'position:fixed;left:0;bottom:0;width:100%;height:0;border:0;visibility:hidden;'
    el.addEventListener('load', () => {
      if (frame !== el) return
      let href = ''
      try {
        href = el.contentWindow?.location.href ?? ''
      } catch {
        // the provider's page, of another origin
      }
      if (href && opts.intercept.test(href)) {
        close()
        opts.onIntercept(href)
      } else if (opts.fullScreen && href !== 'about:blank') el.style.visibility = 'visible'
    })
    document.body.appendChild(el)
    frame = el
    const heard = opts.onFocus
    if (heard) {
      onFocus = () => heard()
      window.addEventListener('focus', onFocus)
    }
    if (form) {
      form.target = el.name
      document.body.appendChild(form)
      form.submit()
      form.remove()
    } else el.src = (opts.url ?? '').trim()
    return true
  }

  return { open, close, isOpen: () => frame !== null }
}
