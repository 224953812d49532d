// Demo back end: virtual gifts as their receiver holds them. The givings of the gift sheet (the
// gifts area) are the gifts received; each kind may be exchanged for candy, one gift at a time
// worth half its candy value, down to what is left of it.
import { http, type HttpHandler } from 'msw'
import { defineTables, now, onReset, userById, type UserRow } from '../db'
import { ok, paged, refuse, signed } from '../kit'
import { fromCents, giftTables, toCents, type GivenGiftRow } from './gifts'
import { addWalletEntry } from './wallet'

export interface ExchangeRow {
  id: string
  userId: string
  gifId: string
  /** Gifts exchanged. */
  num: number
  /** Candy obtained. */
  xitang: number
  createTime: string
}

const ME = '10001'
const pad = (n: number) => String(n).padStart(2, '0')
/** A moment `monthsBack` months ago, on `day` of that month (kept within the month). */
function at(monthsBack: number, day: number, hour = 10) {
  const n = new Date()
  const t = new Date(n.getFullYear(), n.getMonth() - monthsBack, 1, hour)
  const last = new Date(t.getFullYear(), t.getMonth() + 1, 0).getDate()
  // This month's rows stay in the past.
  const d = monthsBack === 0 ? Math.min(day, n.getDate()) : Math.min(day, last)
  return `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(d)} ${pad(hour)}:00:00`
}

/** Givings of the seed: [giver, receiver, catalogue id, count, months back, day]. */
const SEED: [string, string, string, number, number, number][] = [
  [`10002`, ME, '30001', 9, 0, 1],
  ['10003', ME, '30001', 5, 1, 12],
  ['10004', ME, '30003', 3, 0, 1],
  ['10005', ME, '30003', 1, 3, 8],
  ['10002', ME, '30013', 1, 1, 20],
  ['10005', ME, '30007', 2, 0, 1],
  [ME, '10002', '30002', 3, 0, 1],
  [ME, '10004', '30012', 1, 1, 3],
]

onReset(() => {
  const given = giftTables.given
  SEED.forEach(([from, to, gifId, num, back, day], i) => {
    const id = String(39001 + i)
    if (given.some((g) => g.id === id)) return
    const gift = giftTables.catalogue.find((g) => g.id === gifId)
    if (!gift) return
    given.push({ id, userId: from, gifUserId: to, dyId: '', type: '', gifId, gifImg: gift.gifImg, gifName: gift.gifName, gifNum: num, gifText: '', giftXitang: gift.xitang * num, createTime: at(back, day, 9 + i) })
  })
})

const tables = defineTables('virtual-gifts', () => ({
  exchanges: [{ id: '39501', userId: ME, gifId: '30003', num: 1, xitang: 2, createTime: at(1, 25) }] as ExchangeRow[],
  next: 39600,
}))
export const virtualGiftTables = () => tables

const receivedBy = (userId: string) => giftTables.given.filter((g) => g.gifUserId === userId)
const newest = (a: { createTime: string }, b: { createTime: string }) => b.createTime.localeCompare(a.createTime)
const unitOf = (gifId: string) => giftTables.catalogue.find((g) => g.id === gifId)?.xitang ?? giftTables.customGifts.find((g) => g.id === gifId)?.xitang ?? 0

/** One kind as its receiver holds it. */
function kindOf(userId: string, gifId: string) {
  const got = receivedBy(userId).filter((g) => g.gifId === gifId)
  if (!got.length) return null
  const gifNum = got.reduce((n, g) => n + g.gifNum, 0)
  const exchanged = tables.exchanges.filter((e) => e.userId === userId && e.gifId === gifId).reduce((n, e) => n + e.num, 0)
  const exchangeNum = Math.max(0, gifNum - exchanged)
  // Half the candy value, as a decimal.
  const gifXtang = unitOf(gifId) / 2
  return {
    gifId,
    gifImg: got[0].gifImg,
    gifName: got[0].gifName,
    gifXitang: got.reduce((n, g) => n + g.giftXitang, 0),
    gifNum,
    receiveNum: got.length,
    exchangeNum,
    gifXtang,
    shengyuXitang: exchangeNum * unitOf(gifId),
  }
}

