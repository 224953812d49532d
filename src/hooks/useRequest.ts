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

export function useRequest(o: RequestFeedbackOptions = {}) {
  const pending = ref(false)
  let seq = 0

  tryOnScopeDispose(() => {
    // Replies that arrive after the page or sheet has gone change nothing.
    seq += 1
    if (pending.value && o.overlay !== undefined && o.overlay !== false) hideLoading()
    pending.value = false
  })

  async function run<T>(send: () => Promise<T>): Promise<Outcome<T>> {
    if (pending.value && o.mode !== 'latest') return SKIPPED
    const mine = ++seq
    pending.value = true
    const overlay = o.overlay !== undefined && o.overlay !== false
    if (overlay) showLoading(typeof o.overlay === 'string' ? o.overlay : '', true)
    const outcome = await attempt(send)
    if (mine !== seq) return SKIPPED
    pending.value = false
    const error = outcome.ok ? null : outcome.error
    // A message already shown has taken the overlay's place: closing now would wipe it.
    if (overlay && !error?.reported) hideLoading()
    if (error && o.showError !== false) reportFailure(error, o.showExempt)
    return outcome
  }

  return { pending: readonly(pending), run }
}
