// Demo back end: the home area (the coming important days, time capsules, the wish wall,
// the gift basket and the gift counts). Tests change `db.home` directly, e.g. to empty a block;
// the days are the important-day area's.
import { bypass, http, HttpResponse, passthrough, type HttpHandler } from 'msw'
import { areFriends, db, onReset, userById, type UserRow } from '../db'
import { ok, paged, signed } from '../kit'
import { mediaUrl } from '../seed'
import { giftCounts } from './gift-orders'
import { dayRows } from './important-days'
import { basketGroups } from './shop'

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
  /** The row's id in the wish lists. */
  id: string
  userId: string
  title: string
  content: string
  videoUrl: string
  bgUrls: string
  /** 0 disabled, 1 in progress, 2 achieved, 3 failed: set here alone. */
  status: 0 | 1 | 2 | 3
  isAvg: 0 | 1
  avgXitang: number
  payNum: number
  wishMoney: number
  timeNum: number
  /** "YYYY-MM-DD HH:mm:ss", local time. */
  endTime: string
  createTime: string
  orderNo: string
  /** 1 all friends, 2 only `friendIds`, 3 all friends but `friendIds`. */
  power: 1 | 2 | 3
  friendIds: string[]
}

/** One sponsorship: candy moved from the sponsor to the wish (`returned` once a failed wish gave it back). */
export interface WishSponsorshipRow {
  wishId: string
  userId: string
  xitang: number
  createTime: string
  returned?: boolean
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
  sponsorships: WishSponsorshipRow[]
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

const p2 = (n: number) => String(n).padStart(2, '0')
/** "YYYY-MM-DD HH:mm:ss", `hours` from now (local time). */
function timeFromNow(hours: number): string {
  const d = new Date(Date.now() + hours * 3_600_000)
  return `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())} ${p2(d.getHours())}:${p2(d.getMinutes())}:${p2(d.getSeconds())}`
}

type WishSeed = Pick<WishRow, 'wishId' | 'userId' | 'title' | 'wishMoney'> & Partial<WishRow> & { ageDays: number; daysLeft: number }

function wishOf(w: WishSeed): WishRow {
  const { ageDays, daysLeft, ...rest } = w
  return {
    id: `7${w.wishId}`,
    content: '',
    videoUrl: '',
    bgUrls: '',
    status: 1,
    isAvg: 0,
    avgXitang: 0,
    payNum: 0,
    timeNum: Math.max(1, Math.round(ageDays + daysLeft)),
    endTime: timeFromNow(daysLeft * 24),
    createTime: timeFromNow(-ageDays * 24),
    orderNo: `WS${w.wishId}${p2(Math.round(ageDays))}`,
    power: 1,
    friendIds: [],
    ...rest,
  }
}

// The home wall reads the three newest: the later seeds are older.
function seedWishes(): WishRow[] {
  const seeds: WishSeed[] = [
    { wishId: '60001', userId: ME, title: '想要一台拍立得，\n记录我们每一次出发', content: '每次出去玩都想留下一张能拿在手里的照片，攒够喜糖就下单！', bgUrls: homeMedia('wish-camera.png'), wishMoney: 200, ageDays: 3, daysLeft: 12 },
    { wishId: '60002', userId: '10005', title: '生日愿望：和最好的朋友去看一次海', content: '想在生日那天和你们一起看日出。', bgUrls: `${homeMedia('note-1.png')},${homeMedia('note-4.png')}`, wishMoney: 520, status: 2, ageDays: 2.5, daysLeft: 20 },
    { wishId: '60003', userId: '10002', title: '新球鞋基金！周六篮球赛就靠它了', content: '旧鞋开胶了，求支援！', videoUrl: homeMedia('wish-court.mp4'), wishMoney: 300, ageDays: 2, daysLeft: 1.5 },
    { wishId: '60010', userId: ME, title: '和大家一起吃顿火锅', content: '人均50喜糖，凑齐六个人就出发。', videoUrl: homeMedia('wish-court.mp4'), wishMoney: 300, isAvg: 1, avgXitang: 50, payNum: 6, status: 2, power: 2, friendIds: ['10002', '10003', '10004', '10005'], ageDays: 10, daysLeft: 5 },
    { wishId: '60011', userId: ME, title: '报名一次潜水课', content: '差一点就够了，可惜没赶上。', bgUrls: `${homeMedia('note-2.png')},${homeMedia('note-5.png')}`, wishMoney: 500, status: 3, power: 3, friendIds: ['10004'], ageDays: 40, daysLeft: -10 },
    { wishId: '60012', userId: ME, title: '一束每周的鲜花', content: '这个心愿已被停用。', bgUrls: homeMedia('note-4.png'), wishMoney: 100, status: 0, ageDays: 30, daysLeft: 0 },
    { wishId: '60013', userId: ME, title: '给小猫买一个猫爬架', content: '每人30喜糖，十个人就够啦。', bgUrls: homeMedia('note-1.png'), wishMoney: 300, isAvg: 1, avgXitang: 30, payNum: 10, ageDays: 6, daysLeft: 20 / 24 },
    { wishId: '60020', userId: '10003', title: '一套精装版的村上春树', content: '想把书架上的平装本都换成精装。', bgUrls: `${homeMedia('note-2.png')},${homeMedia('note-1.png')},${homeMedia('note-5.png')}`, wishMoney: 520, ageDays: 4, daysLeft: 25 },
    { wishId: '60021', userId: '10004', title: '只给周沐阳看的心愿', content: '悄悄的。', bgUrls: homeMedia('note-5.png'), wishMoney: 100, power: 2, friendIds: ['10002'], ageDays: 5, daysLeft: 9 },
    { wishId: '60022', userId: '10005', title: '烘焙工作室的第一台烤箱', content: '不想让林小满知道的惊喜。', bgUrls: homeMedia('note-4.png'), wishMoney: 800, power: 3, friendIds: [ME], ageDays: 5, daysLeft: 15 },
    { wishId: '60023', userId: '10002', title: '一起去看周末的音乐节', content: '人均20喜糖，十个人一起去！', bgUrls: homeMedia('note-1.png'), wishMoney: 200, isAvg: 1, avgXitang: 20, payNum: 10, ageDays: 7, daysLeft: 8 },
  ]
  return seeds.map(wishOf)
}

function seedSponsorships(): WishSponsorshipRow[] {
  const s = (wishId: string, userId: string, xitang: number, hoursAgo: number, returned = false): WishSponsorshipRow => ({ wishId, userId, xitang, createTime: timeFromNow(-hoursAgo), ...(returned ? { returned } : {}) })
  return [
    s('60001', '10002', 20, 50),
    s('60001', '10003', 10, 40),
    s('60002', ME, 200, 55),
    s('60002', '10002', 120, 54),
    s('60002', '10003', 100, 53),
    s('60002', '10004', 80, 52),
    s('60002', '10006', 60, 51),
    s('60003', ME, 50, 30),
    s('60003', '10004', 38, 20),
    ...['10002', '10003', '10005', '10006', '10002', '10003'].map((u, i) => s('60010', u, 50, 200 - i)),
    s('60011', '10002', 200, 900, true),
    s('60011', '10005', 120, 800, true),
    s('60013', '10003', 30, 60),
    ...['10002', '10004', '10005', ME, '10006'].map((u, i) => s('60020', u, [66, 52, 30, 20, 12][i], 90 - i)),
    s('60021', '10002', 40, 70),
    s('60023', '10003', 20, 100),
    s('60023', '10004', 20, 90),
  ]
}

function seedHome(): HomeTables {
  return {
    capsules: [
      { id: '80001', fromUserId: '10002', toUserId: ME, imgUrl: homeMedia('note-1.png'), sendTime: dayFromToday(30) },
      { id: '80002', fromUserId: '10005', toUserId: ME, imgUrl: homeMedia('note-2.png'), sendTime: dayFromToday(96) },
      { id: '80003', fromUserId: ME, toUserId: ME, imgUrl: homeMedia('note-5.png'), sendTime: dayFromToday(365) },
    ],
    wishes: seedWishes(),
    sponsorships: seedSponsorships(),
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
export const homeTables = tables

const users = (ids: string[]) => ids.flatMap((id) => userById(id) ?? [])

const sponsorFace = (u: UserRow) => ({ userId: u.userId, nickName: u.nickName, imgUrl: u.imgUrl })

/** The sponsorships that count: those not given back. */
export const wishSponsorships = (wishId: string) => tables().sponsorships.filter((s) => s.wishId === wishId && !s.returned)

/** Raised, missing, supporters and sponsor lists are worked out here from the sponsorships, never stored. */
export function wishRecord(w: WishRow) {
  const owner = userById(w.userId)
  const { friendIds, ...rest } = w
  const rows = wishSponsorships(w.wishId)
  const totals = new Map<string, number>()
  for (const r of rows) totals.set(r.userId, (totals.get(r.userId) ?? 0) + r.xitang)
  // First sponsor first; the leaders by what they gave.
  const userList = [...totals].flatMap(([id, total]) => {
    const u = userById(id)
    return u ? [{ sendUserInfo: sponsorFace(u), totalXitang: total }] : []
  })
  const topList = [...userList].sort((a, b) => b.totalXitang - a.totalXitang)
  const commitMoney = rows.reduce((n, r) => n + r.xitang, 0)
  return {
    ...rest,
    commitMoney,
    shengyu: Math.max(0, w.wishMoney - commitMoney),
    supportNum: totals.size,
    joinNum: totals.size,
    userInfo: owner ? sponsorFace(owner) : {},
    friends: users(friendIds).map((u) => ({ userId: u.userId, imgUrl: u.imgUrl })),
    topList,
    userList,
  }
}

/** Who may see a wish: its owner, and friends as its `power` says. */
export function maySeeWish(w: WishRow, viewerId: string) {
  if (w.userId === viewerId) return true
  if (!areFriends(viewerId, w.userId)) return false
  if (w.power === 2) return w.friendIds.includes(viewerId)
  if (w.power === 3) return !w.friendIds.includes(viewerId)
  return true
}

const HOME_DAYS = 5
const WALL_SIZE = 3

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
        .filter((w) => maySeeWish(w, me.userId))
        .sort((a, b) => b.createTime.localeCompare(a.createTime))
        .slice(0, WALL_SIZE)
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
      // The shop's basket: one entry per receiver, badged with the number of gifts waiting.
      const rows = basketGroups(me.userId).flatMap((g) => ('userId' in g && g.userId ? [{ userId: g.userId, imgUrl: g.imgUrl, nickName: g.nickName, num: g.total }] : []))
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
