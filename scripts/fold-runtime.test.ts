/*
 * Checks the folding of a small runtime chunk into the start chunk by running the result, not only
 * by comparing text. Fresh chunk objects are edited in place by `foldRuntime`, written to a
 * temporary folder and imported by a separate Node process, whose exports come back as JSON. The
 * refusal cases compare the chunks before and after instead, and the last test works on an HTML
 * string alone.
 */
import { execFileSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { afterEach, describe, expect, it } from 'vitest'
import { foldRuntime, withoutScript, type ChunkCode } from './fold-runtime'

/**
 * The `.mjs` ending makes Node load the chunks as ES modules, with no package.json in the
 * temporary folder.
 */
const RUNTIME = 'assets/rolldown-runtime-X1.mjs'
const START = 'assets/start-S1.mjs'

/**
 * A function, so each test edits its own objects. `t` counts its calls, which shows whether the
 * chunks share one runtime: the start's call gives 1, the page's 2; a second copy would give the
 * page 1 again.
 */
const chunks = () => ({
  runtime: { fileName: RUNTIME, code: 'var e=0,t=()=>++e,n=(r)=>({value:r});export{t as t,n as n};' },
  start: {
    fileName: START,
    code: `const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=["assets/page-P1.mjs","${RUNTIME}"])))=>i.map(i=>d[i]);\nimport{t as e}from"./rolldown-runtime-X1.mjs";export const first=e();export const deps=__vite__mapDeps([0,1]);`,
  },
  page: { fileName: 'assets/page-P1.mjs', code: 'import{n as w,t as x}from"./rolldown-runtime-X1.mjs";import{first as f}from"./start-S1.mjs";export const box=w(f);export const next=x();' },
})

/** The exports of a module file, as Node itself loads it (the chunks are plain files in a temporary folder). */
function nativeImport(url: string): Record<string, unknown> {
  // Only exports that JSON can hold come back; functions are dropped.
  const code = `const m = await import(${JSON.stringify(url)}); console.log(JSON.stringify(m))`
  return JSON.parse(execFileSync(process.execPath, ['--input-type=module', '-e', code], { encoding: 'utf8' })) as Record<string, unknown>
}

let dir = ''
// Tests that write no files leave `dir` empty or already removed; `force` lets a repeated removal
// pass.
afterEach(() => dir && rmSync(dir, { recursive: true, force: true }))

function load(files: ChunkCode[], name: string): Record<string, unknown> {
  dir = mkdtempSync(join(tmpdir(), 'fold-runtime-'))
  for (const f of files) {
    mkdirSync(dirname(join(dir, f.fileName)), { recursive: true })
    writeFileSync(join(dir, f.fileName), f.code)
  }
  return nativeImport(pathToFileURL(join(dir, name)).href)
}

describe('foldRuntime', () => {
  it('puts the runtime into the start chunk: one instance of its helpers, the other chunks importing them from the start', () => {
    const { runtime, start, page } = chunks()
    expect(foldRuntime(runtime, start, [page])).toBe(true)
    expect(start.code + page.code).not.toContain('rolldown-runtime')
    // The runtime's file is not written: everything loads without it.
    const p = load([start, page], page.fileName)
    // The counter is the start's: the page's call is its second.
    expect(p).toMatchObject({ box: { value: 1 }, next: 2 })
    // A new process, so the counter starts again. Index 1 of the dependency list, once the
    // runtime's path, must now name the start chunk.
    const s = nativeImport(pathToFileURL(join(dir, START)).href)
    expect(s.deps).toEqual(['assets/page-P1.mjs', START])
  })

  it.each([
    ['a runtime that imports', (c: ReturnType<typeof chunks>) => (c.runtime.code = `import"./x.mjs";${c.runtime.code}`)],
    ['a runtime without an export list at its end', (c: ReturnType<typeof chunks>) => (c.runtime.code = 'var e=1;')],
    ['a start chunk with another static import', (c: ReturnType<typeof chunks>) => (c.start.code = `import"./other.mjs";${c.start.code}`)],
    ['a start chunk that does not import the runtime', (c: ReturnType<typeof chunks>) => (c.start.code = 'export const first=1;')],
    ['a name already taken', (c: ReturnType<typeof chunks>) => (c.page.code += 'const __runtime_t=1;')],
  ])('changes nothing for %s', (_what, spoil) => {
    const c = chunks()
    spoil(c)
    // Taken after `spoil`, so the comparison also catches a refusal that had already edited one
    // chunk.
    const before = JSON.stringify(c)
    expect(foldRuntime(c.runtime, c.start, [c.page])).toBe(false)
    expect(JSON.stringify(c)).toBe(before)
  })

  it('takes the runtime\'s script out of the document and leaves the start\'s', () => {
    const html = '<head>\n    <script type="module" crossorigin src="/assets/start-S1.js"></script>\n    <script type="module" crossorigin src="/assets/rolldown-runtime-X1.js"></script>\n  </head>'
    // The line break and indentation before the removed tag go with it.
    expect(withoutScript(html, '/assets/rolldown-runtime-X1.js')).toBe('<head>\n    <script type="module" crossorigin src="/assets/start-S1.js"></script>\n  </head>')
  })
})
