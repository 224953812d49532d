// What pages and sheets do around a request: the loading overlay, one send per tap, dropping
// a reply that a newer request has overtaken, and the failure's message when nobody showed it.
import { readonly, ref } from 'vue'
import { tryOnScopeDispose } from '@vueuse/core'
import { hideLoading, showLoading, toast } from '@/platform/ui'
import { isRequestError, RequestError, SERVER_ERROR_TEXT } from '@/utils/http'

export interface RequestFeedbackOptions {
  /** A loading overlay (with this text) while the request runs. */
  overlay?: string | boolean
  /** `once` (default): a run while one is under way is skipped. `latest`: each run overtakes the one before, whose reply is dropped. */
  mode?: 'once' | 'latest'
  /** Show a failure's message when neither the client nor the interceptor did (default true). */
  showError?: boolean
  /** Also show the message of exempt refusals (9999, 6666), for callers that do nothing else with them. */
  showExempt?: boolean
}

/** `error` null: the run was skipped (one was under way) or overtaken; nothing to do. */
export type Outcome<T> = { ok: true; value: T } | { ok: false; error: RequestError | null }

const SKIPPED = { ok: false, error: null } as const

/** Any failure as a RequestError: a throw while reading a reply counts as an unreadable reply. */
export function asRequestError(err: unknown): RequestError {
  if (isRequestError(err)) return err
  console.warn('reply could not be read', err)
  return new RequestError({ kind: 'malformed', msg: SERVER_ERROR_TEXT, reported: false, cause: err })
}

/** Shows the failure's message unless it is on screen already or (exempt) the caller's to show. */
export function reportFailure(error: RequestError, showExempt = false) {
  if (error.reported || error.quiet || (error.exempt && !showExempt)) return
  toast(error.msg)
  error.reported = true
}

/** Runs a request and gives its outcome; never rejects. */
export async function attempt<T>(send: () => Promise<T>): Promise<Outcome<T>> {
  try {
    return { ok: true, value: await send() }
  } catch (err) {
    return { ok: false, error: asRequestError(err) }
  }
}

/** What one run may ask for beyond the instance's options. */
export interface RunOptions {
  /** A loading overlay for this run alone (with this text), when the instance shows none. */
  overlay?: string
}

const overlayText = (o: string | boolean | undefined) => (typeof o === 'string' ? o : '')

// After the run that counts has ended: the overlay closes, unless its message has taken the overlay's
// place (closing now would wipe it); a failure nobody showed is shown.
function settle<T>(outcome: Outcome<T>, overlay: boolean, o: RequestFeedbackOptions) {
  const error = outcome.ok ? null : outcome.error
  if (overlay && !error?.reported) hideLoading()
  if (error && o.showError !== false) reportFailure(error, o.showExempt)
}

/**
 * Call in setup (a page, a component, a composable): the instance keeps one run at a time (or the
 * newest, with `mode: 'latest'`) and lets go of its overlay and its late replies when the page goes.
 */
export function useRequest(o: RequestFeedbackOptions = {}) {
  const pending = ref(false)
  let seq = 0
  // An overlay shown by any run still under way: the run that counts closes it.
  let overlayUp = false

  tryOnScopeDispose(() => {
    // Replies that arrive after the page or sheet has gone change nothing.
    seq += 1
    if (overlayUp) hideLoading()
    overlayUp = false
    pending.value = false
  })

  async function run<T>(send: () => Promise<T>, r: RunOptions = {}): Promise<Outcome<T>> {
    if (pending.value && o.mode !== 'latest') return SKIPPED
    const mine = ++seq
    pending.value = true
    const overlay = o.overlay !== undefined && o.overlay !== false ? overlayText(o.overlay) : r.overlay
    if (overlay !== undefined) {
      showLoading(overlay, true)
      overlayUp = true
    }
    const outcome = await attempt(send)
    // An overtaken run leaves the overlay to the run that overtook it.
    if (mine !== seq) return SKIPPED
    pending.value = false
    const shown = overlayUp
    overlayUp = false
    settle(outcome, shown, o)
    return outcome
  }

  return { pending: readonly(pending), run }
}

export interface OnceOptions extends Omit<RequestFeedbackOptions, 'mode'> {
  /** While a request of this key is under way, another one of the same key is skipped. */
  key?: string
}

// Keys of one-shot requests under way; an entry lives only as long as its request.
const underWay = new Set<string>()

/**
 * For code that runs outside setup (a chat flow, a service): one request with the feedback of
 * `useRequest`, its overlay closed when it ends whatever happens. Inside setup, use `useRequest`.
 */
export async function requestOnce<T>(send: () => Promise<T>, o: OnceOptions = {}): Promise<Outcome<T>> {
  const { key } = o
  if (key !== undefined) {
    if (underWay.has(key)) return SKIPPED
    underWay.add(key)
  }
  const overlay = o.overlay !== undefined && o.overlay !== false
  if (overlay) showLoading(overlayText(o.overlay), true)
  try {
    const outcome = await attempt(send)
    settle(outcome, overlay, o)
    return outcome
  } finally {
    if (key !== undefined) underWay.delete(key)
  }
}
