/**
 * The one channel to the site's plugin endpoint. Every request's headers are replaced by the
 * signed set; every reply is checked once here (an envelope, and for "succeed" the `data` kind
 * the contract gives the action); the two global error types are reported on `ON_APP_HTTP`
 * before the caller sees them; transport failures and unusable replies reject with an
 * `HttpFailure`, so callers meet only well-formed envelopes or a failed call.
 */
import { platform } from '@/platform'
import type { HttpFailure, HttpMethod, HttpResponse, UploadProgress } from '@/platform'
import type { ResponseEnvelope } from './protocol/contract'
import { checkReply } from './api/replyShape'
import { events } from './events'
import { LANG } from './lang'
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

/** The `errMsg` of a call whose reply the app cannot use. */
export const BAD_REPLY = 'request:fail bad reply'

/** Texts longer than this are not sent in a GET query (a server's echo must not grow the address). */
export const MAX_QUERY_TEXT = 1000

/** A reply body that is an envelope: a record with a text `type`. */
export function isEnvelope(body: unknown): body is ResponseEnvelope {
  return !!body && typeof body === 'object' && typeof (body as { type?: unknown }).type === 'string'
}

/** What a member reads for a failed call: the failure's own message when it has one, else L0229. */
export function failureText(err: unknown): string {
  const msg = err && typeof err === 'object' ? (err as { msg?: unknown }).msg : undefined
  return typeof msg === 'string' && msg ? msg : LANG.L0229
}

/**
 * On a reply to relative address `rel`: an unusable body rejects (`BAD_REPLY`, message L0229);
 * the global error types go out on `ON_APP_HTTP`; the checked envelope goes to the caller.
 */
export function responseHook<T = unknown>(res: HttpResponse, rel: string): ResponseEnvelope<T> {
  const env = checkReply(rel, res.data)
  if (!env) throw { errMsg: BAD_REPLY, statusCode: res.statusCode, msg: LANG.L0229 } satisfies HttpFailure & { msg: string }
  if (env.type === 'error_system' || env.type === 'error_token') events.emit('ON_APP_HTTP', env)
  return env as ResponseEnvelope<T>
}

/** GET fields without texts too long for an address. */
function queryFields(data: Params | undefined): Params | undefined {
  if (!data) return data
  const long = (v: unknown) => (typeof v === 'string' ? v.length : typeof v === 'object' && v ? JSON.stringify(v).length : 0) > MAX_QUERY_TEXT
  if (!Object.values(data).some(long)) return data
  return Object.fromEntries(Object.entries(data).filter(([, v]) => !long(v)))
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
      data: config.method === 'GET' ? queryFields(config.data) : config.data,
      timeout: NETWORK_TIMEOUTS.request,
    })
    return responseHook<T>(res, config.url)
  },

  get<T = unknown>(url: string, data?: Params): Promise<ResponseEnvelope<T>> {
    return apiRequest.request<T>('GET', url, data)
  },

  post<T = unknown>(url: string, data?: Params): Promise<ResponseEnvelope<T>> {
    return apiRequest.request<T>('POST', url, data)
  },

  /** Uploads one file in the multipart field "file" to the endpoint, with the signed headers. */
  async upload<T = unknown>(opts: UploadOptions): Promise<ResponseEnvelope<T>> {
    const res = await platform.http.uploadFile({
      url: endpointUrl(opts.url),
      file: opts.filePath,
      name: UPLOAD_FIELD,
      formData: opts.formData,
      headers: getApiHeaders(opts.url),
      timeout: NETWORK_TIMEOUTS.uploadFile,
      onProgress: opts.onProgress,
    })
    return responseHook<T>(res, opts.url)
  },

  /**
   * Uploads one file to an outside storage host with its form fields only (no app headers) and
   * resolves with the HTTP status it answered; a call that got no answer rejects.
   */
  async uploadToStorage(opts: UploadOptions): Promise<number> {
    try {
      const res = await platform.http.uploadFile({
        url: opts.url.trim(),
        file: opts.filePath,
        name: UPLOAD_FIELD,
        formData: opts.formData,
        headers: {},
        timeout: NETWORK_TIMEOUTS.uploadFile,
        onProgress: opts.onProgress,
      })
      return res.statusCode
    } catch (err) {
      const status = err && typeof err === 'object' ? (err as HttpFailure).statusCode : undefined
      if (typeof status === 'number') return status
      throw err
    }
  },
}
