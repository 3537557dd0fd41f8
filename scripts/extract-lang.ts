// Collects language-table texts quoted next to their keys in a folder of Markdown documents and
// writes a draft table plus a report of conflicts and gaps. A helper for maintaining
// src/common/lang.ts by hand; nothing in the build or the tests runs it.
//
//   npx tsx scripts/extract-lang.ts [docsDir] [outDir]
import { readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

const docsDir = process.argv[2] ?? '/work/shared/spec'
const outDir = process.argv[3] ?? '/tmp'

export interface Candidate {
  text: string
  file: string
  line: number
  /** 'direct': the quote follows the key; 'list': the key is one of a comma list before the quote. */
  kind: 'direct' | 'list'
}

export function usedKeys(): string[] {
  const keys: string[] = []
  const ranges: Array<[number, number]> = [[1, 307], [309, 410], [412, 556], [566, 871]]
  for (const [a, b] of ranges) for (let n = a; n <= b; n++) keys.push('L' + String(n).padStart(4, '0'))
  return keys
}

// A key, optionally more keys joined by commas ("L0020, L0271, L0732:"), then separators, then a
// double-quoted text on the same line.
const KEY_RE = /`?L(\d{4})`?((?:\s*,\s*`?L\d{4}`?)*)(\s*(?:[:|(“=]\s*)*)"([^"\n]*)"/g
const LIST_KEY_RE = /L(\d{4})/g

export function scan(text: string, file: string, into: Map<string, Candidate[]>): void {
  const lines = text.split('\n')
  lines.forEach((lineText, i) => {
    KEY_RE.lastIndex = 0
    let m: RegExpExecArray | null
    while ((m = KEY_RE.exec(lineText)) !== null) {
      const [, first, rest, sep, quoted] = m
      // A bare space list ("L0020, L0271 "x"") is ambiguous; only a colon-terminated list counts.
      const listOk = rest.length > 0 && sep.includes(':')
      const add = (num: string, kind: Candidate['kind']) => {
        const key = 'L' + num
        const list = into.get(key) ?? []
        list.push({ text: quoted, file, line: i + 1, kind })
        into.set(key, list)
      }
      if (rest.length === 0) add(first, 'direct')
      else if (listOk) {
        add(first, 'list')
        for (const k of rest.matchAll(LIST_KEY_RE)) add(k[1], 'list')
      } else {
        // Only the last key of the list is directly before the quote.
        const all = [...rest.matchAll(LIST_KEY_RE)]
        add(all[all.length - 1][1], 'direct')
      }
      // Continue just after the key so an overlapping key later on the line is still seen.
      KEY_RE.lastIndex = m.index + 5
    }
  })
}

function quoteTs(s: string): string {
  return "'" + s.replace(/\\/g, '\\\\').replace(/'/g, "\\'") + "'"
}

function main(): void {
  const files = readdirSync(docsDir).filter((f) => f.endsWith('.md')).sort()
  const found = new Map<string, Candidate[]>()
  for (const f of files) scan(readFileSync(join(docsDir, f), 'utf8'), f, found)

  const keys = usedKeys()
  const keySet = new Set(keys)
  const report: string[] = []
  const draft: string[] = []
  const missing: string[] = []
  const conflicts: string[] = []

  for (const key of keys) {
    const cands = found.get(key) ?? []
    const counts = new Map<string, number>()
    for (const c of cands) counts.set(c.text, (counts.get(c.text) ?? 0) + 1)
    if (counts.size === 0) {
      missing.push(key)
      draft.push(`  ${key}: '',`)
      continue
    }
    const ranked = [...counts.entries()].sort((a, b) => b[1] - a[1])
    draft.push(`  ${key}: ${quoteTs(ranked[0][0])},`)
    if (counts.size > 1) {
      conflicts.push(key)
      report.push(`## ${key}`)
      for (const [t, n] of ranked) {
        const at = cands.filter((c) => c.text === t).map((c) => `${c.file}:${c.line}${c.kind === 'list' ? '(list)' : ''}`)
        report.push(`- ${n}x ${JSON.stringify(t)}  ${at.join(' ')}`)
      }
    }
  }
  const stray = [...found.keys()].filter((k) => !keySet.has(k)).sort()

  writeFileSync(join(outDir, 'lang-draft.ts'), draft.join('\n') + '\n')
  writeFileSync(
    join(outDir, 'lang-extract-report.md'),
    [
      `keys: ${keys.length}, with candidates: ${keys.length - missing.length}, conflicts: ${conflicts.length}`,
      `missing: ${missing.join(' ')}`,
      `unused numbers quoted with text: ${stray.join(' ')}`,
      '',
      ...report,
    ].join('\n') + '\n',
  )
  writeFileSync(join(outDir, 'lang-candidates.json'), JSON.stringify(Object.fromEntries(found), null, 1))
  console.log(`keys ${keys.length}; missing ${missing.length}; conflicts ${conflicts.length}; stray ${stray.length}`)
}

main()
