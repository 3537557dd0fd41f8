/** The entries of `source` under `keys`, for handing a group of props on to a child. */
export function pickProps<T extends object, K extends keyof T>(source: T, keys: readonly K[]): Pick<T, K> {
  const out = {} as Pick<T, K>
  for (const k of keys) out[k] = source[k]
  return out
}
