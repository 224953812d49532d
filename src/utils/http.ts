// The HTTP client every request wrapper goes through.
import { request, type Query, type ShellResponse } from '@/platform/request'
import { toast } from '@/platform/ui'

export interface ApiReply<T = any> {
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

export interface CallOptions {
  /** No toast for a failing HTTP status. */
  hideErrorToast?: boolean
}

async function call<T>(method: 'GET' | 'POST', url: string, query?: Query | null, body?: unknown, opts: CallOptions = {}): Promise<ApiReply<T>> {
  let res: ShellResponse
  try {
    res = await request({ url, method, query: query ?? undefined, data: body, hideErrorToast: opts.hideErrorToast })
  } catch (err) {
    toast('网络错误，换个网络试试')
    throw err
  }
  if (res.statusCode >= 200 && res.statusCode < 300) return res.data as ApiReply<T>
  if (res.statusCode !== 401 && !opts.hideErrorToast) {
    const msg = (res.data as Partial<ApiReply> | null)?.msg
    toast((typeof msg === 'string' && msg) || '请求错误')
  }
  throw res
}

/** GET: the query goes into the address. */
export function get<T = any>(path: string, query?: Query, opts?: CallOptions) {
  return call<T>('GET', path, query, undefined, opts)
}

/**
 * POST in three forms: path alone (no parameters), path and query (parameters in the
 * address, no body), or path, null and body (a JSON body).
 */
export function post<T = any>(path: string, query?: Query | null, body?: unknown, opts?: CallOptions) {
  return call<T>('POST', path, query, body, opts)
}
