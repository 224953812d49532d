// Requests of the /api/message/ family.
import { get, post } from '@/utils/http'

/** A new chat user signature for the signed-in user. */
export const getUserSig = () => post<string>('/api/message/getUserSig')

/** A message of the service to the user. */
export interface ServiceNotice {
  id: string | number
  content: string
  createTime: string
  type: number | string
  [field: string]: unknown
}

/** The latest service message; `data` is empty when there is none. */
export const queryUserMessageNoticeLast = (q: { curpage: number; everypage: number }) =>
  get<ServiceNotice | null>('/api/message/queryUserMessageNoticeLast', q)
