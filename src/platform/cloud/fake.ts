/*
 * An in-memory cloud that records a call or upload before deciding how it ends, so failed ones are
 * on record too. Functions answer from `results`, uploads from `uploadAnswer`.
 */
import type { CloudFacility, CloudUploadOptions } from './types'

export interface FakeCloud extends CloudFacility {
  calls: { name: string; data: Record<string, unknown> }[]
  /** Results by function name; a name without one fails. */
  results: Record<string, Record<string, unknown>>
  uploads: Omit<CloudUploadOptions, 'onUploadProgress'>[]
  /** How the next uploads end: stored (the id is "cloud://<cloudPath>"), refused, or failed. */
  uploadAnswer: 'ok' | 'refused' | 'fail'
}

export function createFakeCloud(): FakeCloud {
  const fake: FakeCloud = {
    calls: [],
    results: {},
    uploads: [],
    uploadAnswer: 'ok',
    async callFunction(name, data) {
      // The copy is shallow: later changes to the caller's top-level fields leave the record
      // alone, but nested objects stay shared.
      fake.calls.push({ name, data: { ...data } })
      const r = fake.results[name]
      if (!r) throw new Error('callFunction:fail')
      return { ...r }
    },
    async uploadFile({ filePath, cloudPath, onUploadProgress }) {
      fake.uploads.push({ filePath, cloudPath })
      if (fake.uploadAnswer === 'fail') throw new Error('uploadFile:fail')
      // A refused upload reports full progress too; a failed one has already thrown and reports
      // none.
      onUploadProgress?.({ loaded: 10, total: 10 })
      return fake.uploadAnswer === 'ok' ? { success: true, fileID: `cloud://${cloudPath}` } : { success: false, fileID: '' }
    },
  }
  return fake
}
