/**
 * Component tests: Vue's warnings as they are printed, so that the test set-up can fail the test that
 * caused them and a test of a warning can take the ones it expects.
 */
const found: string[] = []
let installed = false

export function collectVueWarnings(): void {
  if (installed) return
  installed = true
  const consoleWarn = console.warn.bind(console)
  console.warn = (...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith('[Vue warn]')) found.push(args[0])
    consoleWarn(...args)
  }
}

/** The warnings printed since the last call, oldest first. */
export function takeVueWarnings(): string[] {
  return found.splice(0)
}
