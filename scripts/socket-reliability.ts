/**
 * Socket reliability run, on the loopback only. Starts the local site and two SocketClients with the
 * app's heartbeat, reconnection and connect time-out scaled down by SCALE:
 *   - member S reaches the site through a TCP relay of this script and is the one that loses its
 *     connection; it sends chat frames to R and receives notices the site sends it;
 *   - member R is connected directly and never dropped; it receives S's frames.
 * Three phases while both directions carry frames:
 *   clean  – the site closes S's connection with a close handshake;
 *   cut    – the relay resets both TCP legs at once, without any close handshake;
 *   stall  – the relay stops carrying (both ways, bytes discarded) for a while, then resets.
 * It reports, per phase and direction, the frames sent, received and lost, and checks:
 *   - clean closes lose nothing in either direction;
 *   - after abrupt cuts, S→site frames are lost only at the tail of a connection (what was written
 *     on it after the last frame that arrived), never in the middle and never from the queue;
 *   - site→S frames are lost only when the site handed them over inside a cut window (from the
 *     MARGIN_MS before the stall or reset until S is bound again); frames the site had no
 *     connection for are counted as not delivered.
 * Exits 1 when a check fails or the run does not finish within its deadline.
 *
 *   npx tsx scripts/socket-reliability.ts
 */
import net from 'node:net'
import WebSocket from 'ws'
import { NETWORK_TIMEOUTS } from '../src/common/routes'
import { SOCKET_TIMING, SocketClient, type OutgoingFrame } from '../src/common/socket/SocketClient'
import { createFakeNetwork } from '../src/platform/network/fake'
import { createWebSocketFacility, type WebSocketConstructor } from '../src/platform/websocket/browser'
import { createSite } from '../site/server'

const SCALE = 100
const PHASES = [
  { name: 'clean', events: 100 },
  { name: 'cut', events: 50 },
  { name: 'stall', events: 30 },
] as const
type PhaseName = (typeof PHASES)[number]['name']
const DEADLINE_MS = 150_000
const MARGIN_MS = 20
const S = 1
const R = 2

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))
const pause = (lo: number, hi: number) => sleep(lo + Math.random() * (hi - lo))
const started = Date.now()
const overdue = () => Date.now() - started > DEADLINE_MS

const facilities = {
  websocket: createWebSocketFacility(WebSocket as unknown as WebSocketConstructor),
  network: createFakeNetwork('wifi'),
}

const site = await createSite({ socketKey: 'reliability-key' })
await site.listen({ port: 0, host: '127.0.0.1' })
const sitePort = (site.server.address() as net.AddressInfo).port
const base = `http://127.0.0.1:${sitePort}`
const appid = String(site.siteState.config.pluginSet.appid)
const query = `/socket?token=reliability-key&appid=${encodeURIComponent(appid)}`

/** A TCP relay to the site that can reset its connections or stop carrying bytes. */
interface Leg {
  app: net.Socket
  up: net.Socket
  stalled: boolean
}
const legs = new Set<Leg>()
const relay = net.createServer((app) => {
  const up = net.connect(sitePort, '127.0.0.1')
  const leg: Leg = { app, up, stalled: false }
  legs.add(leg)
  app.on('data', (d) => void (leg.stalled || up.write(d)))
  up.on('data', (d) => void (leg.stalled || app.write(d)))
  const end = () => {
    legs.delete(leg)
    app.destroy()
    up.destroy()
  }
  app.on('error', end).on('close', end)
  up.on('error', end).on('close', end)
})
await new Promise<void>((r) => relay.listen(0, '127.0.0.1', r))
const relayPort = (relay.address() as net.AddressInfo).port

function resetAll(): void {
  for (const leg of [...legs]) {
    leg.app.resetAndDestroy()
    leg.up.resetAndDestroy()
    legs.delete(leg)
  }
}

async function control(path: string, body: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(`${base}/__site/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  return (await res.json()) as Record<string, unknown>
}

function member(uid: number, port: number, extra: Partial<ConstructorParameters<typeof SocketClient>[0]>): SocketClient {
  const c: SocketClient = new SocketClient({
    url: `ws://127.0.0.1:${port}${query}`,
    facilities: () => facilities,
    heartTime: SOCKET_TIMING.heartTime / SCALE,
    reConnectTime: SOCKET_TIMING.reConnectTime / SCALE,
    connectTimeout: NETWORK_TIMEOUTS.connectSocket / SCALE,
    ...extra,
    onSocketMessageAfter: (event, data) => {
      if (event === 'init') c.send('userBind', { cid: `dev-${uid}`, uid, appid, groupid: 10, brand: 'node', model: 'ws' })
      extra.onSocketMessageAfter?.(event, data)
    },
  })
  c.initSocket()
  return c
}

let phase: PhaseName = 'clean'

// S→site: every frame carries its number and the connection it was written on.
interface Up {
  phase: PhaseName
  lastConn: number
  got: boolean
}
const ups: Up[] = []
const writes = new Map<number, number[]>() // connection → frame numbers written on it, in order
const arrivedOn = new Map<number, Set<number>>() // connection → frame numbers that arrived from it
let upDuplicates = 0
let conn = 0
let bound = 0 // time S was last bound to the site

const dataOf = (f: OutgoingFrame) => JSON.parse(f.data) as { data: { seq: number; conn?: number } }

