import type { CloudFacility } from './types'

/**
 * Calls the functions of the cloud space at `base` (a build setting); without one every call
 * fails. Function names are path-safe words only.
 */
export function createBrowserCloud(base: string | undefined): CloudFacility {
  return {
    async callFunction(name, data) {
      if (!base || !/^[A-Za-z0-9_-]+$/.test(name)) throw new Error('callFunction:fail no cloud space')
      const res = await fetch(`${base.replace(/\/+$/, '')}/${name}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(data),
        credentials: 'omit',
      })
      if (!res.ok) throw new Error(`callFunction:fail ${res.status}`)
      const body = (await res.json()) as unknown
      return body && typeof body === 'object' ? (body as Record<string, unknown>) : {}
    },
  }
}
