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
        })
        const text = await res.text()
        if (!res.ok) throw failure(`request:fail status ${res.status}`, res.status)
        const reply: HttpResponse = { statusCode: res.status, data: parseBody(text) }
        observers.notify(reply, req.url)
        return reply
      } catch (err) {
        if (timedOut) throw failure('request:fail timeout')
        if (err && typeof err === 'object' && 'errMsg' in err) throw err
        throw failure(`request:fail ${err instanceof Error ? err.message : String(err)}`)
      } finally {
        clearTimeout(timer)
      }
    },

    async uploadFile(req) {
      const blob = await fileBlob(req.file)
      const form = new FormData()
      for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, formFieldText(v))
      form.append(req.name, blob, blob instanceof File ? blob.name : 'file')
      const reply = await new Promise<HttpResponse>((resolve, reject) => {
        const xhr = new XMLHttpRequest()
        xhr.open('POST', req.url)
        xhr.timeout = req.timeout
        for (const [k, v] of Object.entries(req.headers)) xhr.setRequestHeader(k, v)
        xhr.upload.onprogress = (e) => {
          if (!req.onProgress || !e.lengthComputable || e.total === 0) return
          req.onProgress({
            progress: Math.min(100, Math.round((e.loaded / e.total) * 100)),
            totalBytesSent: e.loaded,
            totalBytesExpectedToSend: e.total,
          })
        }
        xhr.onload = () => {
          if (xhr.status < 200 || xhr.status >= 300) {
            reject(failure(`uploadFile:fail status ${xhr.status}`, xhr.status))
            return
          }
          resolve({ statusCode: xhr.status, data: parseBody(xhr.responseText) })
        }
        xhr.onerror = () => reject(failure('uploadFile:fail network error'))
        xhr.ontimeout = () => reject(failure('uploadFile:fail timeout'))
        xhr.send(form)
      })
      observers.notify(reply, req.url)
      return reply
    },

    addResponseObserver: observers.add,
  }
}
