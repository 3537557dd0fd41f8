export interface SocketConnectOptions {
  url: string
  /** Extra header fields of the connect request (honoured only where the transport can send them). */
  header?: Record<string, string>
  protocols?: string[]
  /** Milliseconds until a connection that has not opened is given up; 20000 unless given. */
  timeout?: number
}

export const SOCKET_CONNECTING = 0
export const SOCKET_OPEN = 1
export const SOCKET_CLOSING = 2
export const SOCKET_CLOSED = 3

export interface SocketCloseEvent {
  code: number
  reason: string
}

export interface SocketCloseOptions {
  code?: number
  reason?: string
}

/** One connection. Each handler kind takes one handler; a later one replaces it. */
export interface SocketTask {
  /** CONNECTING, OPEN, CLOSING or CLOSED (the WebSocket numbers). */
  readonly readyState: number
  /**
   * Bytes handed to `send` that the transport has not yet put on the wire; like the browser's
   * WebSocket, it keeps its value after the connection closes.
   */
  readonly bufferedAmount: number
  /** Throws when the connection is not open. */
  send(data: string): void
  close(opts?: SocketCloseOptions): void
  onOpen(cb: () => void): void
  onClose(cb: (ev: SocketCloseEvent) => void): void
  onError(cb: (ev: { message: string }) => void): void
  onMessage(cb: (data: string) => void): void
}

/** The handlers a task holds, one per kind. */
export interface SocketHandlers {
  open?: () => void
  close?: (ev: SocketCloseEvent) => void
  error?: (ev: { message: string }) => void
  message?: (data: string) => void
}

export interface WebSocketFacility {
  /** Starts a connection; throws when the request cannot even be made (a malformed address). */
  connectSocket(opts: SocketConnectOptions): SocketTask
}
