// What browser and unit tests use to watch and steer the demo back end.
import { delay, HttpResponse, type PathParams } from 'msw'
import { db } from './db'

export interface RequestRecord {
  method: string
  /** Path and query text as sent (percent-encoded). */
  url: string
  path: string
  /** The query, decoded. */
  query: Record<string, string>
  headers: { platform: string | null; token: string | null }
  /** Parsed JSON body, form fields (files as {name, type, size}), text, or null without a body. */
  body: unknown
  /** Set when a `failNext` answered instead of the back end. */
  failedWith?: number | 'network'
  /** False while the reply is still being made (a delay, a slow handler). */
  answered: boolean
}

export type RequestMatcher = string | RegExp | ((r: RequestRecord) => boolean)

/**
 * A scripted answer: an `ApiReply`-like body sent with status 200, an HTTP status with an
 * optional body, or 'network' for a request that gets no reply at all.
 */
export type ScriptedReply = { code: unknown; msg?: string; data?: unknown } | { status: number; body?: unknown } | 'network'

interface Failure {
  match: RequestMatcher
  reply: ScriptedReply
}

const state = {
  log: [] as RequestRecord[],
  failures: [] as Failure[],
  delayMs: 0,
  /** Requests that have reached a handler and wait for their reply, logged or not yet. */
  inFlight: 0,
  idleWaiters: [] as (() => void)[],
}

function replied() {
  state.inFlight -= 1
  if (state.inFlight > 0) return
  for (const wake of state.idleWaiters.splice(0)) wake()
}

function matches(m: RequestMatcher, r: RequestRecord): boolean {
  if (typeof m === 'string') return m === r.path || m === r.url
  if (m instanceof RegExp) return m.test(r.url)
  return m(r)
}

async function readBody(request: Request): Promise<unknown> {
  if (request.method === 'GET' || request.method === 'HEAD') return null
  const type = request.headers.get('content-type') ?? ''
  const copy = request.clone()
  if (type.includes('multipart/form-data')) {
    const out: Record<string, unknown> = {}
    for (const [k, v] of (await copy.formData()).entries()) {
      out[k] = typeof v === 'string' ? v : { name: v.name, type: v.type, size: v.size }
    }
    return out
  }
  const text = await copy.text()
  if (!text) return null
  if (type.includes('json')) {
    try {
      return JSON.parse(text)
    } catch {
      return text
    }
  }
  return text
}

async function record(request: Request): Promise<RequestRecord> {
  const u = new URL(request.url)
  const entry: RequestRecord = {
    method: request.method,
    url: u.pathname + u.search,
    path: u.pathname,
    query: Object.fromEntries(u.searchParams),
    headers: { platform: request.headers.get('platform'), token: request.headers.get('token') },
    body: await readBody(request),
    answered: false,
  }
  state.log.push(entry)
  return entry
}

function scripted(reply: ScriptedReply): Response {
  if (reply === 'network') return HttpResponse.error()
  if ('status' in reply) {
    return reply.body === undefined ? new HttpResponse(null, { status: reply.status }) : HttpResponse.json(reply.body as object, { status: reply.status })
  }
  return HttpResponse.json(reply)
}

type Resolver = (info: { request: Request; params: PathParams }) => Response | Promise<Response>

/** Wraps a handler: logs the request, applies the delay and any scripted failure first. */
export function controlled(resolver: Resolver): Resolver {
  return async (info) => {
    state.inFlight += 1
    const entry = await record(info.request).catch((err: unknown) => {
      replied()
      throw err
    })
    try {
      const i = state.failures.findIndex((f) => matches(f.match, entry))
      const failure = i >= 0 ? state.failures.splice(i, 1)[0] : undefined
      if (state.delayMs > 0) await delay(state.delayMs)
      if (failure) {
        const r = failure.reply
        entry.failedWith = r === 'network' ? 'network' : 'status' in r ? r.status : 200
        return scripted(r)
      }
      return await resolver(info)
    } finally {
      entry.answered = true
      replied()
    }
  }
}

export const mockControl = {
  /** The tables; tests may change rows directly (a low balance, a new friend). */
  db,
  /** Every handled request, oldest first. */
  get requests(): readonly RequestRecord[] {
    return state.log
  },
  /** Requests whose path (or path and query) is `match`, or that the matcher accepts. */
  requestsTo(match: RequestMatcher): RequestRecord[] {
    return state.log.filter((r) => matches(match, r))
  },
  /**
   * The next request that matches answers `reply` instead of the back end. Calls queue up;
   * each scripted reply is used once. A text matches the path, or the path with its query.
   */
  failNext(match: RequestMatcher, reply: ScriptedReply = 'network') {
    state.failures.push({ match, reply })
  },
  /** How many requests wait for their reply now. */
  pending(): number {
    return state.inFlight
  },
  /** Resolves once no request waits for its reply (at once when none does). */
  idle(): Promise<void> {
    if (state.inFlight === 0) return Promise.resolve()
    return new Promise((wake) => state.idleWaiters.push(wake))
  },
  /** Milliseconds every reply waits; 0 answers at once. */
  setDelay(ms: number) {
    state.delayMs = Math.max(0, ms)
  },
  /** Empties the log and the scripted failures, drops the delay and restores the seed. */
  reset() {
    state.log.length = 0
    state.failures.length = 0
    state.delayMs = 0
    db.reset()
  },
}

export type MockControl = typeof mockControl
