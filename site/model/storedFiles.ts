/** Addresses of files stored in the object storage or the cloud storage stand-ins. */
import type { ActionContext } from '../context'
import { ossHost } from '../oss-sign'

const CLOUD_FILES = '/__cloud/_files/'

/** The stored file a record names, and its address; none for files the site did not store. */
export function storedFile(ctx: ActionContext, fileID: string): string | undefined {
  const key = ctx.state.objectStorage.keyOf(ctx.state, fileID)
  if (key) return ossHost(ctx.urls.base) + key
  let u: URL
  try {
    u = new URL(fileID)
  } catch {
    return undefined
  }
  if (!u.pathname.startsWith(CLOUD_FILES)) return undefined
  return ctx.state.uploads.has(`cloud:${u.pathname.slice(CLOUD_FILES.length)}`) ? fileID : undefined
}
