// Important days, as the chat records them.
import { post } from '@/utils/http'

/** `type` 1: a text sent in a chat opened from the day. */
export const addSpcDateRecode = (q: { id: string | number; content: string; type: 1 }) => post<unknown>('/api/user/addSpcDateRecode', q)