function kindsOf(userId: string) {
  const ids = [...new Set(receivedBy(userId).sort(newest).map((g) => g.gifId))]
  return ids.map((id) => kindOf(userId, id)!)
}

const face = (u: UserRow | undefined) => ({ userId: u?.userId ?? '', imgUrl: u?.imgUrl ?? '', nickName: u?.nickName ?? '' })

function ledgerRow(g: GivenGiftRow, me: string) {
  return {
    id: g.id,
    sendType: g.userId === me ? 1 : 2,
    reviceUserInfo: face(userById(g.gifUserId)),
    sendUserInfo: face(userById(g.userId)),
    totalXitang: g.giftXitang,
    gifImg: g.gifImg,
    createTime: g.createTime,
    xitang: g.giftXitang,
  }
}

/** The home tab's tile: how many virtual gifts the user received and their candy value. */
export function virtualCounts(userId: string) {
  const got = receivedBy(userId)
  return { virtualNum: got.reduce((n, g) => n + g.gifNum, 0), virtualTotal: fromCents(got.reduce((n, g) => n + g.giftXitang * 100, 0)) }
}

const whole = (v: string | null) => (v !== null && /^\d+$/.test(v) ? Number(v) : NaN)

export const virtualGiftHandlers: HttpHandler[] = [
  http.get('/api/homepage/queryUserGifV2List', signed(({ q, me }) => ok(paged(kindsOf(me.userId), q, 'list')))),
  http.get(
    '/api/homepage/queryUserGifDetailInfo',
    signed(({ q, me }) => ok(kindOf(me.userId, q.get('gifId') ?? ''))),
  ),
  http.get(
    '/api/homepage/queryUserGifRecordPage',
    signed(({ q, me }) => {
      const gifId = q.get('gifId') ?? ''
      const rows = receivedBy(me.userId)
        .filter((g) => g.gifId === gifId)
        .sort(newest)
        .map((g) => ({ id: g.id, sendUserInfo: face(userById(g.userId)), createTime: g.createTime, gifNum: g.gifNum, gifXitang: g.giftXitang }))
      return ok(paged(rows, q))
    }),
  ),
  http.get(
    '/api/homepage/getUserGiftExchangeRecordPage',
    signed(({ q, me }) => {
      const gifId = q.get('gifId') ?? ''
      const rows = tables.exchanges.filter((e) => e.userId === me.userId && e.gifId === gifId).sort(newest).map(({ xitang, num, createTime, id }) => ({ id, xitang, num, createTime }))
      return ok(paged(rows, q))
    }),
  ),
  http.post(
    '/api/homepage/giftParseXitang',
    signed(({ q, me }) => {
      const kind = kindOf(me.userId, q.get('gifId') ?? '')
      if (!kind) return refuse('礼物不存在')
      const num = whole(q.get('gifNum'))
      if (!(num >= 1)) return refuse('兑换数量不正确')
      if (num > kind.exchangeNum) return refuse('剩余可兑换数量不足')
      // The whole part of a gift's candy, per gift: what the page's total shows arrives.
      const candies = Math.trunc(kind.gifXtang) * num
      me.xitang = fromCents(toCents(me.xitang) + candies * 100)
      addWalletEntry(me.userId, 3, `礼物兑换：${kind.gifName}`, candies)
      tables.exchanges.push({ id: String((tables.next += 1)), userId: me.userId, gifId: kind.gifId, num, xitang: candies, createTime: now() })
      return ok(null)
    }),
  ),
  http.get(
    '/api/homepage/queryUserGifList',
    signed(({ q, me }) => {
      const start = q.get('startTime') ?? ''
      const end = q.get('endTime') ?? ''
      const inPeriod = (t: string) => (!start || t.slice(0, 10) >= start) && (!end || t.slice(0, 10) <= end)
      const rows = giftTables.given
        .filter((g) => (g.userId === me.userId || g.gifUserId === me.userId) && inPeriod(g.createTime))
        .sort(newest)
        .map((g) => ledgerRow(g, me.userId))
      return ok({ ...paged(rows, q, 'list'), xitang: me.xitang })
    }),
  ),
]
