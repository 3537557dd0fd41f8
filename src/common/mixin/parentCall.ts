import { useParentFns } from './usePageBase'

/** Calls a service of the nearest page by name; a name the page lacks does nothing. */
export function useParentCall() {
  const fns = useParentFns()
  return (name: string, ...args: unknown[]): unknown => (fns[name] as ((...a: unknown[]) => unknown) | undefined)?.(...args)
}
