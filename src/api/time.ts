// Requests of the /api/time/ family: making a time capsule and reading one back.
import { get, post } from '@/utils/http'
import type { TimeCapsule } from './homepage'

type Id = string | number

export { bindTimeOrder, queryTimeInfo } from './line'

/** Creates a capsule; every field travels in the query, with no body. */
export const createMyTime = (query: Record<string, unknown>) => post<{ id?: Id } | null>('/api/time/createMyTime', query)
/** One capsule, for its creator and its participants. */
export const queryUserTime = (id: Id) => get<TimeCapsule | null>('/api/time/queryUserTime', { id })
