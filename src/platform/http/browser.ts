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

export function createBrowserHttp(): HttpFacility {
  const observers = createObservers()

  return {
    async request(req) {
      const ctrl = new AbortController()
      let timedOut = false
      const timer = setTimeout(() => {
        timedOut = true
        ctrl.abort()
      }, req.timeout)
      const url = req.method === 'GET' ? withQuery(req.url, req.data) : req.url
      try {
        const res = await fetch(url, {
          method: req.method,
          headers: req.headers,
          body: req.method === 'POST' ? JSON.stringify(req.data ?? {}) : undefined,
          signal: ctrl.signal,
          credentials: 'same-origin',
          // The headers carry the sign and the token: a redirect is a failed call, never followed.
          redirect: 'error',
        })
        const text = await res.text()
        if (!res.ok) throw failure(`request:fail status ${res.status}`, res.status)
        const reply: HttpResponse = { statusCode: res.status, data: parseBody(text) }
        observers.notify(reply, req.url)
        return reply
      } catch (err) {
        if (timedOut) throw failure('request:fail timeout')
        if (err && typeof err === 'object' && 'errMsg' in err) throw err
        throw failure(`request:fail ${err instanceof Error ? err.message : 'network error'}`)
      } finally {
        clearTimeout(timer)
      }
    },

    async uploadFile(req) {
      const blob = await fileBlob(req.file)
      const form = new FormData()
      for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, formFieldText(v))
      form.append(req.name, blob, blob instanceof File ? blob.name : 'file')
      const ctrl = new AbortController()
      let timedOut = false
      const timer = setTimeout(() => {
        timedOut = true
        ctrl.abort()
      }, req.timeout)
      // fetch, unlike XMLHttpRequest, can refuse redirects; progress is reported when the body is sent.
      req.onProgress?.({ progress: 0, totalBytesSent: 0, totalBytesExpectedToSend: blob.size })
      try {
        const res = await fetch(req.url, {
          method: 'POST',
          headers: req.headers,
          body: form,
          signal: ctrl.signal,
          credentials: 'same-origin',
          redirect: 'error',
        })
        req.onProgress?.({ progress: 100, totalBytesSent: blob.size, totalBytesExpectedToSend: blob.size })
        const text = await res.text()
        if (!res.ok) throw failure(`uploadFile:fail status ${res.status}`, res.status)
        const reply: HttpResponse = { statusCode: res.status, data: parseBody(text) }
        observers.notify(reply, req.url)
        return reply
      } catch (err) {
        if (timedOut) throw failure('uploadFile:fail timeout')
        if (err && typeof err === 'object' && 'errMsg' in err) throw err
        throw failure(`uploadFile:fail ${err instanceof Error ? err.message : 'network error'}`)
      } finally {
        clearTimeout(timer)
      }
    },

    addResponseObserver: observers.add,
  }
}
