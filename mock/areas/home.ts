// Demo back end: the home area (the coming important days, time capsules, the wish wall,
// the gift basket and the gift counts). Tests change `db.home` directly, e.g. to empty a block;
// the days are the important-day area's.
import { bypass, http, HttpResponse, passthrough, type HttpHandler } from 'msw'
import { areFriends, db, onReset, userById, type UserRow } from '../db'
import { ok, paged, signed } from '../kit'
import { mediaUrl } from '../seed'
import { giftCounts } from './gift-orders'
import { dayRows } from './important-days'

export interface TimeCapsuleRow {
  id: string
  fromUserId: string
  toUserId: string
  imgUrl: string
  /** "YYYY-MM-DD", the delivery date. */
  sendTime: string
}

export interface WishRow {
  wishId: string
  userId: string
  title: string
  videoUrl: string
  bgUrls: string
  commitMoney: number
  wishMoney: number
  /** Top sponsors first. */
  sponsorIds: string[]
  supportNum: number
  createTime: string
}

/** Goods waiting in `userId`'s gift basket for `receiverId`. */
export interface BasketRow {
  userId: string
  receiverId: string
  num: number
}

export interface GiftCounts {
  /** Givers of received gifts, newest first. */
  giverIds: string[]
  received: number
  sent: number
  virtualNum: number
  /** Worth in candy, a decimal text. */
  virtualTotal: string
}

export interface HomeTables {
  capsules: TimeCapsuleRow[]
  wishes: WishRow[]
  basket: BasketRow[]
  /** Per user id. */
  counts: Record<string, GiftCounts>
}

declare module '../db' {
  interface Db {
    /** The home area's tables (set from their seed on every reset). */
    home?: HomeTables
  }
}

const ME = '10001'

/** "YYYY-MM-DD", `days` from today. */
function dayFromToday(days: number): string {
  const d = new Date()
  d.setDate(d.getDate() + days)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}

const homeMedia = (name: string) => mediaUrl(`home/${name}`)

function seedHome(): HomeTables {
  return {
    capsules: [
      { id: '80001', fromUserId: '10002', toUserId: ME, imgUrl: homeMedia('note-1.png'), sendTime: dayFromToday(30) },
      { id: '80002', fromUserId: '10005', toUserId: ME, imgUrl: homeMedia('note-2.png'), sendTime: dayFromToday(96) },
      { id: '80003', fromUserId: ME, toUserId: ME, imgUrl: homeMedia('note-5.png'), sendTime: dayFromToday(365) },
    ],
    wishes: [
      {
        wishId: '60001',
        userId: ME,
        title: '想要一台拍立得，\n记录我们每一次出发',
        videoUrl: '',
        bgUrls: homeMedia('wish-camera.png'),
        commitMoney: 30,
        wishMoney: 200,
        sponsorIds: ['10002', '10003'],
        supportNum: 2,
        createTime: '2025-05-02 21:10:00',
      },
      {
        wishId: '60002',
        userId: '10005',
        title: '生日愿望：和最好的朋友去看一次海',
        videoUrl: '',
        bgUrls: `${homeMedia('note-1.png')},${homeMedia('note-4.png')}`,
        commitMoney: 560,
        wishMoney: 520,
        sponsorIds: ['10001', '10002', '10003', '10004'],
        supportNum: 6,
        createTime: '2025-05-06 09:40:00',
      },
      {
        wishId: '60003',
        userId: '10002',
        title: '新球鞋基金！周六篮球赛就靠它了',
        videoUrl: homeMedia('wish-court.mp4'),
        bgUrls: '',
        commitMoney: 88,
        wishMoney: 300,
        sponsorIds: [],
        supportNum: 0,
        createTime: '2025-05-08 18:25:00',
      },
    ],
    basket: [
      { userId: ME, receiverId: '10002', num: 2 },
      { userId: ME, receiverId: '10003', num: 1 },
      { userId: ME, receiverId: '10005', num: 3 },
      { userId: ME, receiverId: '10004', num: 1 },
      { userId: ME, receiverId: '10006', num: 2 },
    ],
    counts: {
      [ME]: { giverIds: ['10002', '10005', '10003', '10004'], received: 12, sent: 8, virtualNum: 6, virtualTotal: '52.8' },
    },
  }
}

onReset(() => {
  db.home = seedHome()
})
const tables = () => db.home ?? (db.home = seedHome())
export const homeWishes = () => tables().wishes

const face = (u: UserRow) => ({ userId: u.userId, imgUrl: u.imgUrl, nickName: u.nickName })
const users = (ids: string[]) => ids.flatMap((id) => userById(id) ?? [])

export function wishRecord(w: WishRow) {
  const owner = userById(w.userId)
  const { sponsorIds, ...rest } = w
  return {
    ...rest,
    userInfo: owner ? { imgUrl: owner.imgUrl, nickName: owner.nickName } : {},
    topList: users(sponsorIds).map((u) => ({ sendUserInfo: { userId: u.userId, imgUrl: u.imgUrl } })),
  }
}

const HOME_DAYS = 5

const countsOf = (userId: string): GiftCounts =>
  tables().counts[userId] ?? { giverIds: [], received: 0, sent: 0, virtualNum: 0, virtualTotal: '0.00' }

/** The storage service makes a still of a video when asked with this query. */
const SNAPSHOT = 'ci-process'

export const homeHandlers: HttpHandler[] = [
  http.get(
    '/api/homepage/getInfo',
    signed(async ({ me }) => {
      const counts = countsOf(me.userId)
      // The wish wall shows the user's own wishes and their friends', newest first.
      const wall = tables().wishes
        .filter((w) => w.userId === me.userId || areFriends(me.userId, w.userId))
        .sort((a, b) => b.createTime.localeCompare(a.createTime))
      return ok({
        // The card shows the nearest coming days the user may read.
        spcList: (await dayRows(me)).filter((d) => Number(d.dayNum) >= 0).slice(0, HOME_DAYS),
        timeList: tables().capsules.filter((c) => c.toUserId === me.userId).map(({ id, imgUrl, sendTime }) => ({ id, imgUrl, sendTime })),
        wishList: wall.map(wishRecord),
        surpriseInfo: { virtualNum: counts.virtualNum, virtualTotal: counts.virtualTotal },
      })
    }),
  ),
  http.get(
    '/api/good/queryHomeGifColumn',
    signed(({ me, q }) => {
      const rows = tables().basket.flatMap((b) => {
        const u = b.userId === me.userId ? userById(b.receiverId) : undefined
        return u ? [{ ...face(u), num: b.num }] : []
      })
      return ok(paged(rows, q).records)
    }),
  ),
  http.get(
    '/api/order/receive/total',
    signed(({ me }) => {
      // The gift counts count the gifts themselves.
      const c = giftCounts(me.userId)
      return ok({ users: users(c.giverIds).map((u) => ({ id: u.userId, userImg: u.imgUrl })), total: c.received })
    }),
  ),
  http.get('/api/order/send/total', signed(({ me }) => ok(giftCounts(me.userId).sent))),

  // Stills of the seeded videos: the picture of the same name.
  http.get('/demo-media/home/:file', async ({ request }) => {
    const url = new URL(request.url)
    if (!url.searchParams.has(SNAPSHOT) || !url.pathname.endsWith('.mp4')) return passthrough()
    const still = await fetch(bypass(new URL(url.pathname.replace(/\.mp4$/, '.png'), url.origin)))
    return new HttpResponse(await still.arrayBuffer(), { status: still.status, headers: { 'content-type': 'image/png' } })
  }),
]
