import {
  SOCKET_CLOSED,
  SOCKET_CLOSING,
  SOCKET_CONNECTING,
  SOCKET_OPEN,
  type SocketConnectOptions,
  type SocketHandlers,
  type SocketTask,
  type WebSocketFacility,
} from './types'

/** A connection that tests drive from the server's side. */
export interface FakeSocketTask extends SocketTask {
  readonly options: SocketConnectOptions
  /** Texts the app wrote, in order. */
  readonly sent: string[]
  /** Whether the app closed it, and with what. */
  closedWith: { code?: number; reason?: string } | null
  /** Bytes the app wrote that have not left the buffer. */
  bufferedAmount: number
  /** While set, written texts stay in the buffer, as on a link that stopped carrying. */
  stalled: boolean
  /** Server side: the connection opens. */
  open(): void
  /** Server side: a message arrives. */
  receive(text: string): void
  /** Server side: the connection drops. */
  drop(code?: number, reason?: string): void
  /** An error event, without closing. */
  fail(message?: string): void
}

export interface FakeWebSocket extends WebSocketFacility {
  /** Every connection asked for, oldest first. */
  readonly tasks: FakeSocketTask[]
  /** When set, `connectSocket` throws it. */
  refuse: Error | null
  /** The newest connection. */
  readonly last: FakeSocketTask | undefined
}

export function createFakeWebSocket(): FakeWebSocket {
  const tasks: FakeSocketTask[] = []

  function makeTask(options: SocketConnectOptions): FakeSocketTask {
    let state = SOCKET_CONNECTING
    const h: SocketHandlers = {}
    const finish = (code: number, reason: string) => {
      if (state === SOCKET_CLOSED) return
      state = SOCKET_CLOSED
      h.close?.({ code, reason })
    }
    const task: FakeSocketTask = {
      options,
      sent: [],
      closedWith: null,
      bufferedAmount: 0,
      stalled: false,
      get readyState() {
        return state
      },
      send(data) {
        if (state !== SOCKET_OPEN) throw new Error('socket not open')
        task.sent.push(data)
        if (task.stalled) task.bufferedAmount += new TextEncoder().encode(data).length
      },
      close(o) {
        if (state === SOCKET_CLOSED || state === SOCKET_CLOSING) return
        task.closedWith = o ?? {}
        state = SOCKET_CLOSING
        // The close event follows asynchronously, as in a browser.
        queueMicrotask(() => finish(o?.code ?? 1000, o?.reason ?? ''))
      },
      onOpen: (cb) => void (h.open = cb),
      onClose: (cb) => void (h.close = cb),
      onError: (cb) => void (h.error = cb),
      onMessage: (cb) => void (h.message = cb),
      open() {
        if (state !== SOCKET_CONNECTING) return
        state = SOCKET_OPEN
        h.open?.()
      },
      receive(text) {
        if (state === SOCKET_OPEN) h.message?.(text)
      },
      drop(code = 1006, reason = '') {
        finish(code, reason)
      },
      fail(message = 'socket error') {
        h.error?.({ message })
      },
    }
    return task
  }

  const fake: FakeWebSocket = {
    tasks,
    refuse: null,
    get last() {
      return tasks[tasks.length - 1]
    },
    connectSocket(options) {
      if (fake.refuse) throw fake.refuse
      const task = makeTask(options)
      tasks.push(task)
      return task
    },
  }
  return fake
}
