// Demo back end: the circle access check. Members may read a circle's posts; others are told why not.
import { http, type HttpHandler } from 'msw'
import { circleById, membership } from '../db'
import { ok, refuse, signed } from '../kit'

export const circleAccessHandlers: HttpHandler[] = [
  http.get(
    '/api/circle/circle/ccp',
    signed(({ q, me }) => {
      const id = q.get('circleId') ?? ''
      if (!circleById(id)) return refuse('圈子不存在')
      if (!membership(id, me.userId)) return refuse('加入圈子后才能查看圈子动态')
      return ok({ circleId: id, userId: me.userId })
    }),
  ),
]
