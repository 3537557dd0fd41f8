import { watch, type Ref } from 'vue'

/**
 * Runs `fn` with the value of `source` now, or once it is set (a component that loads with its own
 * code); `dropped()` true by then skips it.
 */
export function whenSet<T>(source: Ref<T | null>, fn: (value: T) => void, dropped: () => boolean = () => false): void {
  if (source.value) return fn(source.value)
  const stop = watch(source, (v) => {
    if (!v || dropped()) return
    stop()
    fn(v)
  })
}
