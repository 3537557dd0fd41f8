export type HttpMethod = 'GET' | 'POST'

export interface HttpRequest {
  url: string
  method: HttpMethod
  /** The complete header record; nothing is added but what the browser itself must send. */
  headers: Record<string, string>
  /** GET: query parameters; POST: the JSON body. */
  data?: Record<string, unknown>
  /** Milliseconds before the request fails with "request:fail timeout". */
  timeout: number
}

export interface HttpResponse {
  statusCode: number
  /** The body: parsed JSON when it is JSON, else the text. */
  data: unknown
}

export interface UploadProgress {
  /** Percentage sent, 0 to 100. */
  progress: number
  totalBytesSent: number
  totalBytesExpectedToSend: number
}

/** One file of a multipart upload and the field that carries it. */
export interface UploadPart {
  /** A local file: a Blob, or an address the browser can read it from (blob:, data:). */
  file: Blob | string
  /** Name of the multipart field that carries the file. */
  name: string
}

export interface UploadRequest extends UploadPart {
  url: string
  /** Further files sent in the same request, each in its own field, after `file`. */
  moreFiles?: UploadPart[]
  /** Sends no cookies: the address came from outside the app (a web page's upload). */
  anonymous?: boolean
  formData?: Record<string, unknown>
  headers: Record<string, string>
  timeout: number
  onProgress?: (p: UploadProgress) => void
}

/** What a failed request rejects with. */
export interface HttpFailure {
  errMsg: string
  statusCode?: number
}

export type ResponseObserver = (res: HttpResponse, req: { url: string }) => void

/**
 * HTTP client of the app. A reply with a 2xx status resolves; any other status, a time-out or a
 * network error rejects with an `HttpFailure`.
 */
export interface HttpFacility {
  request(req: HttpRequest): Promise<HttpResponse>
  uploadFile(req: UploadRequest): Promise<HttpResponse>
  /** Called after every request or upload that got a reply; returns the remover. */
  addResponseObserver(fn: ResponseObserver): () => void
}
