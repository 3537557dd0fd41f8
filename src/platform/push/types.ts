/** A message of the push service as it reaches the app. */
export interface PushMessage {
  /** "receive" for a push that arrived. */
  type: string
  title?: string
  content?: string
  /** The push's payload: a JSON text or a record. */
  payload?: unknown
  /** The operating system's alert of a remote push. */
  aps?: { alert?: { title?: string; body?: string } }
}

export interface PushFacility {
  /** This device's push client id, made once and kept. */
  getClientId(): Promise<string>
  /** Pushes as they arrive; the first listener opens the push channel. */
  onMessage(cb: (msg: PushMessage) => void): void
  offMessage(cb: (msg: PushMessage) => void): void
}
