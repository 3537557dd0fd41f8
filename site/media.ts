/**
 * Demo pictures, videos and voices under "/media/", readable from any origin; processing queries
 * are ignored but a video's snapshot. "/media/code/route.png" is a QR code of an app route.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { FastifyInstance } from 'fastify'
import QRCode from 'qrcode'
import { isSnapshotQuery, sendSnapshot } from './cloud-files'
import { fileUnder } from './web'

export function registerMedia(app: FastifyInstance, publicDir: string): void {
  const root = resolve(publicDir, 'media')
  const frame = readFileSync(resolve(root, 'cover.jpg'))
  /** The route a scanned demo code opens. */
  const codeRoute = QRCode.toBuffer('/pages/post/view?tid=1001', { width: 360, margin: 4 })
  app.get('/media/code/route.png', async (_req, res) =>
    res.header('content-type', 'image/png').header('access-control-allow-origin', '*').send(await codeRoute),
  )
  app.get('/media/*', (req, res) => {
    res.header('access-control-allow-origin', '*')
    const file = fileUnder(root, (req.params as { '*': string })['*'])
    if (!file) return res.code(404).header('cache-control', 'no-store').send()
    if (/\.mp4$/i.test(file) && isSnapshotQuery(req.query)) return sendSnapshot(res, frame)
    return res.sendFile(file, root, { maxAge: 3600 * 1000 })
  })
}
