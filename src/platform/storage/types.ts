/** What `getStorageInfoSync` / `getStorageInfo` report. */
export interface StorageInfo {
  /** Every stored key. */
  keys: string[]
  /** Space used, in kilobytes (UTF-16 text of keys and values). */
  currentSize: number
  /** Space the storage allows, in kilobytes. */
  limitSize: number
}

/**
 * Key-value storage shared with the app's own web pages. Values go in as any JSON value and
 * come back as they went in. Sync calls throw on a storage failure, async calls reject.
 */
export interface StorageFacility {
  /** The stored value, or '' when the key is missing. */
  getStorageSync(key: string): unknown
  setStorageSync(key: string, value: unknown): void
  removeStorageSync(key: string): void
  getStorageInfoSync(): StorageInfo
  clearStorageSync(): void
  /** Resolves with the stored value; rejects when the key is missing or the storage fails. */
  getStorage(key: string): Promise<unknown>
  setStorage(key: string, value: unknown): Promise<void>
  removeStorage(key: string): Promise<void>
  getStorageInfo(): Promise<StorageInfo>
}

/** The part of the Web Storage API the facility runs on. */
export interface StorageBackend {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  key(index: number): string | null
  readonly length: number
  clear(): void
}
