/**
 * The file storage of the app's cloud space: forms posted to "/__cloud/_files" (fields `cloudPath`
 * and `file`) are kept under their cloud path and answered {success, fileID}, the file's address.
 * Videos answer the snapshot processing query with a JPEG frame, as the object storage does.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { FastifyInstance, FastifyReply } from 'fastify'
import type { SiteState } from './state'
import { isUploadedFile, keepUpload, sendStored } from './uploads'

/** Words, dots, dashes and slashes; no "..". */
const CLOUD_PATH = /^(?!.*\.\.)\w[\w./-]{0,200}$/
const PREFIX = 'cloud:'
const VIDEO = /\.(mp4|mov|webm|m4v)$/i
const TYPES: Record<string, string> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', gif: 'image/gif', mp3: 'audio/mpeg', mp4: 'video/mp4', mov: 'video/quicktime', webm: 'video/webm' }

export function isSnapshotQuery(query: unknown): boolean {
  const p = (query as Record<string, unknown> | undefined)?.['x-oss-process']
  return typeof p === 'string' && p.startsWith('video/snapshot')
}

/** The frame a video's snapshot answers (a demo picture: the stand-in decodes no video). */
export function sendSnapshot(res: FastifyReply, frame: Buffer): FastifyReply {
  return res.header('content-type', 'image/jpeg').header('access-control-allow-origin', '*').header('cache-control', 'no-store').send(frame)
}

export function registerCloudFiles(app: FastifyInstance, state: SiteState, publicDir: string): void {
  const frame = readFileSync(resolve(publicDir, 'media/cover.jpg'))
  app.post('/__cloud/_files', async (req, res) => {
    const body = (req.body ?? {}) as Record<string, unknown>
    const cloudPath = typeof body.cloudPath === 'string' ? body.cloudPath : ''
    const file = body.file
    if (!CLOUD_PATH.test(cloudPath) || !isUploadedFile(file) || file.size === 0) {
      return res.code(400).send({ success: false, message: 'need cloudPath and file' })
    }
    const ext = cloudPath.slice(cloudPath.lastIndexOf('.') + 1).toLowerCase()
    keepUpload(state, PREFIX + cloudPath, file, TYPES[ext] ?? file.type)
    return { success: true, fileID: `${req.protocol}://${req.headers.host}/__cloud/_files/${cloudPath}` }
  })
  app.get('/__cloud/_files/*', async (req, res) => {
    const cloudPath = (req.params as { '*': string })['*']
    const file = state.uploads.get(PREFIX + cloudPath)
    if (!file) return res.code(404).header('access-control-allow-origin', '*').send('')
    if (VIDEO.test(cloudPath) && isSnapshotQuery(req.query)) return sendSnapshot(res, frame)
    return sendStored(res, file)
  })
}
