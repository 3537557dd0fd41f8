/**
 * Test builds and component tests only: a warning for an attribute that falls through to a
 * component's root element which neither declares it as a prop nor has it as an attribute of that
 * element, as `<k-rich-text :nodes="...">` where the prop is `text`. Vue itself only warns where
 * there is no single root to take the attribute.
 */
import { warn, type ComponentOptions } from 'vue'

/** Lower-cased property names of one kind of element, collected once per tag. */
const propertiesByTag = new Map<string, Set<string>>()

function propertiesOf(el: Element): Set<string> {
  const tag = `${el.namespaceURI}:${el.tagName}`
  let known = propertiesByTag.get(tag)
  if (!known) {
    known = new Set()
    for (let o: object | null = el; o; o = Object.getPrototypeOf(o)) {
      for (const name of Object.getOwnPropertyNames(o)) known.add(name.toLowerCase())
    }
    propertiesByTag.set(tag, known)
  }
  return known
}

/** Whether an attribute name is one an element of the root's kind can carry. */
export function fitsElement(el: Element, name: string): boolean {
  if (/^on[A-Z]/.test(name)) return true
  const attr = name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)
  if (/^(data|aria)-/.test(attr) || attr === 'class' || attr === 'style' || attr === 'role') return true
  // SVG attributes are mostly not reflected as properties.
  if (el.namespaceURI === 'http://www.w3.org/2000/svg') return true
  return propertiesOf(el).has(attr.replace(/-/g, ''))
}

export const strictAttrs: ComponentOptions = {
  mounted() {
    if (this.$options.inheritAttrs === false) return
    const file = (this.$options as { __file?: string }).__file
    if (!file || file.includes('node_modules')) return
    const el = this.$el as Node | null
    if (!el || el.nodeType !== 1) return
    const stray = Object.keys(this.$attrs).filter((name) => !fitsElement(el as Element, name))
    if (!stray.length) return
    const where = file.split('/').pop()
    const parent = (this.$parent?.$options as { __file?: string } | undefined)?.__file?.split('/').pop()
    warn(`Unknown attribute${stray.length > 1 ? 's' : ''} ${stray.map((s) => `"${s}"`).join(', ')} of ${where}${parent ? ` in ${parent}` : ''}: neither a prop nor an attribute of its root <${(el as Element).tagName.toLowerCase()}>`)
  },
}
