/*
 * Adapts an event-property WebSocket to the app's `SocketTask`. `connectSocket` builds the socket,
 * starts a connect timer and returns a task whose `on…` methods fill a shared `handlers` object;
 * the socket's own events look their handler up there when they fire. Opening or closing stops the
 * timer.
 */
import {
  SOCKET_CLOSED,
  SOCKET_CONNECTING,
  type SocketHandlers,
  type SocketTask,
  type WebSocketFacility,
} from './types'

/** The part of the WebSocket interface the facility needs; browsers and the `ws` package both have it. */
export interface WebSocketLike {
  readonly readyState: number
  readonly bufferedAmount: number
  onopen: ((ev: unknown) => void) | null
  onclose: ((ev: { code: number; reason: string }) => void) | null
  onerror: ((ev: unknown) => void) | null
  onmessage: ((ev: { data: unknown }) => void) | null
  send(data: string): void
  close(code?: number, reason?: string): void
}

export type WebSocketConstructor = new (url: string, protocols?: string | string[]) => WebSocketLike

const DEFAULT_TIMEOUT = 20000

function textOf(data: unknown): string {
  if (typeof data === 'string') return data
  if (data instanceof ArrayBuffer) return new TextDecoder().decode(data)
  // A view decodes just its own slice of the underlying buffer, as UTF-8.
  if (ArrayBuffer.isView(data)) return new TextDecoder().decode(data)
  return String(data)
}

/**
 * Connections over a WebSocket constructor: the browser's by default, or another with the same
 * interface (the `ws` package in Node scripts). Headers cannot be set by a browser and are left out.
 */
export function createWebSocketFacility(
  Ctor: WebSocketConstructor = globalThis.WebSocket as unknown as WebSocketConstructor,
): WebSocketFacility {
  return {
    connectSocket(opts) {
      // An empty protocol list counts as none. If the constructor throws, the error reaches the
      // caller before any timer exists.
      const ws = opts.protocols?.length ? new Ctor(opts.url, opts.protocols) : new Ctor(opts.url)
      // Looked up at event time, so a handler registered after `connectSocket` returns is still
      // found and a later one replaces it.
      const handlers: SocketHandlers = {}
      let closed = false
      // The error handler hears of the timeout first; the close handler is called only when the
      // socket's own close event arrives.
      const timer = setTimeout(() => {
        if (ws.readyState === SOCKET_CONNECTING) {
          handlers.error?.({ message: 'connect timeout' })
          try {
            ws.close()
          } catch {
            // already closing
          }
        }
      }, opts.timeout ?? DEFAULT_TIMEOUT)

      ws.onopen = () => {
        clearTimeout(timer)
        handlers.open?.()
      }
      ws.onerror = () => handlers.error?.({ message: 'socket error' })
      ws.onclose = (ev) => {
        clearTimeout(timer)
        // The close handler hears of one close at most.
        if (closed) return
        closed = true
        handlers.close?.({ code: ev.code, reason: ev.reason })
      }
      ws.onmessage = (ev) => handlers.message?.(textOf(ev.data))

      const task: SocketTask = {
        // Getters, so the task shows the socket's current values and not those from its creation.
        get readyState() {
          return ws.readyState
        },
        get bufferedAmount() {
          return ws.bufferedAmount
        },
        send(data) {
          // 1 is the open state. A browser socket silently discards text sent while closing or
          // closed; throwing lets the caller know it was not sent.
          if (ws.readyState !== 1) throw new Error('socket not open')
          ws.send(data)
        },
        close(o) {
          if (ws.readyState === SOCKET_CLOSED) return
          // Without options the code is 1000, a normal closure.
          ws.close(o?.code ?? 1000, o?.reason)
        },
        onOpen: (cb) => void (handlers.open = cb),
        onClose: (cb) => void (handlers.close = cb),
        onError: (cb) => void (handlers.error = cb),
        onMessage: (cb) => void (handlers.message = cb),
      }
      return task
    },
  }
}

export function createBrowserWebSocket(): WebSocketFacility {
  return createWebSocketFacility()
}
