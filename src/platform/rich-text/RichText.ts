/**
 * The rich-text element: draws a node list with only allowlisted elements and attributes; text
 * nodes are set as text, never parsed as HTML. Links are drawn without an address.
 */
import { defineComponent, h, type PropType, type VNode } from 'vue'
import { isRichTag, safeAttr } from './allowlist'
import { isTextNode, type RichTextNode } from './nodes'

function draw(nodes: RichTextNode[] | undefined, keep: boolean): (VNode | string)[] {
  const out: (VNode | string)[] = []
  for (const n of nodes ?? []) {
    if (!n || typeof n !== 'object') continue
    if (isTextNode(n)) {
      const t = typeof n.text === 'string' ? n.text : ''
      out.push(keep ? t.replace(/ /g, '\u00a0') : t)
      continue
    }
    const name = typeof n.name === 'string' ? n.name.toLowerCase() : ''
    const children = draw(n.children, keep)
    if (!isRichTag(name)) {
      out.push(...children)
      continue
    }
    const props: Record<string, string> = {}
    for (const [k, v] of Object.entries(n.attrs ?? {})) {
      if (typeof v !== 'string') continue
      const value = safeAttr(k, v)
      if (value !== null) props[k.toLowerCase()] = value
    }
    if (name === 'a') props.class = props.class ? `${props.class} rich-link` : 'rich-link'
    const tag = name === 'a' ? 'span' : name
    out.push(name === 'img' || name === 'br' || name === 'hr' ? h(tag, props) : h(tag, props, children))
  }
  return out
}

export default defineComponent({
  name: 'RichText',
  props: {
    nodes: { type: Array as PropType<RichTextNode[]>, default: () => [] },
    /** Keeps runs of blanks. */
    space: { type: Boolean, default: false },
  },
  setup(props) {
    return () => h('div', { class: 'rich-text' }, draw(props.nodes, props.space))
  },
})
