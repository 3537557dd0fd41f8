/**
 * Socket reliability check: starts the local site, connects a sending and a receiving SocketClient
 * over loopback, drops the sender's connection 100 times at random moments while it sends frames
 * to the receiver, and reports frames sent, received and lost. Exits 1 when any frame is lost.
 *
 *   npx tsx scripts/socket-reliability.ts
 */
import WebSocket from 'ws'
import { SocketClient } from '../src/common/socket/SocketClient'
import { createFakeNetwork } from '../src/platform/network/fake'
import { createWebSocketFacility, type WebSocketConstructor } from '../src/platform/websocket/browser'
import { createSite } from '../site/server'

const DROPS = 100
const DEADLINE_MS = 110_000
const SENDER = 1
const RECEIVER = 2

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

const facilities = {
  websocket: createWebSocketFacility(WebSocket as unknown as WebSocketConstructor),
  network: createFakeNetwork('wifi'),
}

const site = await createSite({ socketKey: 'reliability-key' })
await site.listen({ port: 0, host: '127.0.0.1' })
const addr = site.server.address()
const port = typeof addr === 'object' && addr ? addr.port : 0
const base = `http://127.0.0.1:${port}`
const appid = String(site.siteState.config.pluginSet.appid)
const url = `ws://127.0.0.1:${port}/socket?token=reliability-key&appid=${encodeURIComponent(appid)}`

async function control(path: string, body: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(`${base}/__site/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  return (await res.json()) as Record<string, unknown>
}

function member(uid: number, onFrame?: (event: string, data: unknown) => void): SocketClient {
  const c: SocketClient = new SocketClient({
    url,
    facilities: () => facilities,
    heartTime: 1000,
    reConnectTime: 100,
    onSocketMessageAfter: (event, data) => {
      if (event === 'init') c.send('userBind', { cid: `dev-${uid}`, uid, appid, groupid: 10, brand: 'node', model: 'ws' })
      onFrame?.(event, data)
    },
  })
  c.initSocket()
  return c
}

const received = new Set<number>()
let duplicates = 0
member(RECEIVER, (event, data) => {
  if (event !== 'sendPm') return
  const seq = Number((data as { seq?: unknown }).seq)
  if (received.has(seq)) duplicates++
  received.add(seq)
})
await sleep(300)
const sender = member(SENDER)

const started = Date.now()
let sent = 0
let drops = 0
let sending = true
const sendLoop = (async () => {
  while (sending) {
    sender.send('sendPm', { uids: [RECEIVER], data: { seq: sent }, appid })
    sent++
    await sleep(Math.random() * 8)
  }
})()

while (drops < DROPS && Date.now() - started < DEADLINE_MS) {
  await sleep(20 + Math.random() * 180)
  const r = await control('socket/drop', { uid: SENDER })
  drops += Number(r.dropped) || 0
}
sending = false
await sendLoop

// Let the last queued frames go out on the next connection.
const settleBy = Date.now() + 10_000
while (received.size < sent && Date.now() < settleBy) await sleep(100)

const lost = sent - received.size
console.log(`drops ${drops}, frames sent ${sent}, received ${received.size}, lost ${lost}, duplicates ${duplicates}, ${((Date.now() - started) / 1000).toFixed(1)} s`)
await site.close()
process.exit(lost > 0 || drops < DROPS ? 1 : 0)
