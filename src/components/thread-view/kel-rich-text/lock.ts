import SparkMD5 from 'spark-md5'
import { platform } from '@/platform'

/** Stored once member `uid` has unlocked post `pid` on this phone. */
export const lockKey = (pid: string, uid: string): string => `PASSLOOK_${pid}_${uid}`

/** True when the member has unlocked the post; a record that cannot be read counts as absent. */
export async function isUnlocked(pid: string, uid: string): Promise<boolean> {
  try {
    return (await platform.storage.getStorage(lockKey(pid, uid))) === 'yes'
  } catch {
    return false
  }
}

/** The typed password matches the post's digest; the server may write the digest in either case. */
export function passwordMatches(typed: string, digest: string): boolean {
  return SparkMD5.hash(typed) === digest.trim().toLowerCase()
}

export async function rememberUnlock(pid: string, uid: string): Promise<void> {
  await platform.storage.setStorage(lockKey(pid, uid), 'yes')
}
