import type { FilesFacility, Fetcher, ObjectUrls, SavedStore } from './types'

export const TMP = 'tmp://'
export const SAVED = 'saved://'

let seq = 0
/**
 * Time, counter and random part together: ids made in the same millisecond still differ by the
 * counter, which wraps to 0 after 999999.
 */
function newId(): string {
  seq = (seq + 1) % 1e6
  return `${Date.now().toString(36)}${seq.toString(36)}${Math.random().toString(36).slice(2, 8)}`
}

/** The file logic over a fetcher, a store for saved files and object addresses. */
export function createFiles(
  fetcher: Fetcher,
  store: SavedStore,
  urls: ObjectUrls,
  handOver: (blob: Blob, name: string) => void = () => {},
): FilesFacility {
  // Temporary files live only as long as this instance and stay in memory until they are saved or
  // removed.
  const temps = new Map<string, Blob>()
  // Object address by file path. Each one holds its blob in memory until revoked, so whatever
  // drops a path must also call `forget`.
  const shown = new Map<string, string>()

  const forget = (path: string) => {
    const u = shown.get(path)
    if (u) urls.revoke(u)
    shown.delete(path)
  }

  // Finds the blob behind any kind of path. An unknown path and a reply outside 200 to 299 both
  // end in the same "no such file" error.
  const blobOf = async (path: string): Promise<Blob> => {
    if (path.startsWith(TMP)) {
      const b = temps.get(path)
      if (b) return b
    } else if (path.startsWith(SAVED)) {
      const rec = await store.get(path.slice(SAVED.length))
      if (rec) return rec.blob
    } else {
      const res = await fetcher(path)
      if (res.status >= 200 && res.status < 300) return res.blob()
    }
    throw new Error(`no such file: ${path}`)
  }

  return {
    async downloadFile(url) {
      const res = await fetcher(url)
      // The body is kept whatever the status, so a 404 page also becomes a temporary file; callers
      // must check `statusCode`.
      const blob = await res.blob()
      const tempFilePath = TMP + newId()
      temps.set(tempFilePath, blob)
      return { statusCode: res.status, tempFilePath }
    },
    async saveFile(tempFilePath) {
      const blob = temps.get(tempFilePath)
      if (!blob) throw new Error(`no such file: ${tempFilePath}`)
      const id = newId()
      // Stored before the temporary copy is dropped: if the store rejects, the temporary path
      // still works and saving can be tried again.
      await store.put(id, blob, Date.now())
      temps.delete(tempFilePath)
      forget(tempFilePath)
      return SAVED + id
    },
    async getSavedFileList() {
      return (await store.list()).map((r) => ({ filePath: SAVED + r.id, size: r.size, createTime: r.createTime }))
    },
    async removeSavedFile(filePath) {
      if (!filePath.startsWith(SAVED)) throw new Error(`not a saved file: ${filePath}`)
      forget(filePath)
      await store.delete(filePath.slice(SAVED.length))
    },
    async getSavedFilesSize() {
      return (await store.list()).reduce((n, r) => n + r.size, 0)
    },
    removeTempFile(tempFilePath) {
      temps.delete(tempFilePath)
      forget(tempFilePath)
    },
    async writeDataUrl(dataUrl) {
      const m = /^data:(image\/[\w.+-]+);base64,([A-Za-z0-9+/=\s]+)$/.exec(dataUrl)
      if (!m) throw new Error('not a Base64 picture')
      // The pattern admits whitespace, as in wrapped Base64, so it is stripped here. Data of
      // nothing but spaces passes the pattern and is caught by the length check below.
      const raw = atob(m[2].replace(/\s+/g, ''))
      if (!raw.length) throw new Error('empty picture')
      const bytes = new Uint8Array(raw.length)
      // `atob` yields one character per byte, with codes 0 to 255, so each code fits its array
      // slot.
      for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i)
      const tempFilePath = TMP + newId()
      temps.set(tempFilePath, new Blob([bytes], { type: m[1] }))
      return tempFilePath
    },
    getFileBlob: blobOf,
    readAsDataUrl(blob) {
      const reader = new FileReader()
      const read = new Promise<string>((resolve, reject) => {
        reader.onload = () => (typeof reader.result === 'string' ? resolve(reader.result) : reject(new Error('not read')))
        reader.onerror = () => reject(reader.error ?? new Error('not read'))
      })
      reader.readAsDataURL(blob)
      return read
    },
    // Repeated calls for a file give the same address until it is forgotten; after that, the old
    // address no longer loads.
    async getFileUrl(path) {
      if (!path.startsWith(TMP) && !path.startsWith(SAVED)) return path
      const known = shown.get(path)
      if (known) return known
      const u = urls.create(await blobOf(path))
      shown.set(path, u)
      return u
    },
    async exportFile(path, filename) {
      // Only files held here can be exported; a network address is refused before anything is
      // fetched.
      if (!path.startsWith(TMP) && !path.startsWith(SAVED)) throw new Error(`no such file: ${path}`)
      handOver(await blobOf(path), filename)
    },
  }
}

/** Saved files in memory. */
export function createMemoryStore(): SavedStore {
  const files = new Map<string, { blob: Blob; createTime: number }>()
  return {
    async put(id, blob, createTime) {
      files.set(id, { blob, createTime })
    },
    async get(id) {
      return files.get(id)
    },
    async delete(id) {
      files.delete(id)
    },
    async list() {
      // Sizes come from the blobs themselves, as the map keeps no separate size.
      return [...files].map(([id, r]) => ({ id, size: r.blob.size, createTime: r.createTime }))
    },
  }
}
