// Demo back end: an important day's history: texts said in a chat opened from it, posts published from it.
import { http, type HttpHandler } from 'msw'
import { db, defineTables, now } from '../db'
import { ok, refuse, signed } from '../kit'

export interface DayRecordRow {
  dayId: string
  userId: string
  /** Type 1: a text sent in a chat opened from the day. */
  content: string
  /** Type 4: a post published from the day. */
  extId: string
  type: string
  createTime: string
}

export const dayRecordTables = defineTables('day-records', () => ({ records: [] as DayRecordRow[] }))

export const dayRecordHandlers: HttpHandler[] = [
  http.post(
    '/api/user/addSpcDateRecode',
    signed(({ q, me }) => {
      const dayId = q.get('id') ?? ''
      const day = db.home?.days.find((d) => d.id === dayId)
      if (!day || (day.userId !== me.userId && !day.friendIds.includes(me.userId))) return refuse('纪念日不存在')
      const content = q.get('content') ?? ''
      const extId = q.get('extId') ?? ''
      if (!content.trim() && !extId) return refuse('内容不能为空')
      dayRecordTables.records.push({ dayId, userId: me.userId, content, extId, type: q.get('type') ?? '', createTime: now() })
      return ok(null)
    }),
  ),
]
