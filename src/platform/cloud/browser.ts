import type { FilesFacility } from '../files/types'
import type { CloudFacility, CloudUploadResult } from './types'

/** Cloud paths: words, dots, dashes and slashes, no "..". */
const CLOUD_PATH = /^(?!.*\.\.)[\w][\w./-]{0,200}$/

/**
 * Calls the functions of the cloud space at `base` (a build setting); without one every call
 * fails. Function names are path-safe words only. Files go to "<base>/_files" as a form.
 */
export function createBrowserCloud(base: string | undefined, deps: { files: () => FilesFacility }): CloudFacility {
  const root = base ? base.replace(/\/+$/, '') : ''
  return {
    async callFunction(name, data) {
      if (!root || !/^[A-Za-z0-9_-]+$/.test(name)) throw new Error('callFunction:fail no cloud space')
      const res = await fetch(`${root}/${name}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(data),
        credentials: 'omit',
      })
      if (!res.ok) throw new Error(`callFunction:fail ${res.status}`)
      const body = (await res.json()) as unknown
      return body && typeof body === 'object' ? (body as Record<string, unknown>) : {}
    },
    async uploadFile({ filePath, cloudPath, onUploadProgress }) {
      if (!root) throw new Error('uploadFile:fail no cloud space')
      if (!CLOUD_PATH.test(cloudPath)) throw new Error('uploadFile:fail bad cloud path')
      const blob = await deps.files().getFileBlob(filePath)
      const form = new FormData()
      form.append('cloudPath', cloudPath)
      form.append('file', blob, cloudPath.slice(cloudPath.lastIndexOf('/') + 1))
      // XMLHttpRequest: fetch reports no upload progress.
      return new Promise<CloudUploadResult>((resolve, reject) => {
        const xhr = new XMLHttpRequest()
        xhr.open('POST', `${root}/_files`)
        xhr.withCredentials = false
        xhr.upload.onprogress = (e) => onUploadProgress?.({ loaded: e.loaded, total: e.lengthComputable ? e.total : blob.size })
        xhr.onerror = () => reject(new Error('uploadFile:fail'))
        xhr.onload = () => {
          let body: Record<string, unknown> = {}
          try {
            body = JSON.parse(xhr.responseText) as Record<string, unknown>
          } catch {
            // not JSON: not stored
          }
          const fileID = typeof body?.fileID === 'string' ? body.fileID : ''
          resolve({ success: xhr.status === 200 && body?.success === true && fileID !== '', fileID })
        }
        xhr.send(form)
      })
    },
  }
}
