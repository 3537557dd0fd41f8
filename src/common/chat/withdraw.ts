/** The withdraw offer's deadlines, kept in storage as "PM_<pmid>" for the chat's menu. */
import { platform } from '@/platform'
import { WITHDRAW_MS, passedWithdrawKeys, withdrawKey } from './rules'

export function keepWithdrawDeadline(pmid: unknown): void {
  try {
    platform.storage.setStorageSync(withdrawKey(pmid), Date.now() + WITHDRAW_MS)
  } catch {
    // a full storage costs the withdraw offer, never the send
  }
}

export function pruneWithdrawKeys(): void {
  try {
    const keys = platform.storage.getStorageInfoSync().keys
    for (const k of passedWithdrawKeys(keys, (key) => platform.storage.getStorageSync(key), Date.now())) platform.storage.removeStorageSync(k)
  } catch {
    // pruning waits for the next chat
  }
}
