// What browser and unit tests use to watch and steer the demo back end.
import { delay, HttpResponse, type PathParams } from 'msw'
import { db, snapshot } from './db'
import { scheduleSave } from './persist'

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
  /** Set when junk mode answered: what was sent (see `JUNK_REPLIES`). */
  junk?: string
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

interface JunkReply {
  /** What was sent, as a test failure names it. */
  label: string
  status: number
  /** Raw body text; null sends none. */
  body: string | null
  type?: string
}

const junkJson = (body: unknown): JunkReply => ({ label: JSON.stringify(body), status: 200, body: JSON.stringify(body), type: 'application/json' })

/** Replies that are not what the back end documents: no envelope, wrong types, failing statuses. */
export const JUNK_REPLIES: readonly JunkReply[] = [
  junkJson(null),
  junkJson('text'),
  junkJson([]),
  junkJson({}),
  junkJson({ code: 200 }),
  junkJson({ code: 200, data: null }),
  junkJson({ code: 200, data: 'x' }),
  junkJson({ code: 200, data: 7 }),
  junkJson({ code: 200, data: [] }),
  junkJson({ code: 200, data: { list: 'x', records: 5, total: 'many', imgUrl: 12, spcList: {}, userInfo: 'u' } }),
  junkJson({ code: 200, data: [{ imgUrl: ['a'], id: null, nickName: 5 }] }),
  junkJson({ code: '200', data: {} }),
  junkJson({ code: 9999, msg: null }),
  junkJson({ code: 500 }),
  { label: 'HTTP 500, HTML', status: 500, body: '<!doctype html><html><body><h1>500 Internal Server Error</h1></body></html>', type: 'text/html' },
  { label: 'HTTP 401, no body', status: 401, body: null },
]

/** Pictures and videos keep their bytes in junk mode: only replies to the app's requests change. */
const MEDIA_PATH = /^\/demo-(uploads|media)\//

/** A small seeded generator (mulberry32): the same seed picks the same replies in the same order. */
function seededRandom(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

const state = {
  log: [] as RequestRecord[],
  failures: [] as Failure[],
  delayMs: 0,
  /** Requests that have reached a handler and wait for their reply, logged or not yet. */
  inFlight: 0,
  idleWaiters: [] as (() => void)[],
  /** Picks the next junk reply while junk mode is on. */
  junk: null as (() => number) | null,
  /** Requests that match wait here, in the order they came, until `release`. */
  holds: [] as RequestMatcher[],
  held: [] as { entry: RequestRecord; go: () => void }[],
}

function junkReply(entry: RequestRecord): Response | undefined {
  if (!state.junk || MEDIA_PATH.test(entry.path)) return undefined
  const reply = JUNK_REPLIES[Math.floor(state.junk() * JUNK_REPLIES.length)]
  entry.junk = reply.label
  return new HttpResponse(reply.body, { status: reply.status, headers: reply.type ? { 'content-type': reply.type } : {} })
}

function replied() {
  scheduleSave()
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
      if (state.holds.some((m) => matches(m, entry))) await new Promise<void>((go) => state.held.push({ entry, go }))
      if (failure) {
        const r = failure.reply
        entry.failedWith = r === 'network' ? 'network' : 'status' in r ? r.status : 200
        return scripted(r)
      }
      return junkReply(entry) ?? (await resolver(info))
    } finally {
      entry.answered = true
      replied()
    }
  }
}

export const mockControl = {
  /** The tables; tests may change rows directly (a low balance, a new friend). */
  db,
  /** An area's own tables by the name it declared them with; changes to them reach the back end. */
  tables<T = Record<string, unknown>>(name: string): T | undefined {
    return snapshot()[name] as T | undefined
  },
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
  /**
   * Junk mode: while on, every reply (a scripted failure aside, pictures excepted) is one of
   * `JUNK_REPLIES`, picked by a generator seeded with `seed`. Null turns it off.
   */
  junk(seed: number | null) {
    state.junk = seed === null ? null : seededRandom(seed)
  },
  /** Requests that match (from now on) get no reply until `release`. */
  hold(match: RequestMatcher) {
    state.holds.push(match)
  },
  /** How many held requests wait. */
  held(): number {
    return state.held.length
  },
  /**
   * Stops holding and lets the held requests answer, those at the given indexes first (in that
   * order), the rest after them; each reply is made before the next one is let go.
   */
  async release(order: number[] = []) {
    state.holds.length = 0
    const held = state.held.splice(0)
    const first = order.filter((i) => i >= 0 && i < held.length)
    const sequence = [...first, ...held.keys()].filter((i, k, all) => all.indexOf(i) === k)
    for (const i of sequence) {
      const { entry, go } = held[i]
      go()
      while (!entry.answered) await delay(5)
    }
  },
  /** Empties the log and the scripted failures, drops the delay and junk mode, and restores the seed. */
  reset() {
    state.log.length = 0
    state.failures.length = 0
    state.delayMs = 0
    state.junk = null
    state.holds.length = 0
    for (const h of state.held.splice(0)) h.go()
    db.reset()
  },
}

export type MockControl = typeof mockControl
