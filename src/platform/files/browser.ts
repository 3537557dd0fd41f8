/*
 * Builds the browser's file facility by joining the shared file logic to fetch, an IndexedDB
 * store, object addresses and the download hand-over. The database opens at the first store
 * operation, and later operations reuse that connection, each in a transaction of its own.
 */
import { createFiles } from './files'
import { handOverBlob } from './handover'
import type { FilesFacility, SavedStore } from './types'

const DB = 'tessamo-files'
const STORE = 'saved'

/**
 * Settles with the request itself, so a write resolves before its transaction has committed.
 */
function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result)
    r.onerror = () => reject(r.error)
  })
}

/** Saved files in IndexedDB, one record per file. */
export function createIndexedDbStore(): SavedStore {
  let db: Promise<IDBDatabase> | undefined
  const open = () =>
    (db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const r = indexedDB.open(DB, 1)
      // Runs only when the database is new or its version rises; a change to the stores needs a
      // higher number in `open`.
      r.onupgradeneeded = () => r.result.createObjectStore(STORE, { keyPath: 'id' })
      r.onsuccess = () => resolve(r.result)
      r.onerror = () => {
        // Forgetting the rejected promise lets the next operation try to open again.
        db = undefined
        reject(r.error)
      }
    }))
  const tx = async (mode: IDBTransactionMode) => (await open()).transaction(STORE, mode).objectStore(STORE)
  type Row = { id: string; blob: Blob; size: number; createTime: number }
  return {
    async put(id, blob, createTime) {
      // The size is stored beside the blob so that `list` can report it without touching the blob.
      await request((await tx('readwrite')).put({ id, blob, size: blob.size, createTime } satisfies Row))
    },
    async get(id) {
      const row = (await request((await tx('readonly')).get(id))) as Row | undefined
      return row && { blob: row.blob, createTime: row.createTime }
    },
    async delete(id) {
      await request((await tx('readwrite')).delete(id))
    },
    async list() {
      const rows = (await request((await tx('readonly')).getAll())) as Row[]
      return rows.map(({ id, size, createTime }) => ({ id, size, createTime }))
    },
  }
}

export function createBrowserFiles(): FilesFacility {
  return createFiles(
    // Pictures and media go out bare: no app headers, no cookies.
    (url) => fetch(url, { credentials: 'omit', mode: 'cors' }),
    createIndexedDbStore(),
    { create: (b) => URL.createObjectURL(b), revoke: (u) => URL.revokeObjectURL(u) },
    handOverBlob,
  )
}
