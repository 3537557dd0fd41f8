/*
 * Drives the socket client against fake platform facilities and fake timers. The fake network
 * decides whether a connect goes ahead, and the fake tasks are opened, failed or dropped by hand
 * while the tests read what was sent on them. Connecting waits on a promise and retries wait on an
 * interval, so the helpers advance the clock and let promises settle in turn. The first group
 * covers connecting, queueing and frames, the second the retry loop and its budget.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, restoreBrowserPlatform, type FakePlatform } from '@/platform'
import { RECONNECT_TRIES, SocketClient, type SocketClientSettings } from './SocketClient'

let fakes: FakePlatform

/** Lets the network check and the microtasks after it run. */
async function flush(): Promise<void> {
  // Fake timers leave promises alone, so a few awaited turns are enough for the network check to
  // settle.
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

function client(extra: Partial<SocketClientSettings> = {}) {
  return new SocketClient({ url: 'ws://site/socket?token=k&appid=a', facilities: () => fakes, heartTime: 55000, reConnectTime: 5000, ...extra })
}

async function connected(c: SocketClient) {
  c.initSocket()
  // The task exists only after the network check resolves, so reading `last` before this flush
  // would find no new connection.
  await flush()
  const task = fakes.websocket.last!
  task.open()
  return task
}

/** Advances the clock by steps of `ms`, letting promises settle between them. */
async function advance(ms: number, step = 5000): Promise<void> {
  // The default step equals the client's reConnectTime, so each try's network check settles before
  // the next tick starts another.
  for (let t = 0; t < ms; t += step) {
    await vi.advanceTimersByTimeAsync(Math.min(step, ms - t))
    await flush()
  }
}

beforeEach(() => {
  vi.useFakeTimers()
  fakes = installFakePlatform()
})
afterEach(() => {
  vi.useRealTimers()
  restoreBrowserPlatform()
})

describe('SocketClient connecting and sending', () => {
  it('connects after the network check and fails without network', async () => {
    const ok = vi.fn()
    const fail = vi.fn()
    fakes.network.type = 'none'
    const c = client()
    c.initSocket(ok, fail)
    await flush()
    expect(fakes.websocket.tasks).toHaveLength(0)
    expect(fail).toHaveBeenCalledOnce()

    fakes.network.type = 'wifi'
    c.initSocket(ok, fail)
    await flush()
    // The callback runs once the request is accepted; the task has not been opened here.
    expect(ok).toHaveBeenCalledWith(c)
    expect(fakes.websocket.last!.options.url).toBe('ws://site/socket?token=k&appid=a')
    // connected: a second call answers at once and connects nothing new
    c.initSocket(ok)
    expect(ok).toHaveBeenCalledTimes(2)
    expect(fakes.websocket.tasks).toHaveLength(1)
  })

  it('calls on failure when the connect request is refused', async () => {
    fakes.websocket.refuse = new Error('bad url')
    const fail = vi.fn()
    client().initSocket(undefined, fail)
    await flush()
    expect(fail).toHaveBeenCalledOnce()
  })

  it.each([
    ['an object', { uid: 3, appid: 'a' }, '{"uid":3,"appid":"a"}'],
    ['nothing', undefined, ''],
    ['an empty object', {}, ''],
    ['an empty text', '', ''],
  ])('sends %s as data %j', async (_name, payload, data) => {
    const c = client()
    const task = await connected(c)
    c.send('userBind', payload)
    // An object is turned into JSON twice, first as `data` and then with the frame around it.
    expect(task.sent).toEqual([JSON.stringify({ event: 'userBind', data })])
  })

  it('queues frames until the connection opens, then sends them in order', async () => {
    // The hook runs on every pass through sendFrame, once when the frame is queued and again when
    // the queue is sent, so n ends at 2.
    const c = client({ onSendMessageBefore: (f) => ({ ...f, n: ((f.n as number) ?? 0) + 1 }) })
    c.send('a', { x: 1 })
    c.initSocket()
    await flush()
    const task = fakes.websocket.last!
    c.send('b') // connecting: still queued
    expect(task.sent).toEqual([])
    task.open()
    expect(task.sent.map((t) => JSON.parse(t))).toEqual([
      { event: 'a', data: '{"x":1}', n: 2 },
      { event: 'b', data: '', n: 2 },
    ])
  })

  it('keeps frames sent during a reconnection and sends them on the new connection', async () => {
    const c = client()
    const first = await connected(c)
    first.drop()
    c.send('sendPm', { uids: [2] })
    await advance(5000)
    const second = fakes.websocket.last!
    expect(second).not.toBe(first)
    // After the first open only the task's readyState holds this frame back, because an accepted
    // request already counts as connected.
    c.send('sendRead', { pmid: 1 }) // accepted but not open yet
    expect(second.sent).toEqual([])
    second.open()
    expect(second.sent.map((t) => JSON.parse(t).event)).toEqual(['sendPm', 'sendRead'])
  })

  it('frames still buffered when the connection drops are sent again; delivered ones are not', async () => {
    const c = client()
    const first = await connected(c)
    c.send('a')
    first.stalled = true
    c.send('b', { text: '车友' })
    c.send('c')
    // The error puts b and c back in the queue and deletes the connection's write record, so the
    // close that follows cannot queue them a second time. Frame a ended within the bytes already
    // gone out, so it is not requeued.
    first.fail()
    first.drop()
    c.send('e')
    await advance(5000)
    const second = fakes.websocket.last!
    second.open()
    expect(second.sent.map((t) => JSON.parse(t).event)).toEqual(['b', 'c', 'e'])
  })

  it('beats "ping" every heartTime while open, and stops on a drop', async () => {
    const c = client()
    const task = await connected(c)
    await vi.advanceTimersByTimeAsync(55000 * 2)
    expect(task.sent).toEqual(['ping', 'ping'])
    task.drop()
    // A new connection is requested in this time but never opened, and only an open starts the
    // heartbeat again.
    await vi.advanceTimersByTimeAsync(55000)
    expect(task.sent).toEqual(['ping', 'ping'])
  })

  it('passes parsed frames on and ignores the rest', async () => {
    const seen: unknown[] = []
    const c = client({ onSocketMessageAfter: (e, d) => seen.push([e, d]) })
    const task = await connected(c)
    // These stop at different guards: text that does not parse, a missing event, an empty event, a
    // number and null.
    for (const raw of ['not json', '{"data":{"a":1}}', '{"event":"","data":{}}', '7', 'null']) task.receive(raw)
    task.receive('{"event":"init","data":{"verify":true,"client_id":"c1"}}')
    task.receive('{"event":"offline"}')
    // An empty object and absent data both reach the handler as undefined.
    task.receive('{"event":"offline","data":{}}')
    expect(seen).toEqual([
      ['init', { verify: true, client_id: 'c1' }],
      ['offline', undefined],
      ['offline', undefined],
    ])
  })

  it('drops messages that onSocketMessageBefore refuses', async () => {
    const after = vi.fn()
    const c = client({ onSocketMessageBefore: (raw) => !raw.includes('skip'), onSocketMessageAfter: after })
    const task = await connected(c)
    task.receive('{"event":"skip","data":{"a":1}}')
    task.receive('{"event":"keep","data":{"a":1}}')
    expect(after.mock.calls).toEqual([['keep', { a: 1 }]])
  })
})

describe('SocketClient reconnection', () => {
  it('tries every reConnectTime in one loop; an accepted try stops it and renews the budget', async () => {
    const c = client()
    const task = await connected(c)
    task.fail()
    task.drop() // error and close of one drop: one loop
    fakes.network.type = 'none'
    // Three ticks of 5000 spend three tries, 50 down to 47, and none of them creates a task.
    await advance(15000)
    expect(fakes.websocket.tasks).toHaveLength(1)
    expect(c.reconnectTriesLeft).toBe(RECONNECT_TRIES - 3)
    fakes.network.type = 'wifi'
    await advance(5000)
    expect(fakes.websocket.tasks).toHaveLength(2)
    expect(c.reconnecting).toBe(false)
    expect(c.reconnectTriesLeft).toBe(RECONNECT_TRIES)
  })

  it('keeps trying while every try is accepted and then fails', async () => {
    const c = client()
    ;(await connected(c)).drop()
    // Sixty rounds exceed the budget of 50, so this passes only because each accepted try renews
    // it; 1 first connection and 60 retries make 61.
    for (let i = 0; i < 60; i++) {
      await advance(5000)
      fakes.websocket.last!.drop()
    }
    expect(fakes.websocket.tasks).toHaveLength(61)
    expect(c.reconnecting).toBe(true)
  })

  it('after 60 failed tries offline, the network coming back renews the budget: it connects and sends its queue', async () => {
    const c = client()
    const task = await connected(c)
    fakes.network.setType('none')
    task.drop()
    c.send('sendPm', { seq: 1 })
    c.send('sendPm', { seq: 2 })
    // The loop ends at the 50th tick, when the failing try sees the budget spent; the last ten
    // intervals do nothing.
    await advance(5000 * 60)
    expect(c.reconnectTriesLeft).toBe(0)
    expect(c.reconnecting).toBe(false)
    expect(fakes.websocket.tasks).toHaveLength(1)
    fakes.network.setType('wifi')
    // Read before the clock moves: the network report itself renews the budget, and the next try
    // comes one interval later.
    expect(c.reconnectTriesLeft).toBe(RECONNECT_TRIES)
    await advance(5000)
    const next = fakes.websocket.last!
    expect(next).not.toBe(task)
    next.open()
    // The frame and its `data` are separate JSON texts, hence the two parses.
    expect(next.sent.map((t) => JSON.parse(JSON.parse(t).data).seq)).toEqual([1, 2])
  })

  it('a return to the foreground renews a spent budget and tries a dropped connection again', async () => {
    const c = client()
    const task = await connected(c)
    fakes.network.type = 'none' // no change report: only the foreground brings it back
    task.drop()
    // 52 intervals are two more than the budget, so the loop has stopped by itself.
    await advance(5000 * 52)
    expect(c.reconnecting).toBe(false)
    fakes.network.type = 'wifi'
    c.resume()
    await advance(5000)
    expect(fakes.websocket.tasks).toHaveLength(2)
    expect(c.reconnectTriesLeft).toBe(RECONNECT_TRIES)

    // a connection its owner closed stays closed
    const closed = client()
    await connected(closed)
    closed.close()
    await flush()
    closed.resume()
    await advance(10000)
    // Two connections belong to the first client and one to the closed client, whose task is
    // marked as ended by its owner.
    expect(fakes.websocket.tasks).toHaveLength(3)
  })

  it("the owner's close keeps only the connection it ends from reconnecting", async () => {
    const c = client()
    const first = await connected(c)
    c.close({ code: 1000 })
    await flush()
    await advance(20000)
    expect(first.closedWith).toEqual({ code: 1000 })
    expect(fakes.websocket.tasks).toHaveLength(1)

    // The owner's mark sits on the task, not on the client, so this new connection may reconnect
    // after a drop and brings the count to three.
    const second = await connected(c)
    second.drop()
    await advance(5000)
    expect(fakes.websocket.tasks).toHaveLength(3)
  })

  it('an owner close from onSocketClose starts no loop; the next network-back report does', async () => {
    let verified = false
    const c: SocketClient = client({
      onSocketClose: () => {
        // onSocketClose runs before the client checks who ended the connection, so closing here
        // still marks the task in time to prevent the loop.
        if (!verified) c.close()
      },
    })
    const task = await connected(c)
    task.drop()
    await advance(20000)
    expect(fakes.websocket.tasks).toHaveLength(1)
    // A network report does not look at the owner's mark, so coming back online starts the loop
    // even for this closed connection.
    fakes.network.setType('none')
    fakes.network.setType('wifi')
    await advance(5000)
    expect(fakes.websocket.tasks).toHaveLength(2)
    verified = true
  })

  it('marks the connection lost on network loss and reconnects when it comes back', async () => {
    const none = vi.fn()
    const c = client({ onNetworkStatusNone: none })
    const first = await connected(c)
    fakes.network.setType('none')
    expect(none).toHaveBeenCalledOnce()
    // The loss report alone clears the flag; the task has sent no close event.
    expect(c.isConnected).toBe(false)
    c.send('a') // network down: queued
    expect(first.sent).toEqual([])
    fakes.network.setType('wifi')
    await advance(5000)
    const second = fakes.websocket.last!
    expect(second).not.toBe(first)
    expect(first.closedWith).not.toBeNull() // the stale connection is closed, not kept
    second.open()
    expect(second.sent.map((t) => JSON.parse(t).event)).toEqual(['a'])
  })

  it('does not reconnect when isReconnect is off', async () => {
    const c = client({ isReconnect: false })
    ;(await connected(c)).drop()
    // The drop and the returning network are separate ways into the loop, and isReconnect has to
    // block both.
    fakes.network.setType('none')
    fakes.network.setType('wifi')
    await advance(20000)
    expect(fakes.websocket.tasks).toHaveLength(1)
  })
})
