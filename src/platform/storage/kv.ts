import type { StorageBackend, StorageFacility, StorageInfo } from './types'

/** Browsers give an origin about 5 MB of local storage. */
const LIMIT_KB = 5 * 1024

export class StorageMissingKeyError extends Error {
  constructor(readonly key: string) {
    super('getStorage:fail data not found')
    this.name = 'StorageMissingKeyError'
  }
}

/** Values are stored as JSON text; text that is not JSON (written by a web page) reads back as itself. */
export function decodeValue(raw: string): unknown {
  try {
    return JSON.parse(raw)
  } catch {
    return raw
  }
}

export function encodeValue(value: unknown): string {
  // undefined and functions have no JSON form; store them as empty text like a missing value.
  return JSON.stringify(value) ?? '""'
}

/** Builds the facility over a backend; `backend()` may throw (storage disabled) and every call then fails. */
export function createKeyValueStorage(backend: () => StorageBackend): StorageFacility {
  function read(key: string): string | null {
    return backend().getItem(key)
  }

  function info(): StorageInfo {
    const b = backend()
    const keys: string[] = []
    let chars = 0
    for (let i = 0; i < b.length; i++) {
      const k = b.key(i)
      if (k === null) continue
      keys.push(k)
      chars += k.length + (b.getItem(k)?.length ?? 0)
    }
    return { keys, currentSize: Math.ceil((chars * 2) / 1024), limitSize: LIMIT_KB }
  }

  const facility: StorageFacility = {
    getStorageSync(key) {
      const raw = read(key)
      return raw === null ? '' : decodeValue(raw)
    },
    setStorageSync(key, value) {
      backend().setItem(key, encodeValue(value))
    },
    removeStorageSync(key) {
      backend().removeItem(key)
    },
    getStorageInfoSync: info,
    clearStorageSync() {
      backend().clear()
    },
    async getStorage(key) {
      const raw = read(key)
      if (raw === null) throw new StorageMissingKeyError(key)
      return decodeValue(raw)
    },
    async setStorage(key, value) {
      facility.setStorageSync(key, value)
    },
    async removeStorage(key) {
      facility.removeStorageSync(key)
    },
    async getStorageInfo() {
      return info()
    },
  }
  return facility
}
