/*
 * Keeps entries in a Map behind the same key-value facility the browser storage uses, so encoding
 * and missing-key behaviour match. Failures are injected in the backend calls and reach callers
 * through the facility as throws or rejections.
 */
import { createKeyValueStorage } from './kv'
import type { StorageBackend, StorageFacility } from './types'

export type StorageOp = 'read' | 'write' | 'all'

/** In-memory storage with the browser's behaviour; it can be told to fail. */
export class FakeStorage implements StorageBackend {
  readonly data = new Map<string, string>()
  private failOps: StorageOp | null = null
  private failLeft = 0
  /** Number of calls that failed so far. */
  failures = 0
  readonly facility: StorageFacility = createKeyValueStorage(() => this)

  /** Makes the next `times` calls of the given kind throw a quota error. */
  fail(ops: StorageOp = 'all', times = Infinity): void {
    // With the default of Infinity the countdown never runs out, so calls fail until heal.
    this.failOps = ops
    this.failLeft = times
  }

  heal(): void {
    this.failOps = null
    this.failLeft = 0
  }

  private check(op: 'read' | 'write'): void {
    if (this.failOps === null || this.failLeft <= 0) return
    // A call of the other kind passes without using up the count.
    if (this.failOps !== 'all' && this.failOps !== op) return
    this.failLeft--
    this.failures++
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
  }

  getItem(key: string): string | null {
    this.check('read')
    return this.data.get(key) ?? null
  }
  setItem(key: string, value: string): void {
    this.check('write')
    this.data.set(key, String(value))
  }
  removeItem(key: string): void {
    this.check('write')
    this.data.delete(key)
  }
  key(index: number): string | null {
    this.check('read')
    return [...this.data.keys()][index] ?? null
  }
  get length(): number {
    // Not checked for failure, so listing an empty store succeeds even while reads are set to
    // fail.
    return this.data.size
  }
  clear(): void {
    this.check('write')
    this.data.clear()
  }
}

export type FakeStorageFacility = StorageFacility & { fake: FakeStorage }

export function createFakeStorage(): FakeStorageFacility {
  const fake = new FakeStorage()
  // The spread copies the facility's methods, which still work on this one FakeStorage.
  return { ...fake.facility, fake }
}
