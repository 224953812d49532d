// Replies as the HTTP client gives them, for tests that stand in for request wrappers.
import { RequestError, type ApiReply } from '@/utils/http'

export const ok = <T>(data: T, msg = ''): ApiReply<T> => ({ code: 200, data, msg })

/** A refusal (`reported`: the interceptor has shown it, as it does while signed in). */
export const refused = (code: number, msg = '', reported = false) => new RequestError({ kind: 'refused', code, msg, reported })
