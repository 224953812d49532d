// Demo back end: what was said on an important day, kept in the day's history.
import { http, type HttpHandler } from 'msw'
import { db, now, onReset } from '../db'
import { ok, refuse, signed } from '../kit'

export interface DayRecordRow {
  dayId: string
  userId: string
  content: string
  type: string
  createTime: string
}

export const dayRecordTables = { records: [] as DayRecordRow[] }
onReset(() => (dayRecordTables.records = []))

export const dayRecordHandlers: HttpHandler[] = [
  http.post(
    '/api/user/addSpcDateRecode',
    signed(({ q, me }) => {
      const dayId = q.get('id') ?? ''
      const day = db.home?.days.find((d) => d.id === dayId)
      if (!day || (day.userId !== me.userId && !day.friendIds.includes(me.userId))) return refuse('纪念日不存在')
      const content = q.get('content') ?? ''
      if (!content.trim()) return refuse('内容不能为空')
      dayRecordTables.records.push({ dayId, userId: me.userId, content, type: q.get('type') ?? '', createTime: now() })
      return ok(null)
    }),
  ),
]
