/**
 * The one channel to the site's plugin endpoint. Every request's headers are replaced by the
 * signed set; the two global error types are reported on `ON_APP_HTTP` before the caller sees
 * them; the caller always gets the reply body; transport failures reject as the client gave them.
 */
import { platform } from '@/platform'
import type { HttpMethod, HttpResponse, UploadProgress } from '@/platform'
import type { ResponseEnvelope } from './protocol/contract'
import { events } from './events'
import { NETWORK_TIMEOUTS } from './routes'
import { getApiHeaders, pluginEndpoint } from './siteConfig'

/** Multipart field of the uploaded file. */
export const UPLOAD_FIELD = 'file'

export type Params = Record<string, unknown>

export interface RequestConfig {
  method: HttpMethod
  /** Relative address: "config.init", "forum.getForums/12_3". */
  url: string
  data?: Params
  headers: Record<string, string>
}

/** Absolute http(s) addresses are outside hosts; everything else is relative to the endpoint. */
export function isAbsoluteAddress(url: string): boolean {
  return /^https?:\/\//i.test(url.trim())
}

/** The endpoint address of a relative address, each path part URI-encoded. */
export function endpointUrl(rel: string): string {
  return pluginEndpoint() + rel.split('/').map(encodeURIComponent).join('/')
}

/** Before sending: the header record becomes the signed set, plus the JSON type for POST. */
export function requestHook(config: RequestConfig): RequestConfig {
  const headers: Record<string, string> = { ...getApiHeaders(config.url) }
  if (config.method === 'POST') headers['content-type'] = 'application/json'
  return { ...config, headers }
}

/** A reply body that is an envelope: a record with a text `type`. */
export function isEnvelope(body: unknown): body is ResponseEnvelope {
  return !!body && typeof body === 'object' && typeof (body as { type?: unknown }).type === 'string'
}

/** On a reply: the global error types go out on `ON_APP_HTTP`; the body goes to the caller. */
export function responseHook<T = unknown>(res: HttpResponse): ResponseEnvelope<T> {
  const body = res.data
  if (isEnvelope(body) && (body.type === 'error_system' || body.type === 'error_token')) {
    events.emit('ON_APP_HTTP', body)
  }
  return body as ResponseEnvelope<T>
}

export interface UploadOptions {
  /** A relative address of the endpoint, or an absolute address of an outside storage host. */
  url: string
  /** The local file: a Blob or an address the browser can read it from. */
  filePath: Blob | string
  formData?: Params
  onProgress?: (p: UploadProgress) => void
}

export const apiRequest = {
  /** One request to a relative address; resolves with the reply envelope. */
  async request<T = unknown>(method: HttpMethod, url: string, data?: Params): Promise<ResponseEnvelope<T>> {
    const config = requestHook({ method, url, data, headers: {} })
    const res = await platform.http.request({
      url: endpointUrl(config.url),
      method: config.method,
      headers: config.headers,
      data: config.data,
      timeout: NETWORK_TIMEOUTS.request,
    })
    return responseHook<T>(res)
  },

  get<T = unknown>(url: string, data?: Params): Promise<ResponseEnvelope<T>> {
    return apiRequest.request<T>('GET', url, data)
  },

  post<T = unknown>(url: string, data?: Params): Promise<ResponseEnvelope<T>> {
    return apiRequest.request<T>('POST', url, data)
  },

  /**
   * Uploads one file in the multipart field "file". The own endpoint gets the signed headers and
   * answers an envelope; an outside host gets only the file and the form fields.
   */
  async upload<T = unknown>(opts: UploadOptions): Promise<ResponseEnvelope<T>> {
    const outside = isAbsoluteAddress(opts.url)
    const headers = outside ? {} : getApiHeaders(opts.url)
    const res = await platform.http.uploadFile({
      url: outside ? opts.url.trim() : endpointUrl(opts.url),
      file: opts.filePath,
      name: UPLOAD_FIELD,
      formData: opts.formData,
      headers,
      timeout: NETWORK_TIMEOUTS.uploadFile,
      onProgress: opts.onProgress,
    })
    if (outside) return res.data as ResponseEnvelope<T>
    return responseHook<T>(res)
  },
}
