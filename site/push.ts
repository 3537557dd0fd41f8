/** The push channel of the stand-in: clients listen on "/__push?cid=", tests deliver by client id. */
import type { FastifyInstance } from 'fastify'
import type { ServerResponse } from 'node:http'

/**
 * Both the listening and the delivery route test ids against this, so map keys are 1 to 64
 * letters, digits, underscores or hyphens.
 */
const CID = /^[A-Za-z0-9_-]{1,64}$/

export function registerPush(app: FastifyInstance): void {
  // Open streams by client id. One id may hold several, and its entry goes with its last stream,
  // so no empty set stays behind.
  const clients = new Map<string, Set<ServerResponse>>()

  app.get('/__push', (req, reply) => {
    const { cid } = req.query as { cid?: string }
    if (!cid || !CID.test(cid)) {
      void reply.code(400).send({ ok: false, msg: 'need a client id' })
      return
    }
    // Keeps Fastify from sending a reply of its own; the raw response stays open for later
    // deliveries.
    reply.hijack()
    const raw = reply.raw
    raw.writeHead(200, { 'content-type': 'text/event-stream', 'cache-control': 'no-cache', connection: 'keep-alive' })
    raw.write(': open\n\n')
    let set = clients.get(cid)
    if (!set) clients.set(cid, (set = new Set()))
    set.add(raw)
    req.raw.on('close', () => {
      set.delete(raw)
      if (set.size === 0) clients.delete(cid)
    })
  })

  /** {cid, title?, content?, payload?, aps?}: delivered to every stream of that client id. */
  app.post('/__site/push', async (req, res) => {
    const { cid, ...message } = (req.body ?? {}) as { cid?: unknown; [k: string]: unknown }
    if (typeof cid !== 'string' || !CID.test(cid)) return res.code(400).send({ ok: false, msg: 'need {cid}' })
    // An id nobody listens on is no error: the answer reports 0 delivered.
    const streams = clients.get(cid) ?? new Set()
    // The body's fields are spread last, so its own `type` replaces 'receive'. JSON escapes line
    // breaks, which keeps the event on one data line.
    const line = `data: ${JSON.stringify({ type: 'receive', ...message })}\n\n`
    for (const raw of streams) raw.write(line)
    return { ok: true, delivered: streams.size }
  })

  app.get('/__site/push/clients', async () => [...clients.entries()].map(([cid, s]) => ({ cid, streams: s.size })))

  app.addHook('onClose', async () => {
    for (const set of clients.values()) for (const raw of set) raw.end()
    clients.clear()
  })
}
