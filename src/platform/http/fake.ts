import { createObservers } from './shared'
import type { HttpFacility, HttpRequest, HttpResponse, UploadRequest } from './types'

export type FakeHttpHandler = (req: HttpRequest) => HttpResponse | Promise<HttpResponse>
export type FakeUploadHandler = (req: UploadRequest) => HttpResponse | Promise<HttpResponse>

/**
 * An HTTP client that answers from handlers tests set. A handler that throws or rejects is a
 * transport failure. Uploads report progress 0, 50 and 100 before answering.
 */
export interface FakeHttp extends HttpFacility {
  requests: HttpRequest[]
  uploads: UploadRequest[]
  handler: FakeHttpHandler
  uploadHandler: FakeUploadHandler
  /** Answers every request with this body and status 200. */
  replyWith(body: unknown): void
}

export function createFakeHttp(): FakeHttp {
  const observers = createObservers()
  const ok = (data: unknown): HttpResponse => ({ statusCode: 200, data })
  const fake: FakeHttp = {
    requests: [],
    uploads: [],
    handler: () => ok({ type: 'succeed', data: {}, msg: '' }),
    uploadHandler: () => ok({ type: 'succeed', data: {}, msg: '' }),
    replyWith(body) {
      fake.handler = () => ok(body)
    },
    async request(req) {
      fake.requests.push(req)
      const res = await fake.handler(req)
      observers.notify(res, req.url)
      return res
    },
    async uploadFile(req) {
      fake.uploads.push(req)
      for (const progress of [0, 50, 100]) {
        req.onProgress?.({ progress, totalBytesSent: progress, totalBytesExpectedToSend: 100 })
      }
      const res = await fake.uploadHandler(req)
      observers.notify(res, req.url)
      return res
    },
    addResponseObserver: observers.add,
  }
  return fake
}
