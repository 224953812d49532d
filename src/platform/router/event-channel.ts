// The channel between an opening page and the page it opens. An event emitted before the
// other side listens is kept and handed to the first listener of that name.
import { callListener, type Listener as Handler } from './listener'

export class EventChannel {
  private listeners = new Map<string, { fn: Handler; once: boolean }[]>()
  private pending = new Map<string, unknown[][]>()

  constructor(events?: Record<string, Handler>) {
    for (const [name, fn] of Object.entries(events ?? {})) this.on(name, fn)
  }

  on(name: string, fn: Handler, once = false) {
    const list = this.listeners.get(name) ?? []
    list.push({ fn, once })
    this.listeners.set(name, list)
    const queued = this.pending.get(name)
    if (queued) {
      this.pending.delete(name)
      for (const args of queued) this.emit(name, ...args)
    }
  }

  once(name: string, fn: Handler) {
    this.on(name, fn, true)
  }

  off(name: string, fn?: Handler) {
    if (!fn) this.listeners.delete(name)
    else this.listeners.set(name, (this.listeners.get(name) ?? []).filter((l) => l.fn !== fn))
  }

  emit(name: string, ...args: unknown[]) {
    const list = this.listeners.get(name)
    if (!list?.length) {
      const queued = this.pending.get(name) ?? []
      queued.push(args)
      this.pending.set(name, queued)
      return
    }
    this.listeners.set(name, list.filter((l) => !l.once))
    for (const l of list) callListener(l.fn, args)
  }
}
