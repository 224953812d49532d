// Completes every request and upload before it leaves, and checks every reply.
import { config } from '@/config'
import { addInterceptor, type Query, type RequestOptions, type ShellInterceptor, type ShellResponse, type UploadOptions } from '@/platform/request'
import { toast } from '@/platform/ui'
import { EXEMPT_CODES, SERVER_ERROR_TEXT } from '@/utils/http'

export const REQUEST_TIMEOUT = 30000

/** A value as text, the way the back end reads query values. */
function asText(v: unknown): string {
  return Array.isArray(v) ? v.join(',') : String(v)
}

/** key=value pairs, both sides percent-encoded, joined by "&". */
export function buildQuery(query: Query): string {
  return Object.keys(query)
    .map((k) => `${encodeURIComponent(k)}=${encodeURIComponent(asText(query[k]))}`)
    .join('&')
}

function origin(url: string): string {
  try {
    return new URL(url, globalThis.location?.href).origin
  } catch {
    return ''
  }
}

/** The token goes only to our own back end and upload address, never to another origin. */
function ownsAddress(url: string): boolean {
  const base = config.apiBase || globalThis.location?.origin || ''
  return origin(url) === origin(base) || url.startsWith(config.uploadUrl)
}

export function isJsonString(text: string): boolean {
  try {
    return !!JSON.parse(text)
  } catch {
    return false
  }
}

export interface InterceptorDeps {
  getToken: () => string | undefined
}

export function completeOptions(o: RequestOptions | UploadOptions, deps: InterceptorDeps) {
  let url = o.url
  if (url === '/upload-api') url = config.uploadUrl
  const query = (o as RequestOptions).query
  if (query) {
    url += (url.includes('?') ? '&' : '?') + buildQuery(query)
    // The query now lives in the address; the shell must not add it again.
    delete (o as RequestOptions).query
  }
  if (!url.startsWith('http')) url = config.apiBase + url
  o.url = url
  o.timeout = REQUEST_TIMEOUT
  o.header = { platform: 'app', ...o.header }
  const token = deps.getToken()
  if (token && ownsAddress(url)) o.header.token = String(token)
  else delete o.header.token
}

/** A refusal the interceptor reports itself: a code that is set, not 0, not 200 and not exempt. */
export function isReportedCode(code: unknown): boolean {
  if (code === undefined || code === null || code === '') return false
  const n = Number(code)
  return !(n === 0 || n === 200 || EXEMPT_CODES.includes(n))
}

export function checkReply(res: ShellResponse, deps: InterceptorDeps) {
  let body = res.data
  if (typeof body === 'string' && isJsonString(body)) body = JSON.parse(body)
  if (!body || typeof body !== 'object') return
  const { code, msg } = body as { code?: unknown; msg?: unknown }
  if (!isReportedCode(code) || !deps.getToken()) return
  toast({ msg: (typeof msg === 'string' && msg) || SERVER_ERROR_TEXT, duration: 1500 })
  res.reported = true
}

export function transportFailed(err: unknown) {
  console.error('request fail', err)
}

export function requestInterceptor(deps: InterceptorDeps): ShellInterceptor<RequestOptions | UploadOptions> {
  return {
    invoke: (o) => completeOptions(o, deps),
    success: (res) => checkReply(res, deps),
    fail: transportFailed,
  }
}

/** Installed once at start-up, on requests and on uploads alike. */
export function installRequestInterceptor(deps: InterceptorDeps) {
  const i = requestInterceptor(deps)
  const offRequest = addInterceptor('request', i)
  const offUpload = addInterceptor('uploadFile', i)
  return () => {
    offRequest()
    offUpload()
  }
}
