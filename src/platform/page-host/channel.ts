/**
 * A two-way event channel between an opener page and the page it opened.
 * Events emitted before anyone listens are kept and delivered to the first listener.
 */
type Handler = (data: unknown) => void

export class EventChannel {
  private listeners = new Map<string, { fn: Handler; once: boolean }[]>()
  private pending = new Map<string, unknown[]>()

  on(name: string, fn: Handler): void {
    this.add(name, fn, false)
  }

  once(name: string, fn: Handler): void {
    this.add(name, fn, true)
  }

  off(name: string, fn?: Handler): void {
    if (!fn) this.listeners.delete(name)
    else this.listeners.set(name, (this.listeners.get(name) ?? []).filter((l) => l.fn !== fn))
  }

  emit(name: string, data?: unknown): void {
    const list = this.listeners.get(name)
    if (!list?.length) {
      const queue = this.pending.get(name) ?? []
      queue.push(data)
      this.pending.set(name, queue)
      return
    }
    for (const l of [...list]) {
      if (l.once) this.off(name, l.fn)
      l.fn(data)
    }
  }

  private add(name: string, fn: Handler, once: boolean): void {
    const queued = this.pending.get(name)
    if (queued?.length) {
      this.pending.delete(name)
      fn(queued[0])
      if (once) return
      for (const d of queued.slice(1)) fn(d)
    }
    const list = this.listeners.get(name) ?? []
    list.push({ fn, once })
    this.listeners.set(name, list)
  }
}
