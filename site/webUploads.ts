/**
 * An upload receiver for the site's web pages: a page shown in the app asks the app to send picked
 * files here. It answers any origin (the app's, or a sandboxed frame's opaque one) and keeps the
 * field names and file names of each form for the control API; the bytes are not kept.
 */
import type { FastifyInstance } from 'fastify'
import { isUploadedFile } from './uploads'

export const WEB_UPLOAD_PATH = '/bridge/upload'

export interface WebUpload {
  /** Text fields of the form. */
  fields: Record<string, string>
  /** File parts in the order they came. */
  files: { field: string; filename: string; size: number }[]
  /** Whether the request carried cookies. */
  cookies: boolean
}

export function registerWebUploads(app: FastifyInstance, state: { webUploads: WebUpload[] }): void {
  app.post(WEB_UPLOAD_PATH, async (req, res) => {
    res.header('access-control-allow-origin', '*')
    const form = req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {}
    const upload: WebUpload = { fields: {}, files: [], cookies: Boolean(req.headers.cookie) }
    for (const [k, v] of Object.entries(form)) {
      if (isUploadedFile(v)) upload.files.push({ field: k, filename: v.filename, size: v.size })
      else upload.fields[k] = typeof v === 'string' ? v : JSON.stringify(v)
    }
    state.webUploads.push(upload)
    if (!upload.files.length) return res.code(400).send({ code: 1, msg: '没有收到文件' })
    return { code: 0, files: upload.files.map((f) => f.filename), n: state.webUploads.length }
  })
}
