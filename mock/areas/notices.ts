// Demo back end: service messages, the notices the service itself sends a user (orders, gifts,
// candy). Tests change `db.notices` directly, e.g. to leave a user without any.
import { http, type HttpHandler } from 'msw'
import { db, onReset } from '../db'
import { ok, signed } from '../kit'

export interface NoticeRow {
  id: string
  /** Who the notice is for. */
  userId: string
  content: string
  /** 1 orders and gifts, 2 candy, 3 the service itself. */
  type: 1 | 2 | 3
  /** 0 unread, 1 read. */
  isRead: 0 | 1
  createTime: string
}

declare module '../db' {
  interface Db {
    /** Set from the seed on every reset. */
    notices?: NoticeRow[]
  }
}

const ME = '10001'

function seedNotices(): NoticeRow[] {
  return [
    { id: '91001', userId: ME, type: 3, isRead: 1, content: '欢迎来到 Tavimo，成为彼此重要的人', createTime: '2025-05-01 08:00:00' },
    { id: '91002', userId: ME, type: 1, isRead: 1, content: '你送给沐阳的「鲜花&巧克力礼盒」已签收', createTime: '2025-05-09 15:20:00' },
    { id: '91003', userId: ME, type: 2, isRead: 0, content: '充值成功：52.00 喜糖已到账，可用于送礼和许愿', createTime: '2025-05-12 10:05:00' },
    { id: '91004', userId: '10002', type: 3, isRead: 0, content: '欢迎来到 Tavimo，成为彼此重要的人', createTime: '2025-05-01 08:00:00' },
  ]
}

onReset(() => {
  db.notices = seedNotices()
})

/** A user's service messages, newest first. */
export const noticesOf = (userId: string): NoticeRow[] =>
  (db.notices ?? (db.notices = seedNotices())).filter((n) => n.userId === userId).sort((a, b) => b.createTime.localeCompare(a.createTime) || Number(b.id) - Number(a.id))

export const noticesHandlers: HttpHandler[] = [
  http.get(
    '/api/message/queryUserMessageNoticeLast',
    // The newest notice itself, not a page of them; no data when the user has none.
    signed(({ me }) => ok(noticesOf(me.userId)[0] ?? null)),
  ),
]