member(R, sitePort, {
  onSocketMessageAfter: (event, data) => {
    if (event !== 'sendPm') return
    const { seq, conn: on } = data as { seq: number; conn: number }
    if (ups[seq].got) upDuplicates++
    ups[seq].got = true
    if (!arrivedOn.has(on)) arrivedOn.set(on, new Set())
    arrivedOn.get(on)!.add(seq)
  },
})
await sleep(200)

// site→S: notices the site hands to S's connections.
interface Down {
  phase: PhaseName
  at: number
  handed: boolean
  got: boolean
}
const downs: Down[] = []
let downDuplicates = 0

const sender = member(S, relayPort, {
  onSocketOpen: () => void conn++,
  onSendMessageBefore: (f) => {
    if (f.event !== 'sendPm') return f
    const d = dataOf(f)
    d.data.conn = conn
    return { ...f, data: JSON.stringify(d) }
  },
  onSendMessageAfter: (f) => {
    if (f.event === 'userBind') bound = Date.now()
    if (f.event !== 'sendPm') return
    const { seq } = dataOf(f).data
    const on: number = dataOf(f).data.conn ?? 0
    ups[seq].lastConn = on
    if (!writes.has(on)) writes.set(on, [])
    writes.get(on)!.push(seq)
  },
  onSocketMessageAfter: (event, data) => {
    if (event !== 'notice') return
    const seq = (data as { seq: number }).seq
    if (downs[seq].got) downDuplicates++
    downs[seq].got = true
  },
})
await sleep(200)

/** Cut windows: from MARGIN_MS before the stall or reset until S is bound again. */
const windows: { from: number; to: number }[] = []

let running = true
const upLoop = (async () => {
  while (running) {
    const seq = ups.length
    ups.push({ phase, lastConn: 0, got: false })
    sender.send('sendPm', { uids: [R], data: { seq }, appid })
    await pause(0, 6)
  }
})()
const downLoop = (async () => {
  while (running) {
    const seq = downs.length
    const d: Down = { phase, at: Date.now(), handed: false, got: false }
    downs.push(d)
    const r = await control('socket/send', { uid: S, event: 'notice', data: { seq } })
    d.handed = Number(r.sent) > 0
    await pause(0, 6)
  }
})()

async function boundAgain(since: number): Promise<number> {
  while (bound <= since && !overdue()) await sleep(5)
  return bound
}

for (const p of PHASES) {
  phase = p.name
  let done = 0
  while (done < p.events && !overdue()) {
    await pause(50, 250)
    const before = Date.now()
    if (p.name === 'clean') {
      const r = await control('socket/drop', { uid: S })
      if (!Number(r.dropped)) continue
    } else {
      let from = before - MARGIN_MS
      if (p.name === 'stall') {
        from = Date.now() - MARGIN_MS
        for (const leg of legs) leg.stalled = true
        await pause(100, 400)
      }
      resetAll()
      const w = { from, to: Infinity }
      windows.push(w)
      w.to = await boundAgain(Date.now())
    }
    done++
  }
  await boundAgain(0)
}
running = false
await Promise.all([upLoop, downLoop])

// Let the queue go out on the open connection and the last notices arrive.
const settleBy = Date.now() + 5000
while ((ups.some((u) => !u.got && u.phase === 'clean') || sender.queued.length) && Date.now() < settleBy) await sleep(50)
await sleep(300)

const failures: string[] = []
const inWindow = (t: number) => windows.some((w) => t >= w.from && t <= w.to)

for (const p of PHASES) {
  const u = ups.filter((x) => x.phase === p.name)
  const d = downs.filter((x) => x.phase === p.name)
  const upLost = u.filter((x) => !x.got).length
  const handed = d.filter((x) => x.handed)
  const downLost = handed.filter((x) => !x.got)
  console.log(
    `${p.name}: ${p.events} ${p.name === 'clean' ? 'closes' : 'cuts'}; ` +
      `member→site sent ${u.length}, received ${u.length - upLost}, lost ${upLost}; ` +
      `site→member handed ${handed.length}, received ${handed.length - downLost.length}, lost ${downLost.length}, ` +
      `not handed (no connection) ${d.length - handed.length}`,
  )
  if (p.name === 'clean') {
    if (upLost) failures.push(`clean: ${upLost} member→site frames lost`)
    if (downLost.length) failures.push(`clean: ${downLost.length} site→member frames lost`)
  } else {
    const outside = downLost.filter((x) => !inWindow(x.at)).length
    if (outside) failures.push(`${p.name}: ${outside} site→member frames lost outside a cut window`)
  }
}

// On every connection the frames that arrived are a prefix of the frames written on it.
let gaps = 0
for (const [on, seqs] of writes) {
  const arrived = arrivedOn.get(on) ?? new Set<number>()
  let tail = false
  for (const seq of seqs) {
    if (!arrived.has(seq)) tail = true
    else if (tail) gaps++
  }
}
const lostFromQueue = ups.filter((u) => !u.got && u.lastConn === 0).length
if (gaps) failures.push(`${gaps} member→site frames arrived after a lost one on the same connection`)
if (lostFromQueue) failures.push(`${lostFromQueue} member→site frames lost without being written`)
console.log(
  `connections ${conn}, member→site lost mid-connection ${gaps}, duplicates member→site ${upDuplicates}, ` +
    `site→member ${downDuplicates}, ${((Date.now() - started) / 1000).toFixed(1)} s`,
)
if (overdue()) failures.push('the run did not finish within its deadline')
for (const f of failures) console.log(`FAIL ${f}`)

relay.close()
await site.close()
process.exit(failures.length ? 1 : 0)
