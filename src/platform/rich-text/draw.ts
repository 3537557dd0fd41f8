/**
 * Draws a node list straight into the DOM with only allowlisted elements and attributes; text
 * nodes are set as text, never parsed as HTML. Links are drawn without an address.
 */
import { isRichTag, safeAttr } from './allowlist'
import { isTextNode, type RichTextNode } from './nodes'

const EMPTY = new Set(['img', 'br', 'hr'])
const BLANK = / /g

/**
 * A first element of each kind (tag and attributes) to clone the next ones from: markup repeats
 * the same few (smileys, runs), and a clone takes its style without parsing it again.
 */
let firsts = new Map<string, Element>()
let firstsOf: Document | null = null
const FIRSTS_MAX = 300

/** An element of `tag` with `attrs` set in their order; a style goes through the style object. */
export function makeElement(doc: Document, tag: string, attrs: Record<string, string>): HTMLElement {
  if (firstsOf !== doc || firsts.size >= FIRSTS_MAX) {
    firsts = new Map()
    firstsOf = doc
  }
  let key = tag
  for (const k in attrs) key += `\n${k}=${attrs[k]}`
  let first = firsts.get(key)
  if (!first) {
    first = doc.createElement(tag)
    for (const k in attrs) {
      if (k === 'style') (first as HTMLElement).style.cssText = attrs[k]
      else first.setAttribute(k, attrs[k])
    }
    firsts.set(key, first)
  }
  return first.cloneNode(false) as HTMLElement
}

/** Appends the nodes to `parent`; `keep` keeps runs of blanks. */
export function drawNodes(nodes: readonly RichTextNode[] | undefined, keep: boolean, parent: Node): void {
  if (!Array.isArray(nodes)) return
  const doc = parent.ownerDocument ?? (parent as Document)
  for (const n of nodes as unknown[]) {
    if (!n || typeof n !== 'object') continue
    const node = n as RichTextNode
    if (isTextNode(node)) {
      const t = typeof node.text === 'string' ? node.text : ''
      parent.appendChild(doc.createTextNode(keep && t.includes(' ') ? t.replace(BLANK, '\u00a0') : t))
      continue
    }
    const name = typeof node.name === 'string' ? node.name.toLowerCase() : ''
    if (!isRichTag(name)) {
      drawNodes(node.children, keep, parent)
      continue
    }
    const attrs: Record<string, string> = {}
    const given = node.attrs ?? {}
    for (const k in given) {
      const v = given[k]
      if (!Object.hasOwn(given, k) || typeof v !== 'string') continue
      const value = safeAttr(k, v)
      if (value !== null) attrs[k.toLowerCase()] = value
    }
    if (name === 'a') attrs.class = attrs.class ? `${attrs.class} rich-link` : 'rich-link'
    const el = makeElement(doc, name === 'a' ? 'span' : name, attrs)
    if (!EMPTY.has(name)) drawNodes(node.children, keep, el)
    parent.appendChild(el)
  }
}
