/**
 * Test builds only: a warning for every inline style declaration the browser drops, as it drops a
 * literal "15rpx", a bare "500" for a width or an empty "width:;". Bound styles must reach the
 * element as valid CSS, so each one goes through the kit's unit conversion first.
 */

/** The declarations of a style text: [property, value] pairs, comments and empty entries left out. */
export function declarations(cssText: string): [string, string][] {
  return cssText
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .split(';')
    .map((d) => d.trim())
    .filter(Boolean)
    .map((d) => {
      const at = d.indexOf(':')
      return at < 0 ? [d, ''] : [d.slice(0, at).trim(), d.slice(at + 1).trim()]
    })
}

function report(el: CSSStyleDeclaration, name: string, value: string): void {
  console.warn(`[style dropped] ${name}: "${value}" ${describe(el)}`)
}

const owners = new WeakMap<CSSStyleDeclaration, Element>()
function describe(style: CSSStyleDeclaration): string {
  const el = owners.get(style)
  if (!el) return ''
  const testid = el.closest('[data-testid]')?.getAttribute('data-testid')
  return `on <${el.tagName.toLowerCase()} class="${el.getAttribute('class') ?? ''}">${testid ? ` in [data-testid="${testid}"]` : ''}`
}

/** Watches the style setters that Vue uses (`style.x = v`, `setProperty`, `cssText`). */
export function installStyleCheck(): void {
  const proto = CSSStyleDeclaration.prototype

  // Chromium serves the properties set by name (Vue's `style[name] = value`) through an interceptor,
  // not accessors on the prototype, so each element's style is handed out behind a proxy.
  const styleGetter = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'style')?.get
  const proxies = new WeakMap<CSSStyleDeclaration, CSSStyleDeclaration>()
  const byName: ProxyHandler<CSSStyleDeclaration> = {
    get(target, key) {
      const v = Reflect.get(target, key, target) as unknown
      return typeof v === 'function' ? (v as (...a: unknown[]) => unknown).bind(target) : v
    },
    set(target, key, value) {
      const ok = Reflect.set(target, key, value, target)
      if (typeof key !== 'string' || key === 'cssText' || key.startsWith('--')) return ok
      if (value === '' || value === null || value === undefined) return ok
      if ((target as unknown as Record<string, unknown>)[key] === '') report(target, key, String(value))
      return ok
    },
  }
  if (styleGetter) {
    Object.defineProperty(HTMLElement.prototype, 'style', {
      configurable: true,
      get(this: HTMLElement) {
        const s = styleGetter.call(this) as CSSStyleDeclaration
        let p = proxies.get(s)
        if (!p) {
          owners.set(s, this)
          p = new Proxy(s, byName)
          proxies.set(s, p)
        }
        return p
      },
      set(this: HTMLElement, v: string) {
        ;(styleGetter.call(this) as CSSStyleDeclaration).cssText = v
      },
    })
  }

  const cssText = Object.getOwnPropertyDescriptor(proto, 'cssText')
  if (cssText?.set && cssText.get) {
    Object.defineProperty(proto, 'cssText', {
      configurable: true,
      get: cssText.get,
      set(this: CSSStyleDeclaration, text: string) {
        cssText.set!.call(this, text)
        for (const [name, value] of declarations(String(text))) {
          if (name.startsWith('--')) continue
          if (!value || this.getPropertyValue(name) === '') report(this, name, value)
        }
      },
    })
  }

  const setProperty = proto.setProperty
  proto.setProperty = function (this: CSSStyleDeclaration, name: string, value: string | null, priority?: string) {
    setProperty.call(this, name, value, priority)
    if (name.startsWith('--') || value === null || value === '') return
    if (this.getPropertyValue(name) === '') report(this, name, String(value))
  }
}
