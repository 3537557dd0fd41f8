/**
 * The one sanitising function for HTML from outside (member signatures, server HTML), and the
 * HTML-to-node parser built on it. DOMPurify runs with the allowlist; the nodes are then checked
 * against the same allowlist once more, so no element, attribute or address outside it survives.
 */
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify'
import { RICH_ATTRS, RICH_TAGS, isRichTag, safeAttr } from './allowlist'
import type { RichTextNode } from './nodes'

let purifier: Purifier | null = null

function getPurifier(): Purifier {
  if (purifier) return purifier
  const p = DOMPurify(window)
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    const value = safeAttr(data.attrName, data.attrValue)
    if (value === null) data.keepAttr = false
    else data.attrValue = value
  })
  purifier = p
  return p
}

const CONFIG = {
  ALLOWED_TAGS: [...RICH_TAGS],
  ALLOWED_ATTR: [...RICH_ATTRS],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  // Addresses: http(s), protocol-relative and relative only.
  ALLOWED_URI_REGEXP: /^(?:https?:\/\/|\/\/|\/|\.{1,2}\/|[^:/?#\s][^:]*$)/i,
  KEEP_CONTENT: true,
}

/** Sanitised HTML text. */
export function sanitizeHtml(html: string): string {
  return getPurifier().sanitize(html, { ...CONFIG, RETURN_TRUSTED_TYPE: false }) as string
}

function toNodes(parent: Node): RichTextNode[] {
  const out: RichTextNode[] = []
  parent.childNodes.forEach((child) => {
    if (child.nodeType === 3) {
      const text = child.textContent ?? ''
      if (text !== '') out.push({ type: 'text', text })
      return
    }
    if (child.nodeType !== 1) return
    const el = child as Element
    const name = el.tagName.toLowerCase()
    const children = toNodes(el)
    if (!isRichTag(name)) {
      out.push(...children)
      return
    }
    const attrs: Record<string, string> = {}
    for (const a of Array.from(el.attributes)) {
      const value = safeAttr(a.name, a.value)
      if (value !== null) attrs[a.name.toLowerCase()] = value
    }
    out.push({ name, attrs, children })
  })
  return out
}

/**
 * HTML as a node list of allowlisted elements and text. Never throws: a text that cannot be parsed
 * comes back as one text node holding it as written.
 */
export function htmlToNodes(html: string): RichTextNode[] {
  if (!html) return []
  try {
    const fragment = getPurifier().sanitize(html, { ...CONFIG, RETURN_DOM_FRAGMENT: true })
    if (fragment) return toNodes(fragment)
  } catch {
    // falls through to the text as written
  }
  return [{ type: 'text', text: html }]
}
