/**
 * Draws a node list straight into the DOM with only allowlisted elements and attributes; text
 * nodes are set as text, never parsed as HTML. Links are drawn without an address.
 */
import { isRichTag, safeAttr } from './allowlist'
import { isTextNode, type RichTextNode } from './nodes'

const EMPTY = new Set(['img', 'br', 'hr'])
const BLANK = / /g

/** Appends the nodes to `parent`; `keep` keeps runs of blanks. */
export function drawNodes(nodes: readonly RichTextNode[] | undefined, keep: boolean, parent: Node): void {
  if (!Array.isArray(nodes)) return
  const doc = parent.ownerDocument ?? (parent as Document)
  for (const n of nodes as unknown[]) {
    if (!n || typeof n !== 'object') continue
    const node = n as RichTextNode
    if (isTextNode(node)) {
      const t = typeof node.text === 'string' ? node.text : ''
      parent.appendChild(doc.createTextNode(keep ? t.replace(BLANK, '\u00a0') : t))
      continue
    }
    const name = typeof node.name === 'string' ? node.name.toLowerCase() : ''
    if (!isRichTag(name)) {
      drawNodes(node.children, keep, parent)
      continue
    }
    const attrs: Record<string, string> = {}
    for (const [k, v] of Object.entries(node.attrs ?? {})) {
      if (typeof v !== 'string') continue
      const value = safeAttr(k, v)
      if (value !== null) attrs[k.toLowerCase()] = value
    }
    if (name === 'a') attrs.class = attrs.class ? `${attrs.class} rich-link` : 'rich-link'
    const el = doc.createElement(name === 'a' ? 'span' : name)
    for (const k in attrs) {
      if (k === 'style') el.style.cssText = attrs[k]
      else if (k === 'class') el.className = attrs[k]
      else el.setAttribute(k, attrs[k])
    }
    if (!EMPTY.has(name)) drawNodes(node.children, keep, el)
    parent.appendChild(el)
  }
}
