import { NETWORK_TIMEOUTS } from '@/common/routes'
import type { NetworkFacility, NetworkStatus } from '@/platform/network/types'
import {
  SOCKET_OPEN,
  type SocketCloseEvent,
  type SocketCloseOptions,
  type SocketTask,
  type WebSocketFacility,
} from '@/platform/websocket/types'

/** The platform pieces the client runs on, read at each use so swapped facilities are followed. */
export type SocketFacilities = () => { websocket: WebSocketFacility; network: NetworkFacility }

/** One frame as the app sends it: `data` is a JSON text of its own, or "". */
export interface OutgoingFrame {
  event: string
  data: string
  [key: string]: unknown
}

export interface SocketClientSettings {
  url: string
  facilities: SocketFacilities
  header?: Record<string, string>
  protocols?: string[]
  debug?: boolean
  isReconnect?: boolean
  isHeartData?: boolean
  heartTime?: number
  reConnectTime?: number
  /** Milliseconds until a connection that has not opened is given up. */
  connectTimeout?: number
  onSocketOpen?: (ev: unknown) => void
  onSocketClose?: (ev: SocketCloseEvent) => void
  onSocketError?: (ev: unknown) => void
  onSocketMessageBefore?: (raw: string) => unknown
  onSocketMessageAfter?: (event: string, data: unknown) => void
  onSendMessageBefore?: (frame: OutgoingFrame) => OutgoingFrame
  onSendMessageAfter?: (frame: OutgoingFrame) => void
  onNetworkStatusNone?: () => void
}

type Resolved = Required<
  Pick<SocketClientSettings, 'debug' | 'isReconnect' | 'isHeartData' | 'heartTime' | 'reConnectTime' | 'connectTimeout'>
> &
  SocketClientSettings

const DEFAULTS = {
  debug: false,
  isReconnect: true,
  isHeartData: true,
  heartTime: 3000,
  reConnectTime: 3000,
  connectTimeout: NETWORK_TIMEOUTS.connectSocket,
}

/**
 * Reconnection budget, renewed whenever a connection opens or a try is accepted, the network comes
 * back or the app returns to the foreground.
 */
export const RECONNECT_TRIES = 50

export const HEARTBEAT = 'ping'

/** The app's heartbeat and reconnection intervals, in milliseconds. */
export const SOCKET_TIMING = { heartTime: 55000, reConnectTime: 5000 } as const

type Success = (client: SocketClient) => void
type Failure = (reason: unknown, client: SocketClient) => void

const encoder = new TextEncoder()

/** Frames written on one connection, with where each ends in the bytes written so far. */
interface Written {
  bytes: number
  frames: { frame: OutgoingFrame; end: number }[]
}

function isEmptyPayload(payload: unknown): boolean {
  if (payload === undefined || payload === null || payload === '') return true
  return typeof payload === 'object' && !Array.isArray(payload) && Object.keys(payload).length === 0
}

/**
 * A web socket that keeps itself connected: queues frames while no open connection can take them,
 * beats a heartbeat, reconnects after drops within a budget of tries, and reconnects when the
 * network comes back.
 */
export class SocketClient {
  readonly settings: Resolved
  private task: SocketTask | null = null
  /** Connections the owner closed; their events start no reconnection. */
  private ownerClosed = new WeakSet<SocketTask>()
  /** What each connection was given; the frames whose bytes it still buffers are reclaimed on a drop. */
  private written = new WeakMap<SocketTask, Written>()
  private queue: OutgoingFrame[] = []
  private openedOnce = false
  private connected = false
  private networkUp = true
  private heartTimer: ReturnType<typeof setInterval> | null = null
  private loopTimer: ReturnType<typeof setInterval> | null = null
  private triesLeft = RECONNECT_TRIES
  /** Callbacks of `initSocket` calls waiting on the network check of the attempt under way. */
  private pending: { ok: Success[]; fail: Failure[] } | null = null

  constructor(settings: SocketClientSettings) {
    this.settings = { ...DEFAULTS, ...settings }
    this.settings.facilities().network.onNetworkStatusChange((s) => this.onNetwork(s))
  }

  /** True while a connect request is accepted or a connection is open. */
  get isConnected(): boolean {
    return this.connected
  }

