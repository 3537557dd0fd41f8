/**
 * The rich-text element: a root that holds its node list drawn by `drawNodes`, redrawn when the
 * list (or anything reactive in it) changes.
 */
import { defineComponent, h, ref, watchEffect, type PropType } from 'vue'
import { drawNodes } from './draw'
import type { RichTextNode } from './nodes'

export default defineComponent({
  name: 'RichText',
  props: {
    nodes: { type: Array as PropType<RichTextNode[]>, default: () => [] },
    /** Keeps runs of blanks. */
    space: { type: Boolean, default: false },
  },
  setup(props) {
    const root = ref<HTMLElement | null>(null)
    watchEffect(
      () => {
        const el = root.value
        if (!el) return
        const fragment = document.createDocumentFragment()
        drawNodes(props.nodes, props.space, fragment)
        el.replaceChildren(fragment)
      },
      { flush: 'post' },
    )
    return () => h('div', { ref: root, class: 'rich-text' })
  },
})
