// Requests of the /api/order/ family.
import { get } from '@/utils/http'

export interface ReceivedTotal {
  /** Givers, shown as avatars. */
  users?: { id: string | number; userImg?: string }[]
  total?: number | string
}

export const queryReceiveTotal = () => get<ReceivedTotal | null>('/api/order/receive/total')
/** `data` is a bare number: gifts sent. */
export const querySendTotal = () => get<number | string | null>('/api/order/send/total')
