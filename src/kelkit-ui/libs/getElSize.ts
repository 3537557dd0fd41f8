import { nextTick, type ComponentPublicInstance } from 'vue'

export interface ElRect {
  top: number
  left: number
  right: number
  bottom: number
  width: number
  height: number
}

type RefTarget = Element | ComponentPublicInstance | null | undefined

function toElement(ref: RefTarget | RefTarget[]): Element | undefined {
  const one = Array.isArray(ref) ? ref[0] : ref
  if (!one) return undefined
  if (one instanceof Element) return one
  const el = (one as ComponentPublicInstance).$el
  return el instanceof Element ? el : undefined
}

/**
 * Measures the element that `component` knows under the reference `name`, relative to the window.
 * Resolves with no value when there is no such element.
 */
export async function getElSize(name: string, component: ComponentPublicInstance): Promise<ElRect | undefined> {
  await nextTick()
  const el = toElement(component.$refs[name] as RefTarget | RefTarget[])
  if (!el) return undefined
  const r = el.getBoundingClientRect()
  return { top: r.top, left: r.left, right: r.right, bottom: r.bottom, width: r.width, height: r.height }
}
