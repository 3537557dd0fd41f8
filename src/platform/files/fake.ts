import { createFiles, createMemoryStore } from './files'
import type { FilesFacility } from './types'

export interface FakeFiles extends FilesFacility {
  /** Replies for downloads by address; an unknown address answers 404, a `fail` entry rejects. */
  serve(url: string, reply: { status?: number; body?: string | Blob } | 'fail'): void
  /** Every address asked for, in order. */
  downloads: string[]
  /** Files handed to the downloads: path and name, in order. */
  exported: { path: string; filename: string }[]
}

export function createFakeFiles(): FakeFiles {
  const replies = new Map<string, { status?: number; body?: string | Blob } | 'fail'>()
  const downloads: string[] = []
  const exported: { path: string; filename: string }[] = []
  let n = 0
  const files = createFiles(
    async (url) => {
      downloads.push(url)
      const r = replies.get(url)
      if (r === 'fail') throw new TypeError('Failed to fetch')
      const status = r ? (r.status ?? 200) : 404
      const body = r?.body ?? url
      return { status, blob: async () => new Blob([body]) }
    },
    createMemoryStore(),
    { create: () => `blob:fake/${++n}`, revoke: () => {} },
    (_blob, filename) => exported.push({ path: '', filename }),
  )
  return {
    ...files,
    downloads,
    exported,
    async exportFile(path, filename) {
      await files.exportFile(path, filename)
      exported[exported.length - 1].path = path
    },
    serve(url, reply) {
      replies.set(url, reply)
    },
  }
}
