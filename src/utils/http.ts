// The HTTP client every request wrapper goes through. A request either resolves with a reply
// whose code is 200 or rejects with a `RequestError`, whatever went wrong.
import { request, type Query, type ShellResponse } from '@/platform/request'
import { toast } from '@/platform/ui'

export interface ApiReply<T = unknown> {
  code: number
  data: T
  msg: string
}

/** Paged `data`: rows in `records` or `list`, depending on the endpoint family. */
export interface Paged<T> {
  total: number
  records?: T[]
  list?: T[]
}

/** Refusals whose `msg` the calling page shows itself (and may act on: 9999 offers a recharge). */
export const EXEMPT_CODES: readonly number[] = [9999, 6666]

export const NETWORK_ERROR_TEXT = '网络错误，换个网络试试'
export const STATUS_ERROR_TEXT = '请求错误'
export const SERVER_ERROR_TEXT = '服务器错误'

export type FailureKind = 'network' | 'status' | 'refused' | 'malformed'

/** Why a request did not succeed, and whether the user has been told. */
export class RequestError extends Error {
  readonly kind: FailureKind
  /** The HTTP status, when a reply came. */
  readonly status?: number
  /** The reply's code, for a refusal. */
  readonly code?: number
  /** What the user should read: the reply's `msg`, or the app's text for the failure. */
  readonly msg: string
  /** The reply's `data`, for a refusal (some refusals carry a record). */
  readonly data?: unknown
  /** A message for this failure is on screen already (shown by the client or the interceptor). */
  reported: boolean
  /** Nobody shows a message for this failure (a 401, or the caller asked for none). */
  readonly quiet: boolean

  constructor(o: { kind: FailureKind; msg: string; reported: boolean; quiet?: boolean; status?: number; code?: number; data?: unknown; cause?: unknown }) {
    super(`${o.kind}: ${o.msg}`, { cause: o.cause })
    this.name = 'RequestError'
    this.kind = o.kind
    this.msg = o.msg
    this.reported = o.reported
    this.quiet = !!o.quiet
    this.status = o.status
    this.code = o.code
    this.data = o.data
  }

  /** A refusal the caller shows and handles itself. */
  get exempt(): boolean {
    return this.kind === 'refused' && EXEMPT_CODES.includes(this.code as number)
  }
}

export const isRequestError = (e: unknown): e is RequestError => e instanceof RequestError
export const isRefusal = (e: unknown): e is RequestError => isRequestError(e) && e.kind === 'refused'

/** The reply, or undefined when the back end refused; other failures still reject. */
export function unlessRefused<T>(request: Promise<T>): Promise<T | undefined> {
  return request.catch((e: unknown) => {
    if (isRefusal(e)) return undefined
    throw e
  })
}

export interface CallOptions {
  /** No toast for a failing HTTP status. */
  hideErrorToast?: boolean
  /** Extra request headers (an Idempotency-Key). */
  header?: Record<string, string>
}

const textOf = (v: unknown) => (typeof v === 'string' && v ? v : '')

function readBody(data: unknown): unknown {
  if (typeof data !== 'string') return data
  try {
    return JSON.parse(data)
  } catch {
    return data
  }
}

/**
 * Checks a reply that came with a 2xx status: an envelope object with code 200 resolves, any
 * other code is a refusal, anything that is not an envelope (null, text, a list) is unreadable.
 */
export function readReply<T>(res: ShellResponse, fallbackMsg = SERVER_ERROR_TEXT): ApiReply<T> {
  const body = readBody(res.data)
  if (!body || typeof body !== 'object' || Array.isArray(body)) {
    throw new RequestError({ kind: 'malformed', msg: fallbackMsg, reported: false, status: res.statusCode })
  }
  const reply = body as Partial<ApiReply<T>>
  const raw: unknown = reply.code
  if (raw === undefined || raw === null || raw === '') {
    throw new RequestError({ kind: 'malformed', msg: textOf(reply.msg) || fallbackMsg, reported: false, status: res.statusCode })
  }
  const code = Number(reply.code)
  if (code === 200) return { code, data: reply.data as T, msg: textOf(reply.msg) }
  throw new RequestError({
    kind: 'refused',
    msg: textOf(reply.msg) || fallbackMsg,
    reported: !!res.reported,
    status: res.statusCode,
    code: Number.isFinite(code) ? code : undefined,
    data: reply.data,
  })
}

async function call<T>(method: 'GET' | 'POST', url: string, query?: Query | null, body?: unknown, opts: CallOptions = {}): Promise<ApiReply<T>> {
  let res: ShellResponse
  try {
    res = await request({ url, method, query: query ?? undefined, data: body, hideErrorToast: opts.hideErrorToast, ...(opts.header ? { header: opts.header } : {}) })
  } catch (err) {
    toast(NETWORK_ERROR_TEXT)
    throw new RequestError({ kind: 'network', msg: NETWORK_ERROR_TEXT, reported: true, cause: err })
  }
  if (res.statusCode < 200 || res.statusCode >= 300) {
    const msg = textOf((readBody(res.data) as Partial<ApiReply> | null)?.msg) || STATUS_ERROR_TEXT
    // The interceptor may have shown this reply's refusal already: one message, not two.
    const quiet = res.statusCode === 401 || !!opts.hideErrorToast
    const show = !quiet && !res.reported
    if (show) toast(msg)
    throw new RequestError({ kind: 'status', msg, reported: show || !!res.reported, quiet, status: res.statusCode })
  }
  return readReply<T>(res)
}

/** GET: the query goes into the address. */
export function get<T = unknown>(path: string, query?: Query, opts?: CallOptions) {
  return call<T>('GET', path, query, undefined, opts)
}

/**
 * POST in three forms: path alone (no parameters), path and query (parameters in the
 * address, no body), or path, null and body (a JSON body).
 */
export function post<T = unknown>(path: string, query?: Query | null, body?: unknown, opts?: CallOptions) {
  return call<T>('POST', path, query, body, opts)
}