  get reconnectTriesLeft(): number {
    return this.triesLeft
  }

  get reconnecting(): boolean {
    return this.loopTimer !== null
  }

  get queued(): readonly OutgoingFrame[] {
    return this.queue
  }

  private log(...args: unknown[]): void {
    if (this.settings.debug) console.log('[socket]', ...args)
  }

  /** Connects unless connected; `ok` gets the client once the request is accepted. */
  initSocket(ok?: Success, fail?: Failure): void {
    if (this.connected) {
      ok?.(this)
      return
    }
    if (this.pending) {
      if (ok) this.pending.ok.push(ok)
      if (fail) this.pending.fail.push(fail)
      return
    }
    const waiting = { ok: ok ? [ok] : [], fail: fail ? [fail] : [] }
    this.pending = waiting
    const settle = (result: 'ok' | unknown) => {
      this.pending = null
      if (result === 'ok') for (const cb of waiting.ok) cb(this)
      else for (const cb of waiting.fail) cb(result, this)
    }
    this.settings.facilities().network.getNetworkType().then(
      ({ networkType }) => {
        if (networkType === 'none') {
          this.networkUp = false
          this.connected = false
          settle(new Error('no network'))
          return
        }
        this.networkUp = true
        if (this.connected) {
          settle('ok')
          return
        }
        try {
          this.connect()
        } catch (err) {
          this.log('connect refused', err)
          settle(err)
          return
        }
        settle('ok')
      },
      (err: unknown) => settle(err),
    )
  }

  private connect(): void {
    const { url, header, protocols, connectTimeout } = this.settings
    const old = this.task
    if (old) {
      // A connection left open by a lost network is replaced, not kept beside the new one.
      this.reclaim(old)
      this.ownerClosed.add(old)
      try {
        old.close()
      } catch {
        // already closed
      }
    }
    const task = this.settings.facilities().websocket.connectSocket({
      url,
      ...(header ? { header } : {}),
      ...(protocols ? { protocols } : {}),
      timeout: connectTimeout,
    })
    this.task = task
    this.written.set(task, { bytes: 0, frames: [] })
    this.connected = true
    task.onOpen(() => this.onOpen(task))
    task.onClose((ev) => this.onDrop(task, 'close', ev))
    task.onError((ev) => this.onDrop(task, 'error', ev))
    task.onMessage((raw) => this.onMessage(task, raw))
  }

  private onOpen(task: SocketTask): void {
    if (task !== this.task) return
    this.log('open')
    this.settings.onSocketOpen?.({})
    this.openedOnce = true
    this.connected = true
    this.triesLeft = RECONNECT_TRIES
    this.stopLoop()
    this.startHeartbeat()
    const frames = this.queue
    this.queue = []
    for (const f of frames) this.sendFrame(f)
  }

  private onDrop(task: SocketTask, kind: 'close' | 'error', ev: unknown): void {
    // A connection that has been replaced no longer speaks for the client.
    if (task !== this.task) return
    this.log(kind, ev)
    if (kind === 'close') this.settings.onSocketClose?.(ev as SocketCloseEvent)
    else this.settings.onSocketError?.(ev)
    this.connected = false
    this.stopHeartbeat()
    this.reclaim(task)
    if (!this.ownerClosed.has(task) && this.settings.isReconnect) this.startLoop()
  }

  /** Counts bytes written on a connection and keeps the frames the transport may still hold. */
  private noteWrite(task: SocketTask, text: string, frame: OutgoingFrame | null): void {
    const w = this.written.get(task)
    if (!w) return
    w.bytes += encoder.encode(text).length
    if (frame) w.frames.push({ frame, end: w.bytes })
    const left = w.bytes - (task.bufferedAmount || 0)
    let i = 0
    while (i < w.frames.length && w.frames[i].end <= left) i++
    if (i) w.frames.splice(0, i)
  }

  /**
   * A dropped connection never delivers what it still buffered: those frames go back to the
   * front of the queue, in order, for the next connection.
   */
  private reclaim(task: SocketTask): void {
    const w = this.written.get(task)
    if (!w) return
    this.written.delete(task)
    const left = w.bytes - (task.bufferedAmount || 0)
    const unsent = w.frames.filter((f) => f.end > left).map((f) => f.frame)
    if (unsent.length) {
      this.log('requeued', unsent.length)
      this.queue = [...unsent, ...this.queue]
    }
  }

