// Demo back end: the friend list, the user search and friend applications.
import { http, type HttpHandler } from 'msw'
import { areFriends, db, membership, now, onReset } from '../db'
import { ok, paged, refuse, signed } from '../kit'

interface ApplicationRow {
  userId: string
  friendId: string
  createTime: string
}

const tables = { applications: [] as ApplicationRow[] }
onReset(() => (tables.applications = []))

const matches = (name: string, text: string | null) => !text || name.includes(text)

/** What the demo user has noted about some friends: a remark, relations and the next important day. */
const notes: Record<string, { friendRemark?: string; cpName?: string[]; spcText?: string }> = {
  '10001-10002': { friendRemark: '阿阳', cpName: ['挚友'], spcText: '生日还有12天' },
  '10001-10003': { cpName: ['闺蜜', '同学'], spcText: '相识纪念日还有3天' },
}
const noteOf = (me: string, friend: string) => ({ friendRemark: '', cpName: [] as string[], spcText: '', ...notes[`${me}-${friend}`] })

export const friendsHandlers: HttpHandler[] = [
  http.get(
    '/api/message/queryFriendList',
    signed(({ q, me }) => {
      const circleId = q.get('circleId')
      const rows = db.users
        .filter((u) => u.userId !== me.userId && areFriends(me.userId, u.userId))
        .filter((u) => matches(u.nickName, q.get('userName')))
        // Inviting to a circle: members already in it are left out, so nobody is invited twice.
        .filter((u) => !circleId || !membership(circleId, u.userId))
        .map((u) => ({ userId: u.userId, imgUrl: u.imgUrl, nickName: u.nickName, ...noteOf(me.userId, u.userId) }))
      return ok(paged(rows, q))
    }),
  ),
  http.get(
    '/api/message/searchUsers',
    signed(({ q, me }) => {
      const text = (q.get('userName') ?? '').trim()
      if (!text) return ok(paged([], q))
      const rows = db.users
        .filter((u) => u.userId !== me.userId && matches(u.nickName, text))
        .map((u) => ({ userId: u.userId, imgUrl: u.imgUrl, nickName: u.nickName, isAdd: tables.applications.some((a) => a.userId === me.userId && a.friendId === u.userId) ? 1 : 0 }))
      return ok(paged(rows, q))
    }),
  ),
  http.post(
    '/api/message/applyFriend',
    signed(({ q, me }) => {
      const friendId = q.get('friendId') ?? ''
      if (!db.users.some((u) => u.userId === friendId) || friendId === me.userId) return refuse('用户不存在')
      if (areFriends(me.userId, friendId)) return refuse('你们已经是好友了')
      if (tables.applications.some((a) => a.userId === me.userId && a.friendId === friendId)) return refuse('已申请，请等待对方同意')
      tables.applications.push({ userId: me.userId, friendId, createTime: now() })
      return ok(null, '申请已发送')
    }),
  ),
]
