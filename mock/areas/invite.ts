// Demo back end: invitations created on the invitation card, and the user's group chats.
import { http, type HttpHandler } from 'msw'
import { circlesOf } from '../db'
import { ok, refuse, signed } from '../kit'
import { addInvitation } from './scan'

const MAX = { userName: 30, tag: 10 }

export const inviteHandlers: HttpHandler[] = [
  http.post(
    '/api/message/share/inviteUser',
    signed(({ q, me }) => {
      // A missing value counts as "-1" and passes, while an empty one is refused, because "??"
      // replaces only null.
      const masking = q.get('isDesensitize') ?? '-1'
      if (!['-1', '0', '1'].includes(masking)) return refuse('参数错误')
      // A missing field counts as empty and passes. A tag of 10 is accepted and one of 11 is
      // refused.
      if ((q.get('userName') ?? '').length > MAX.userName || (q.get('tag') ?? '').length > MAX.tag) return refuse('内容过长')
      const birthday = q.get('birthday') ?? ''
      // The birthday is optional, so an empty one skips this test. "2025-5-1" is refused, since
      // month and day need two digits.
      if (birthday && !/^\d{4}-\d{2}-\d{2}$/.test(birthday)) return refuse('生日格式错误')
      const row = addInvitation(me.userId)
      return ok({ id: row.id, userId: row.userId, createTime: row.createTime }, '邀请已创建')
    }),
  ),
  http.get(
    '/api/message/queryUserGroupList',
    signed(({ me }) =>
      ok({ list: circlesOf(me.userId).filter((c) => c.groupId).map((c) => ({ GroupId: c.groupId, Name: c.title, FaceUrl: c.bgUrls, circleId: c.id })) }),
    ),
  ),
]
