import type { AtRule as AtRuleNode, Plugin } from 'postcss'

/**
 * Cascade layers, lowest first. Styles outside every layer (the app's components and pages) win over
 * both, so which sheet the browser met last never decides between a component and the kit.
 */
export const STYLE_LAYERS = ['kit', 'app'] as const
export type StyleLayer = (typeof STYLE_LAYERS)[number]

/** The statement that fixes the layers' order; it stands in the document before any sheet. */
export const LAYER_ORDER = `@layer ${STYLE_LAYERS.join(', ')};`

/**
 * Puts a whole style sheet into the layer `layerOf` names for its file (a single-file component's
 * style block counts as its component's file); sheets of no layer are left alone.
 */
export function cascadeLayers(layerOf: (file: string) => StyleLayer | undefined): Plugin {
  return {
    postcssPlugin: 'cascade-layers',
    Once(root, { result, AtRule }) {
      const file = (result.opts.from ?? root.source?.input.file ?? '').split('?')[0]!
      const layer = file ? layerOf(file) : undefined
      if (!layer || !root.nodes.length) return
      if (root.nodes.some((n) => n.type === 'atrule' && n.name === 'layer')) return
      // @charset and @import must stay outside the layer block, at the top.
      const top = root.nodes.filter((n): n is AtRuleNode => n.type === 'atrule' && (n.name === 'charset' || n.name === 'import'))
      const block = new AtRule({ name: 'layer', params: layer })
      block.append(root.nodes.filter((n) => !top.includes(n as AtRuleNode)))
      root.removeAll()
      root.append(...top, block)
    },
  }
}
cascadeLayers.postcss = true
