/** CSS declaration text ("border-radius:15rpx;width:10px") → a style object with camel-case names. */
export function cssToJs(css: string): Record<string, string> {
  const out: Record<string, string> = {}
  if (!css) return out
  for (const decl of css.split(';')) {
    // The first colon splits name from value, so later colons stay in the value.
    const i = decl.indexOf(':')
    if (i < 0) continue
    const name = decl.slice(0, i).trim()
    if (!name) continue
    // Custom properties keep their dashes; otherwise -webkit-mask becomes WebkitMask.
    const camel = name.startsWith('--') ? name : name.replace(/-([a-z])/g, (_m, c: string) => c.toUpperCase())
    out[camel] = decl.slice(i + 1).trim()
  }
  return out
}
