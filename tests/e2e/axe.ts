import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Locator } from '@playwright/test'

// Evaluated rather than added as a script tag: the app's content policy allows no inline script.
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

/** Form fields inside `scope` that a screen reader has no name for (axe-core's WCAG A naming rules). */
export async function unnamedFields(scope: Locator): Promise<string[]> {
  const page = scope.page()
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource)
  const handle = await scope.elementHandle()
  return page.evaluate(async (el) => {
    const axe = (window as unknown as { axe: { run(ctx: Element, opts: unknown): Promise<{ violations: { nodes: { html: string }[] }[] }> } }).axe
    const r = await axe.run(el!, { runOnly: { type: 'rule', values: ['label', 'aria-input-field-name', 'select-name'] } })
    return r.violations.flatMap((v) => v.nodes.map((n) => n.html))
  }, handle)
}