  private onMessage(task: SocketTask, raw: string): void {
    if (task !== this.task) return
    const before = this.settings.onSocketMessageBefore
    if (before && !before(raw)) return
    let frame: unknown
    try {
      frame = JSON.parse(raw)
    } catch {
      return
    }
    if (!frame || typeof frame !== 'object') return
    const { event, data } = frame as { event?: unknown; data?: unknown }
    if (typeof event !== 'string' || !event) return
    this.settings.onSocketMessageAfter?.(event, isEmptyPayload(data) ? undefined : data)
  }

  /** Sends one frame, or queues it until a connection is open. */
  send(event: string, payload?: unknown, extra?: Record<string, unknown>): void {
    const data = isEmptyPayload(payload) ? '' : typeof payload === 'string' ? payload : JSON.stringify(payload)
    this.sendFrame({ ...extra, event, data })
  }

  private sendFrame(input: OutgoingFrame): void {
    const frame = this.settings.onSendMessageBefore ? this.settings.onSendMessageBefore(input) : input
    const task = this.task
    // Frames wait in the queue whenever no open connection can take them, reconnects included.
    if (!this.openedOnce || !this.connected || !this.networkUp || !task || task.readyState !== SOCKET_OPEN) {
      this.queue.push(frame)
      return
    }
    const text = JSON.stringify(frame)
    try {
      task.send(text)
    } catch (err) {
      this.log('write failed, queued', err)
      this.queue.push(frame)
      return
    }
    this.noteWrite(task, text, frame)
    this.settings.onSendMessageAfter?.(frame)
  }

  /** The owner's close: this connection's events start no reconnection. */
  close(opts?: SocketCloseOptions): void {
    this.connected = false
    this.stopHeartbeat()
    const task = this.task
    if (!task) return
    this.ownerClosed.add(task)
    try {
      task.close(opts)
    } catch {
      // already closed
    }
  }

  private startHeartbeat(): void {
    this.stopHeartbeat()
    if (!this.settings.isHeartData) return
    this.heartTimer = setInterval(() => {
      const task = this.task
      if (!task || task.readyState !== SOCKET_OPEN) return
      try {
        task.send(HEARTBEAT)
        this.noteWrite(task, HEARTBEAT, null)
      } catch {
        // the drop is reported by the close event
      }
    }, this.settings.heartTime)
  }

  private stopHeartbeat(): void {
    if (this.heartTimer !== null) clearInterval(this.heartTimer)
    this.heartTimer = null
  }

  private startLoop(): void {
    if (this.connected || this.triesLeft <= 0 || this.loopTimer !== null) return
    this.log('reconnecting')
    this.loopTimer = setInterval(() => {
      if (this.triesLeft <= 0) {
        this.stopLoop()
        return
      }
      this.triesLeft--
      const spent = this.triesLeft <= 0
      this.initSocket(
        () => {
          this.stopLoop()
          this.triesLeft = RECONNECT_TRIES
        },
        () => {
          if (spent) this.stopLoop()
        },
      )
    }, this.settings.reConnectTime)
  }

  private stopLoop(): void {
    if (this.loopTimer !== null) clearInterval(this.loopTimer)
    this.loopTimer = null
  }

  /**
   * The app is back in the foreground: the budget of tries is renewed and a dropped connection
   * (not one its owner closed) is tried again.
   */
  resume(): void {
    this.triesLeft = RECONNECT_TRIES
    const task = this.task
    if (!this.connected && this.settings.isReconnect && task && !this.ownerClosed.has(task)) this.startLoop()
  }

  private onNetwork(status: NetworkStatus): void {
    if (status.isConnected) {
      this.networkUp = true
      // Time spent offline does not use up the budget for good: the network coming back renews it.
      this.triesLeft = RECONNECT_TRIES
      if (!this.connected && this.settings.isReconnect) this.startLoop()
      return
    }
    this.networkUp = false
    this.connected = false
    this.stopHeartbeat()
    this.settings.onNetworkStatusNone?.()
  }
}
