/** Demo pictures, videos and voices under "/media/"; processing queries are ignored but a video's snapshot. */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { isSnapshotQuery, sendSnapshot } from './cloud-files'
import { fileUnder } from './web'

export function registerMedia(app: FastifyInstance, publicDir: string): void {
  const root = resolve(publicDir, 'media')
  const frame = readFileSync(resolve(root, 'cover.jpg'))
  app.get('/media/*', (req, res) => {
    const file = fileUnder(root, (req.params as { '*': string })['*'])
    if (!file) return res.code(404).header('cache-control', 'no-store').send()
    if (/\.mp4$/i.test(file) && isSnapshotQuery(req.query)) return sendSnapshot(res, frame)
    return res.sendFile(file, root, { maxAge: 3600 * 1000 })
  })
}
