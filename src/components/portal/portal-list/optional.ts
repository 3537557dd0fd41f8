/**
 * A component that another part of the app provides, loaded on first use; null while the app has
 * none at that place. Takes the result of `import.meta.glob` over the component's file.
 */
import { defineAsyncComponent, type Component } from 'vue'

export function optionalComponent(found: Record<string, () => Promise<unknown>>): Component | null {
  const load = Object.values(found)[0]
  return load ? defineAsyncComponent(load as () => Promise<Component>) : null
}
