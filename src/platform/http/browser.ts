import { createObservers, formFieldText, parseBody, withQuery } from './shared'
import type { HttpFacility, HttpFailure, HttpResponse } from './types'

function failure(errMsg: string, statusCode?: number): HttpFailure {
  return statusCode === undefined ? { errMsg } : { errMsg, statusCode }
}

async function fileBlob(file: Blob | string): Promise<Blob> {
  if (typeof file !== 'string') return file
  const res = await fetch(file)
  if (!res.ok) throw failure('uploadFile:fail file not readable')
  return res.blob()
}

/** The name a file is sent under: its own, else the name that ends its object address ("blob:…#photo.jpg"). */
function fileNameOf(file: Blob | string, blob: Blob): string {
  if (blob instanceof File && blob.name) return blob.name
  const mark = typeof file === 'string' ? file.lastIndexOf('#') : -1
  return mark >= 0 && typeof file === 'string' && file.length > mark + 1 ? file.slice(mark + 1) : 'file'
}

/**
 * One call to the plugin endpoint: never follows a redirect (a redirect is a failed call, so the
 * signed headers reach no other address), rejects with an `HttpFailure` named after `kind`.
 */
async function send(kind: 'request' | 'uploadFile', url: string, init: RequestInit, timeout: number): Promise<HttpResponse> {
  const ctrl = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    ctrl.abort()
  }, timeout)
  try {
    const res = await fetch(url, { credentials: 'same-origin', ...init, signal: ctrl.signal, redirect: 'error' })
    const text = await res.text()
    if (!res.ok) throw failure(`${kind}:fail status ${res.status}`, res.status)
    return { statusCode: res.status, data: parseBody(text) }
  } catch (err) {
    if (timedOut) throw failure(`${kind}:fail timeout`)
    if (err && typeof err === 'object' && 'errMsg' in err) throw err
    throw failure(`${kind}:fail ${err instanceof Error ? err.message : 'network error'}`)
  } finally {
    clearTimeout(timer)
  }
}

export function createBrowserHttp(): HttpFacility {
  const observers = createObservers()

  return {
    async request(req) {
      const url = req.method === 'GET' ? withQuery(req.url, req.data) : req.url
      const body = req.method === 'POST' ? JSON.stringify(req.data ?? {}) : undefined
      const reply = await send('request', url, { method: req.method, headers: req.headers, body }, req.timeout)
      observers.notify(reply, req.url)
      return reply
    },

    async uploadFile(req) {
      const parts = [req, ...(req.moreFiles ?? [])]
      const blobs = await Promise.all(parts.map((p) => fileBlob(p.file)))
      const form = new FormData()
      for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, formFieldText(v))
      blobs.forEach((blob, i) => form.append(parts[i].name, blob, fileNameOf(parts[i].file, blob)))
      // fetch, unlike XMLHttpRequest, can refuse redirects; progress is reported at the start and at the reply.
      const total = blobs.reduce((n, b) => n + b.size, 0)
      req.onProgress?.({ progress: 0, totalBytesSent: 0, totalBytesExpectedToSend: total })
      const credentials = req.anonymous ? 'omit' : 'same-origin'
      const reply = await send('uploadFile', req.url, { method: 'POST', headers: req.headers, body: form, credentials }, req.timeout)
      req.onProgress?.({ progress: 100, totalBytesSent: total, totalBytesExpectedToSend: total })
      observers.notify(reply, req.url)
      return reply
    },

    addResponseObserver: observers.add,
  }
}
