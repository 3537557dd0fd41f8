import type { Plugin } from 'postcss'

const RPX = /(-?\d*\.?\d+)rpx\b/g

/** Design units ("24rpx") in a CSS value become lengths that follow the app frame's width. */
export function rpxInValue(value: string): string {
  return value.includes('rpx') ? value.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`) : value
}

/** Turns design units in style sheets into lengths that follow the app frame's width. */
export function rpxToCalc(): Plugin {
  return {
    postcssPlugin: 'rpx-to-calc',
    Declaration(decl) {
      decl.value = rpxInValue(decl.value)
    },
  }
}

/** A template node as the Vue compiler hands it to a node transform (the few fields read here). */
interface TemplateNode {
  type: number
  props?: { type: number; name: string; value?: { content: string }; arg?: { content?: string }; exp?: { content?: string } }[]
}
const ELEMENT = 1
const ATTRIBUTE = 6
const DIRECTIVE = 7

/** Whether a text is a JSON record: the form the compiler gives a static style attribute. */
function isJsonRecord(text: string): boolean {
  try {
    const v: unknown = JSON.parse(text)
    return typeof v === 'object' && v !== null && !Array.isArray(v)
  } catch {
    return false
  }
}

/**
 * Vue template transform: a static `style="height: 50rpx"` gets the same conversion as the style
 * sheets; the browser would drop the unit. Bound styles go through the kit's `toStyle`.
 */
export function rpxInStaticStyles(node: TemplateNode): void {
  if (node.type !== ELEMENT) return
  for (const p of node.props ?? []) {
    if (p.type === ATTRIBUTE && p.name === 'style' && p.value) p.value.content = rpxInValue(p.value.content)
    // Vue's own transform has already turned the attribute into a binding of its parsed record.
    else if (p.type === DIRECTIVE && p.name === 'bind' && p.arg?.content === 'style' && p.exp?.content && isJsonRecord(p.exp.content)) {
      p.exp.content = rpxInValue(p.exp.content)
    }
  }
}
rpxToCalc.postcss = true
