/** A stretch of a post's running text, mentions and links: one element, drawn by `drawInline`. */
import { defineComponent, h, ref, watchEffect, type PropType } from 'vue'
import { drawInline, tapAt, type InlineEntry } from './inline'

export default defineComponent({
  name: 'InlineStretch',
  props: {
    entries: { type: Array as PropType<InlineEntry[]>, required: true },
    fontSizeType: { type: String, default: '2-1' },
  },
  emits: { at: (_uid: string) => true, link: (_url: string) => true },
  setup(props, { emit }) {
    const root = ref<HTMLElement | null>(null)
    // The post flush runs the effect after Vue has patched the DOM, so on the first run `root`
    // already holds the element. Later changes of `entries` or `fontSizeType` redraw the whole
    // stretch.
    watchEffect(
      () => {
        const el = root.value
        if (!el) return
        const fragment = document.createDocumentFragment()
        drawInline(props.entries, props.fontSizeType, fragment)
        el.replaceChildren(fragment)
      },
      { flush: 'post' },
    )
    // One listener on the root serves every mention and link, so redrawn nodes need no handlers of
    // their own.
    function onClick(ev: MouseEvent): void {
      const tap = root.value && tapAt(ev.target, root.value)
      if (tap?.kind === 'at') emit('at', tap.uid)
      else if (tap?.kind === 'link') emit('link', tap.url)
    }
    // The div gets no children here, so a re-render leaves the nodes placed by the effect alone.
    return () => h('div', { ref: root, class: 'krt-inline', onClick })
  },
})
