import {
  defineComponent,
  getCurrentInstance,
  getTransitionRawChildren,
  h,
  resolveTransitionHooks,
  setTransitionHooks,
  useTransitionState,
  type BaseTransitionProps,
  type PropType,
} from 'vue'

type Hook = (el: Element, done: () => void) => void

/**
 * A transition group without move animations: each keyed child gets the enter and leave hooks, and
 * nothing reads layout. (`TransitionGroup` reads every child's position and a computed style on each
 * change to animate moves; page layers never move.)
 */
export default defineComponent({
  name: 'LayerGroup',
  props: {
    tag: { type: String, default: 'div' },
    onEnter: { type: Function as PropType<Hook>, default: undefined },
    onLeave: { type: Function as PropType<Hook>, default: undefined },
  },
  setup(props, { slots }) {
    const instance = getCurrentInstance()!
    const state = useTransitionState()
    return () => {
      const hooks: BaseTransitionProps<Element> = { onEnter: props.onEnter, onLeave: props.onLeave }
      const children = slots.default ? getTransitionRawChildren(slots.default()) : []
      for (const child of children) {
        if (child.key != null) setTransitionHooks(child, resolveTransitionHooks(child, hooks, state, instance))
      }
      return h(props.tag, null, children)
    }
  },
})
