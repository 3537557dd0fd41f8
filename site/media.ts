/** Demo pictures, videos and voices under "/media/"; processing queries are ignored. */
import { resolve } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { fileUnder } from './web'

export function registerMedia(app: FastifyInstance, publicDir: string): void {
  const root = resolve(publicDir, 'media')
  app.get('/media/*', (req, res) => {
    const file = fileUnder(root, (req.params as { '*': string })['*'])
    if (!file) return res.code(404).header('cache-control', 'no-store').send()
    return res.sendFile(file, root, { maxAge: 3600 * 1000 })
  })
}
