// Demo back end: the friend list, the user search and friend applications.
import { http, type HttpHandler } from 'msw'
import { areFriends, db, defineTables, membership, now, relationOf, remarkOf } from '../db'
import { nextDayTexts } from './important-days'
import { sendNotice } from './notices'
import { ok, paged, refuse, signed } from '../kit'

/**
 * One direction of asking: userId applied to friendId.
 */
interface ApplicationRow {
  userId: string
  friendId: string
  createTime: string
}

const tables = defineTables('friends', () => ({ applications: [] as ApplicationRow[] }))

/**
 * A null or empty text matches every name; otherwise it is a case-sensitive substring test.
 */
const matches = (name: string, text: string | null) => !text || name.includes(text)

/** What the viewer keeps about a friend, from the tables every other page reads too. */
const noteOf = (me: string, friend: string, days: Map<string, string>) => {
  // A friend without a relation gets an empty cpName list, and one without a coming day an empty
  // spcText, so the fields are present in each row.
  const relation = relationOf(me, friend)
  return { friendRemark: remarkOf(me, friend), cpName: relation ? [relation.cpName] : [], spcText: days.get(friend) ?? '' }
}

/** The bench's long friend list: `n` more friends of `me`, made once. */
function growFriends(n: number, me: string) {
  // Friendships count from either side, and the loop starts at that count: with 6 friends and n =
  // 10 it tries ids 30006 to 30009. When n is already reached nothing is added, and an id that
  // exists is skipped so that no user appears twice.
  const have = db.friends.filter((f) => f.userId === me || f.friendId === me).length
  const avatar = db.users.find((u) => u.userId === '10002')?.imgUrl ?? ''
  for (let i = have; i < n; i++) {
    const userId = String(30000 + i)
    if (db.users.some((u) => u.userId === userId)) continue
    db.users.push({ userId, phone: `1370000${String(i).padStart(4, '0')}`, nickName: `好友${i}`, imgUrl: avatar, sex: (i % 2) as 0 | 1, sign: '', tag: '', birthday: '2000-01-01', sn: `8870${i}`, xitang: '0.00', styleImg: '', qrCode: '', createTime: now() })
    db.friends.push({ userId: me, friendId: userId, createTime: now() })
  }
}

export const friendsHandlers: HttpHandler[] = [
  http.post(
    '/demo/friends/grow',
    signed(({ q, me }) => {
      // A missing or non-numeric n becomes 0, which adds nobody; 2000 is the ceiling.
      growFriends(Math.min(2000, Number(q.get('n')) || 0), me.userId)
      return ok(null)
    }),
  ),
  http.get(
    '/api/message/queryFriendList',
    signed(async ({ q, me }) => {
      const circleId = q.get('circleId')
      // Fetched once for the whole list; noteOf then looks each friend up in the map.
      const days = await nextDayTexts(me)
      const rows = db.users
        .filter((u) => u.userId !== me.userId && areFriends(me.userId, u.userId))
        .filter((u) => matches(u.nickName, q.get('userName')))
        // Inviting to a circle: members already in it are left out, so nobody is invited twice.
        .filter((u) => !circleId || !membership(circleId, u.userId))
        .map((u) => ({ userId: u.userId, imgUrl: u.imgUrl, nickName: u.nickName, ...noteOf(me.userId, u.userId, days) }))
      return ok(paged(rows, q))
    }),
  ),
  http.get(
    '/api/message/searchUsers',
    signed(({ q, me }) => {
      const text = (q.get('userName') ?? '').trim()
      // Has to come before matches, which would take a blank text as "everybody" and list all
      // users.
      if (!text) return ok(paged([], q))
      // Friends are not left out of the results. isAdd is 1 when this user has an application to
      // that person on file, the same condition that makes applyFriend refuse a second one.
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
      // An unknown id and the user's own id get the same answer. All checks come before the push,
      // so a refused application leaves neither a row nor a notice.
      if (!db.users.some((u) => u.userId === friendId) || friendId === me.userId) return refuse('用户不存在')
      if (areFriends(me.userId, friendId)) return refuse('你们已经是好友了')
      if (tables.applications.some((a) => a.userId === me.userId && a.friendId === friendId)) return refuse('已申请，请等待对方同意')
      tables.applications.push({ userId: me.userId, friendId, createTime: now() })
      // The other user answers it from their notices, as any friend application.
      sendNotice({ ownerId: friendId, type: '1', childType: 1, sendUserId: me.userId, content: `${me.nickName}申请添加你为好友` })
      return ok(null, '申请已发送')
    }),
  ),
]
