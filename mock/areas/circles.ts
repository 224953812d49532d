// Demo back end: the circle tab's circle lists and joining a circle. Adds circles of every
// kind to the seed: the demo user's private and moving-place circles, and recommended ones.
import { http, type HttpHandler } from 'msw'
import { ok, refuse, signed } from '../kit'
import { circleById, circlesOf, db, defineTables, membership, now, onReset, type CircleMemberRow, type CircleRow, type UserRow } from '../db'
import { circleRecord } from '../records'
import { mediaUrl } from '../seed'

/** Applications waiting for an owner or admin. */
export const circleTables = defineTables('circles', () => ({
  applications: [] as { circleId: string; userId: string; createTime: string }[],
  /** Where each user last said they were (the circle lists are asked with the position). */
  positions: {} as Record<string, { lat: number; lon: number }>,
}))

const TRAIL = [
  { locationName: '杭州东站', locationX: 30.2906, locationY: 120.2126 },
  { locationName: '嘉兴南湖', locationX: 30.7522, locationY: 120.7555 },
  { locationName: '苏州平江路', locationX: 31.3157, locationY: 120.6306 },
  { locationName: '无锡鼋头渚', locationX: 31.5236, locationY: 120.2331 },
  { locationName: '南京夫子庙', locationX: 32.0206, locationY: 118.7888 },
  { locationName: '扬州瘦西湖', locationX: 32.4085, locationY: 119.4203 },
]

function circle(c: Partial<CircleRow> & Pick<CircleRow, 'id' | 'title' | 'type' | 'createUserId'>): CircleRow {
  return {
    des: '',
    bgUrls: mediaUrl('post/lake.png'),
    isApply: 0,
    isShow: '1',
    isPublish: '2',
    isUseSos: '0',
    sosMoney: 100,
    isConcatShow: '0',
    groupId: '',
    locationName: '',
    locationX: null,
    locationY: null,
    locationList: [],
    createTime: '2025-05-01 10:00:00',
    ...c,
  }
}

const member = (circleId: string, userId: string, isSys: 0 | 1 | 2, readNum = 0): CircleMemberRow => ({
  circleId,
  userId,
  isSys,
  userShowName: '',
  remark: '',
  isDistrub: 1,
  isOpen: 0,
  readNum,
  joinTime: '2025-05-02 09:00:00',
})

// More circles in the core tables.
onReset(() => {
  db.circles.push(
    circle({ id: '20003', title: '我们仨', type: 1, createUserId: '10005', bgUrls: mediaUrl('post/picnic.png'), des: '家人的小角落' }),
    circle({ id: '20004', title: '沪宁线慢旅行', type: 4, createUserId: '10002', bgUrls: mediaUrl('post/city.png'), locationList: TRAIL.slice(0, 5) }),
    circle({ id: '20005', title: '猫咪互助会', type: 2, isApply: 1, createUserId: '10003', bgUrls: mediaUrl('post/cat.png') }),
    circle({ id: '20006', title: '骑行去海边', type: 4, createUserId: '10006', bgUrls: mediaUrl('post/beach.png'), locationList: TRAIL.slice(2) }),
    circle({ id: '20007', title: '湖滨读书会', type: 3, createUserId: '10004', bgUrls: mediaUrl('post/latte.png'), locationName: '杭州·湖滨银泰', locationX: 30.2573, locationY: 120.1637, locationList: [{ locationName: '杭州·湖滨银泰', locationX: 30.2573, locationY: 120.1637 }] }),
    circle({ id: '20008', title: '私家烘焙课', type: 1, createUserId: '10005', bgUrls: mediaUrl('post/cake.png') }),
  )
  db.circleMembers.push(
    member('20003', '10005', 0),
    member('20003', '10001', 2, 120),
    member('20003', '10003', 2),
    member('20004', '10002', 0),
    member('20004', '10001', 1, 2),
    member('20004', '10004', 2),
    member('20005', '10003', 0),
    member('20005', '10002', 2),
    member('20006', '10006', 0),
    member('20007', '10004', 0),
    member('20007', '10003', 2),
    member('20008', '10005', 0),
  )
})

/** Kilometres between two points, on a sphere. */
function km(aLat: number, aLon: number, bLat: number, bLon: number) {
  const rad = Math.PI / 180
  const h = Math.sin(((bLat - aLat) * rad) / 2) ** 2 + Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(((bLon - aLon) * rad) / 2) ** 2
  return 2 * 6371 * Math.asin(Math.sqrt(h))
}

/** The position a request carries, if it carries a sound one. */
function positionIn(q: URLSearchParams): { lat: number; lon: number } | null {
  const lat = Number(q.get('locationX'))
  const lon = Number(q.get('locationY'))
  if (!q.get('locationX') || !q.get('locationY') || !Number.isFinite(lat) || !Number.isFinite(lon)) return null
  return { lat, lon }
}

function distanceOf(c: CircleRow, at: { lat: number; lon: number } | null): number | null {
  const place = c.type === 4 ? c.locationList.at(-1) : c.locationList[0]
  if (!at || !place) return null
  return Math.round(km(at.lat, at.lon, place.locationX, place.locationY) * 100) / 100
}

const listed = (c: CircleRow, me: UserRow, q: URLSearchParams) => ({
  ...circleRecord(c, me),
  distance: distanceOf(c, positionIn(q)),
  isApplyFor: circleTables.applications.some((a) => a.circleId === c.id && a.userId === me.userId) ? 1 : 0,
})

export const circlesHandlers: HttpHandler[] = [
  http.get(
    '/api/circle/circle/queryCircleInfo',
    signed(({ q, me }) => {
      const size = Math.max(1, Number(q.get('everypage')) || 5)
      const at = positionIn(q)
      if (at) circleTables.positions[me.userId] = at
      const mine = circlesOf(me.userId)
      const others = db.circles.filter((c) => c.type !== 1 && !membership(c.id, me.userId))
      return ok({ myCircleList: mine.slice(0, size).map((c) => listed(c, me, q)), circleList: others.slice(0, size).map((c) => listed(c, me, q)) })
    }),
  ),
  http.post(
    '/api/circle/circle/joinCircle',
    signed(({ q, me }) => {
      const c = circleById(q.get('circleId') ?? '')
      if (!c) return refuse('圈子不存在或已解散')
      if (membership(c.id, me.userId)) return ok(1, '您已经是圈子成员')
      if (c.type === 1) return ok(-1, '私密圈仅限邀请加入')
      if (c.type === 3) {
        // A recommended circle's card sends the id alone: the position the list was asked with counts.
        const d = distanceOf(c, positionIn(q) ?? circleTables.positions[me.userId] ?? null)
        if (d === null) return ok(-1, '请先开启定位')
        if (d > 50) return ok(-1, '距离圈子太远，无法加入')
      }
      if (c.isApply) {
        if (!circleTables.applications.some((a) => a.circleId === c.id && a.userId === me.userId)) {
          circleTables.applications.push({ circleId: c.id, userId: me.userId, createTime: now() })
        }
        return ok(0, '申请成功，等待管理员审批')
      }
      db.circleMembers.push(member(c.id, me.userId, 2))
      return ok(1, '加入成功')
    }),
  ),
]
