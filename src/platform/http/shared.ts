import type { HttpResponse, ResponseObserver } from './types'

/** Query text of a parameter record: lists and records travel as JSON text. */
export function queryString(data: Record<string, unknown> | undefined): string {
  if (!data) return ''
  const parts: string[] = []
  for (const [key, value] of Object.entries(data)) {
    if (value === undefined) continue
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(formFieldText(value))}`)
  }
  return parts.join('&')
}

export function withQuery(url: string, data: Record<string, unknown> | undefined): string {
  const q = queryString(data)
  if (!q) return url
  return url + (url.includes('?') ? '&' : '?') + q
}

export function parseBody(text: string): unknown {
  if (!text) return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** A field value as text: null and undefined are empty, lists and records JSON text. */
export function formFieldText(value: unknown): string {
  return value === null || value === undefined ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value)
}

export function createObservers() {
  const observers = new Set<ResponseObserver>()
  return {
    add(fn: ResponseObserver): () => void {
      observers.add(fn)
      return () => observers.delete(fn)
    },
    notify(res: HttpResponse, url: string): void {
      for (const fn of [...observers]) {
        try {
          fn(res, { url })
        } catch (err) {
          console.error('response observer failed', err)
        }
      }
    },
  }
}
