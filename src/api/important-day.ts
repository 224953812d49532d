// Important days: what their history records.
import { post } from '@/utils/http'

type Id = string | number

/** Type 1: a text sent in a chat opened from the day; type 4: a post published from it (`extId` the post). */
export type DayRecord = { id: Id; content: string; type: 1 } | { id: Id; extId: Id; type: 4 }

export const addSpcDateRecode = (q: DayRecord) => post<unknown>('/api/user/addSpcDateRecode', q)
