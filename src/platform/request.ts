// The shell's request and upload calls, with interceptors, on the browser's fetch.
export type Query = Record<string, unknown>

export interface RequestOptions {
  url: string
  method: 'GET' | 'POST'
  query?: Query
  data?: unknown
  header?: Record<string, string>
  timeout?: number
  hideErrorToast?: boolean
}

export interface UploadOptions {
  url: string
  file: Blob
  fileName?: string
  /** Multipart field of the file. */
  name: string
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
}

/**
 * Interceptors and the caller get the same object, so what a `success` hook changes is what the
 * caller sees.
 */
export interface ShellResponse<T = unknown> {
  statusCode: number
  data: T
  header: Record<string, string>
  /** Set by an interceptor that has already shown the user a message about this reply. */
  reported?: boolean
}

export interface ShellInterceptor<O> {
  invoke?(options: O): void
  success?(res: ShellResponse): void
  fail?(err: unknown): void
}

/**
 * Separate lists, so a hook for requests does not see uploads. Hooks run in the order they were
 * added.
 */
const interceptors = { request: [] as ShellInterceptor<RequestOptions>[], uploadFile: [] as ShellInterceptor<UploadOptions>[] }

export function addInterceptor(kind: 'request', i: ShellInterceptor<RequestOptions>): () => void
export function addInterceptor(kind: 'uploadFile', i: ShellInterceptor<UploadOptions>): () => void
export function addInterceptor(kind: 'request' | 'uploadFile', i: ShellInterceptor<RequestOptions> | ShellInterceptor<UploadOptions>) {
  const list = interceptors[kind] as ShellInterceptor<unknown>[]
  list.push(i)
  return () => list.splice(list.indexOf(i), 1)
}

const DEFAULT_TIMEOUT = 60000

/**
 * `Headers` yields names in lower case, so look them up as `content-type`.
 */
function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((v, k) => (out[k] = v))
  return out
}

/**
 * Shared path of both calls: hooks, building the request, fetch, decoding, hooks again. `init` and
 * `decode` hold what differs.
 */
async function send<O extends { timeout?: number }>(
  kind: 'request' | 'uploadFile',
  options: O,
  init: (o: O) => [string, RequestInit],
  decode: (text: string) => unknown,
): Promise<ShellResponse> {
  const list = interceptors[kind] as unknown as ShellInterceptor<O>[]
  // Runs before `init`, so a changed URL or added header takes effect. Hooks write to the caller's
  // own options object.
  for (const i of list) i.invoke?.(options)
  const [url, req] = init(options)
  const ctrl = new AbortController()
  // Covers reading the body as well as waiting for the reply, and rejects with the `timeout`
  // error. A timeout of 0 is kept, not replaced by the default.
  const timer = setTimeout(() => ctrl.abort(new Error('timeout')), options.timeout ?? DEFAULT_TIMEOUT)
  try {
    const res = await fetch(url, { ...req, signal: ctrl.signal })
    const text = await res.text()
    const out: ShellResponse = { statusCode: res.status, data: decode(text), header: headersOf(res) }
    for (const i of list) i.success?.(out)
    return out
  } catch (err) {
    for (const i of list) i.fail?.(err)
    throw err
  } finally {
    clearTimeout(timer)
  }
}

/**
 * A body that is not JSON, such as an HTML error page, is handed over as text instead of failing
 * the call.
 */
function decodeJson(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** Settles with any HTTP status; rejects only when no reply came. */
export function request(options: RequestOptions): Promise<ShellResponse> {
  return send('request', options, (o) => {
    // Copied, so the default content type does not end up in the caller's headers.
    const header = { ...o.header }
    let body: string | undefined
    // `fetch` throws on a GET with a body, so `data` is left out there.
    if (o.data !== undefined && o.method !== 'GET') {
      body = JSON.stringify(o.data)
      header['content-type'] ??= 'application/json'
    }
    return [o.url, { method: o.method, headers: header, body }]
  }, decodeJson)
}

/** Upload replies arrive as text, as the shell hands them over. */
export function uploadFile(options: UploadOptions): Promise<ShellResponse<string>> {
  return send('uploadFile', options, (o) => {
    // No content type is set here: the browser adds the multipart one with its boundary, without
    // which the server could not split the fields.
    const form = new FormData()
    for (const [k, v] of Object.entries(o.formData ?? {})) form.append(k, v)
    // A plain `Blob` has no name, so it is sent as `file` unless the caller names it.
    form.append(o.name, o.file, o.fileName ?? (o.file as File).name ?? 'file')
    return [o.url, { method: 'POST', headers: { ...o.header }, body: form }]
  }, (t) => t) as Promise<ShellResponse<string>>
}
