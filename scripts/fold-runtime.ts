/**
 * Build step: the chunk runtime (the bundler's few helpers for namespace objects and CommonJS
 * modules) moves into the start chunk, which every other chunk loads first anyway. The document then
 * asks for one script before the first screen instead of two on two connections.
 *
 * The runtime's code runs in a function at the top of the start chunk; the start chunk keeps its
 * helpers under the names it imported them as, and exports each one under `RUNTIME_EXPORT_PREFIX`
 * + its runtime export name for the other chunks, whose imports of the runtime turn into imports of
 * the start chunk. The start chunk statically imports the runtime only, so nothing runs before it.
 */
import { dirname, posix } from 'node:path'

export interface ChunkCode {
  fileName: string
  code: string
}

export const RUNTIME_EXPORT_PREFIX = '__runtime_'

interface Binding {
  imported: string
  local: string
}

/** "a as b, c" → [{a, b}, {c, c}]. */
function bindings(list: string): Binding[] {
  return list
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
    .map((s) => {
      const [imported, local = imported] = s.split(/\s+as\s+/)
      return { imported: imported!, local: local! }
    })
}

const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/** `html` without the script element that loads `src`. */
export function withoutScript(html: string, src: string): string {
  return html.replace(new RegExp(`[ \\t]*<script[^>]*\\ssrc="${escape(src)}"[^>]*></script>\\n?`), '')
}

/** Path of `to` as an import of `from`: "./start-x.js". */
function importPath(from: string, to: string): string {
  const rel = posix.relative(dirname(from), to)
  return rel.startsWith('.') ? rel : `./${rel}`
}

/** The static import statements of `chunk` that name `target`, with their bindings. */
function importsOf(chunk: ChunkCode, target: string): Array<{ text: string; names: Binding[] }> {
  const path = escape(importPath(chunk.fileName, target))
  const re = new RegExp(`import\\s*\\{([^}]*)\\}\\s*from\\s*["']${path}["'];?`, 'g')
  return [...chunk.code.matchAll(re)].map((m) => ({ text: m[0], names: bindings(m[1]!) }))
}

/**
 * Moves `runtime` into `start` and points the `others`' imports of it at `start`; the chunks' code is
 * changed in place. Returns false, changing nothing, when the chunks are not shaped as expected (a
 * runtime with an import or without one export list at its end, a start chunk with other static
 * imports or none of the runtime, a name already taken).
 */
export function foldRuntime(runtime: ChunkCode, start: ChunkCode, others: ChunkCode[]): boolean {
  const exportList = /export\s*\{([^}]*)\}\s*;?\s*$/.exec(runtime.code)
  if (!exportList || /(^|[;\s])import[\s{*"']/.test(runtime.code.slice(0, exportList.index))) return false
  const exported = bindings(exportList[1]!)
  const own = importsOf(start, runtime.fileName)
  const staticImports = start.code.match(/(^|[;\n])\s*import\s*[{*"'\w]/g) ?? []
  if (own.length !== 1 || staticImports.length !== 1) return false
  if ([start, ...others].some((c) => c.code.includes(RUNTIME_EXPORT_PREFIX))) return false

  const helpers = `${RUNTIME_EXPORT_PREFIX}helpers`
  const body = runtime.code.slice(0, exportList.index)
  // In `export { s as n }` the binding reads imported = s (the runtime's own name), local = n (exported).
  const fold = [
    `const ${helpers}=(()=>{${body};return{${exported.map((b) => `${b.local}:${b.imported}`).join(',')}}})();`,
    `const ${exported.map((b) => `${RUNTIME_EXPORT_PREFIX}${b.local}=${helpers}.${b.local}`).join(',')};`,
    `const ${own[0]!.names.map((b) => `${b.local}=${helpers}.${b.imported}`).join(',')};`,
    `export{${exported.map((b) => `${RUNTIME_EXPORT_PREFIX}${b.local}`).join(',')}};`,
  ].join('')
  start.code = start.code.replace(own[0]!.text, fold)
  for (const chunk of others) {
    for (const imp of importsOf(chunk, runtime.fileName)) {
      const names = imp.names.map((b) => `${RUNTIME_EXPORT_PREFIX}${b.imported} as ${b.local}`).join(',')
      chunk.code = chunk.code.replace(imp.text, `import{${names}}from"${importPath(chunk.fileName, start.fileName)}";`)
    }
    // Preload lists name the runtime's file among a chunk's dependencies.
    chunk.code = chunk.code.split(JSON.stringify(runtime.fileName)).join(JSON.stringify(start.fileName))
  }
  start.code = start.code.split(JSON.stringify(runtime.fileName)).join(JSON.stringify(start.fileName))
  return true
}
