/** The site's socket server at "/socket" and its control endpoints under "/__site/socket/". */
import websocket from '@fastify/websocket'
import type { FastifyInstance } from 'fastify'
import type { WebSocket } from 'ws'
import { recordOf } from '../src/common/readers'
import type { SiteState } from './state'

interface Connection {
  id: string
  ws: WebSocket
  uid: number
  /** Stalled by the control API: bytes are dropped both ways, as on a dead link. */
  stalled: boolean
  brand: string
  model: string
  since: number
}

export interface SocketOptions {
  state: SiteState
  socketKey: string
}

/** Code of a close asked for by the control API, and of a refused connection. */
const CLOSE_DROPPED = 4000
const CLOSE_REFUSED = 4003

/** A frame's data: a JSON text of a record, or a record; anything else is empty. */
function parseData(data: unknown): Record<string, unknown> {
  return recordOf(data) ?? {}
}

export async function registerSocket(app: FastifyInstance, opts: SocketOptions): Promise<void> {
  const { state } = opts
  const connections = new Map<string, Connection>()
  let counter = 0

  const appid = () => String(state.pluginSetPatch.appid ?? state.config.pluginSet.appid ?? '')
  /** Hands one frame to an open connection; false when the connection cannot take it. */
  const send = (c: Connection, event: string, data: unknown): boolean => {
    if (c.ws.readyState !== c.ws.OPEN) return false
    // A stalled link takes the frame and loses it.
    if (!c.stalled) c.ws.send(JSON.stringify({ event, data }))
    return true
  }
  const toUids = (uids: unknown, event: string, data: unknown) => {
    const wanted = new Set((Array.isArray(uids) ? uids : [uids]).map(Number))
    let n = 0
    for (const c of connections.values()) {
      if (c.uid > 0 && wanted.has(c.uid) && send(c, event, data)) n++
    }
    return n
  }
  const online = (uid: number) => [...connections.values()].find((c) => c.uid === uid)
  state.socketOnline = () => [...new Set([...connections.values()].filter((c) => c.uid > 0).map((c) => c.uid))]

  await app.register(websocket)

  app.get('/socket', { websocket: true }, (ws, req) => {
    const q = req.query as { token?: string; appid?: string }
    if (Date.now() < state.socketRefuseUntil) {
      ws.close(CLOSE_REFUSED, 'refused')
      return
    }
    if (q.token !== opts.socketKey || q.appid !== appid()) {
      ws.close(CLOSE_REFUSED, 'bad token')
      return
    }
    const c: Connection = { id: `c${++counter}`, ws, uid: 0, stalled: false, brand: '', model: '', since: Date.now() }
    connections.set(c.id, c)
    ws.on('close', () => {
      connections.delete(c.id)
      if (c.uid > 0 && !online(c.uid)) {
        for (const other of connections.values()) send(other, 'offline', { uid: c.uid })
      }
    })
    ws.on('message', (raw) => {
      if (c.stalled) return
      const text = raw.toString()
      if (text === 'ping') return // the heartbeat gets no answer
      let frame: { event?: unknown; data?: unknown }
      try {
        frame = JSON.parse(text)
      } catch {
        return
      }
      if (!frame || typeof frame.event !== 'string') return
      const data = parseData(frame.data)
      state.keepFrame({ time: Date.now(), connection: c.id, uid: c.uid, event: frame.event, data })
      switch (frame.event) {
        case 'userBind':
          c.uid = Number(data.uid) || 0
          c.brand = String(data.brand ?? '')
          c.model = String(data.model ?? '')
          if (c.uid > 0) {
            for (const other of connections.values()) {
              if (other.uid !== c.uid) send(other, 'uidOnline', { uid: c.uid, brand: c.brand, model: c.model })
            }
          }
          break
        case 'isuidOnline':
          for (const other of connections.values()) {
            if (other !== c) send(other, 'uidOnline', { uid: c.uid, brand: c.brand, model: c.model })
          }
          break
        case 'sendPm':
          toUids(data.uids, 'sendPm', data.data ?? {})
          break
        case 'getuidOnline': {
          const uids = (Array.isArray(data.uids) ? data.uids : []).map(Number).filter((u) => online(u))
          const brands = Object.fromEntries(uids.map((u) => [u, { brand: online(u)!.brand, model: online(u)!.model }]))
          send(c, 'getuidOnline', { uids, brands })
          break
        }
        // Receipts and typing keep the addressee as sent and name the sender.
        case 'sendRead':
          toUids(data.touid, 'common', {
            type: 'sendRead',
            data: { touid: data.touid, fromuid: c.uid, plid: data.plid, pmid: data.pmid, status: data.status },
          })
          break
        case 'Keyboard':
          toUids(data.touid, 'Keyboard', { touid: data.touid, fromuid: c.uid, isinput: data.isinput })
          break
      }
    })
    send(c, 'init', { verify: true, client_id: c.id })
  })

  /** {event, data, uid? | all?}: sends one frame to a member's connections, or to all. */
  app.post('/__site/socket/send', async (req, res) => {
    const b = (req.body ?? {}) as { event?: unknown; data?: unknown; uid?: unknown; all?: unknown; raw?: unknown }
    if (typeof b.raw === 'string') {
      for (const c of connections.values()) if (c.ws.readyState === c.ws.OPEN) c.ws.send(b.raw)
      return { ok: true, sent: connections.size }
    }
    if (typeof b.event !== 'string' || !b.event) return res.code(400).send({ ok: false, msg: 'need {event}' })
    if (b.all) {
      for (const c of connections.values()) send(c, b.event, b.data)
      return { ok: true, sent: connections.size }
    }
    return { ok: true, sent: toUids(b.uid, b.event, b.data) }
  })

  /** {uid?}: closes a member's connections, or every connection. */
  app.post('/__site/socket/drop', async (req) => {
    const { uid } = (req.body ?? {}) as { uid?: unknown }
    let n = 0
    for (const c of [...connections.values()]) {
      if (uid === undefined || c.uid === Number(uid)) {
        c.ws.close(CLOSE_DROPPED, 'dropped')
        n++
      }
    }
    return { ok: true, dropped: n }
  })

  /** {uid}: that member's connections stay open but lose every byte both ways, until reset. */
  app.post('/__site/socket/stall', async (req) => {
    const { uid } = (req.body ?? {}) as { uid?: unknown }
    let n = 0
    for (const c of connections.values()) {
      if (c.uid === Number(uid)) {
        c.stalled = true
        n++
      }
    }
    return { ok: true, stalled: n }
  })

  /** {uid}: cuts that member's connections without a close handshake. */
  app.post('/__site/socket/reset', async (req) => {
    const { uid } = (req.body ?? {}) as { uid?: unknown }
    let n = 0
    for (const c of [...connections.values()]) {
      if (c.uid === Number(uid)) {
        c.ws.terminate()
        n++
      }
    }
    return { ok: true, reset: n }
  })

  /** {ms}: new connections are refused for that long (0 ends it). */
  app.post('/__site/socket/refuse', async (req, res) => {
    const ms = Number(((req.body ?? {}) as { ms?: unknown }).ms)
    if (!Number.isFinite(ms) || ms < 0) return res.code(400).send({ ok: false, msg: 'need {ms} of at least 0' })
    state.socketRefuseUntil = Date.now() + ms
    return { ok: true }
  })

  app.get('/__site/socket/connections', async () =>
    [...connections.values()].map((c) => ({ id: c.id, uid: c.uid, brand: c.brand, model: c.model, since: c.since })),
  )

  /** Frames the server received (the heartbeat left out), oldest first; `?event=` filters. */
  app.get('/__site/socket/frames', async (req) => {
    const { event } = req.query as { event?: string }
    return event ? state.socketFrames.filter((f) => f.event === event) : state.socketFrames
  })
}
