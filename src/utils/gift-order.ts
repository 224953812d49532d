// Gift orders after the purchase: the status tables (their texts as the back end's users know
// them, misspellings kept), the blessing card's layout, the received-gift cards and the sent rows.
import { candiesToCents, formatCents } from './money'

/** Order `status` 1 to 11; entry 0 (an absent status) is empty. */
export const ORDER_STATUS_TEXT: readonly string[] = ['', '未付款', '待发货', '进行中', '己完成', '退款中', '已退款', '待回收', '己回收', '待退款', '己退款', '删除']

const int = (v: unknown): number => {
  const n = Number(v ?? 0)
  return Number.isFinite(n) ? Math.trunc(n) : NaN
}

/** The text of an order's `status`; nothing for an unknown value. */
export function orderStatusText(status: unknown): string {
  return ORDER_STATUS_TEXT[int(status)] ?? ''
}

/** A received gift's `goodStatus` 1 to 5: the list badge and the detail's recycle state. */
export const GOOD_STATUS_TEXT: Readonly<Record<number, { badge: string; detail: string }>> = {
  1: { badge: '正常', detail: '正常' },
  2: { badge: '接收中', detail: '接收礼品' },
  3: { badge: '回收中', detail: '回收中' },
  4: { badge: '回收完成', detail: '回收完成' },
  5: { badge: '已退回', detail: '退回礼品' },
}

export const goodStatusBadge = (goodStatus: unknown) => GOOD_STATUS_TEXT[int(goodStatus)]?.badge ?? ''
export const goodStatusDetail = (goodStatus: unknown) => GOOD_STATUS_TEXT[int(goodStatus)]?.detail ?? ''

/** A time-machine order's own table, from 0. */
export const TIME_ORDER_STATUS_TEXT: readonly string[] = ['未付款', '待发货', '进行中', '己完成', '待回收', '己回收', '待退款', '己退款', '删除']

export const timeOrderStatusText = (status: unknown) => TIME_ORDER_STATUS_TEXT[int(status)] ?? ''

export const PAY_TYPE_TEXT: Readonly<Record<number, string>> = { 1: '喜糖支付', 2: '微信支付', 3: '支付宝支付', 4: '喜糖+微信支付', 5: '喜糖+支付宝支付' }
export const payTypeText = (payType: unknown) => PAY_TYPE_TEXT[int(payType)] ?? ''

export const REPEAT_PERIOD_TEXT: Readonly<Record<number, string>> = { 0: '不重复', 1: '每年', 2: '每月', 3: '每星期' }

/** The four-seasons card's mark at the top right, by the order's `status`. */
export type FourMark = { kind: 'text'; text: string; outlined?: boolean } | { kind: 'stamp' } | null

export function fourMark(status: unknown): FourMark {
  switch (int(status)) {
    case 1:
      return { kind: 'text', text: '待支付', outlined: true }
    case 2:
      return { kind: 'text', text: '进行中' }
    case 4:
      return { kind: 'stamp' }
    case 7:
      return { kind: 'text', text: '已取消' }
    default:
      return null
  }
}

// ---- blessings ----

export interface Blessing {
  id?: string | number
  content?: string
  voiceUrl?: string
  videoUrl?: string
  bgUrl1?: string
  orderId?: string | number
  [field: string]: unknown
}

const filled = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The card background's code: 4 media and text, 2 text alone, 1 anything else. */
export function blessLayoutCode(b: Pick<Blessing, 'content' | 'voiceUrl' | 'videoUrl'> | null | undefined): 1 | 2 | 4 {
  if (!b || typeof b !== 'object') return 1
  const media = filled(b.voiceUrl) || filled(b.videoUrl)
  const text = filled(b.content)
  if (media && text) return 4
  if (text) return 2
  return 1
}

export const blessBackground = (b: Blessing | null | undefined) => `order/receive/t-${blessLayoutCode(b)}.png`

// ---- received gifts ----

export type ReceivedCard = 'own' | 'four' | 'box' | 'goods' | null

/** Which card a received row shows: the first case that applies. */
export function receivedCard(row: { goodType?: unknown; goodStatus?: unknown }): ReceivedCard {
  const goodStatus = int(row.goodStatus)
  if (int(row.goodType) === 10) return 'own'
  if (int(row.goodType) === 2 && goodStatus > 1) return 'four'
  if (goodStatus === 1) return 'box'
  if (goodStatus > 1) return 'goods'
  return null
}

/** "YYYY-MM-DD" as the start of that day in local time; null when it is no readable date. */
export function localDayStart(text: unknown): Date | null {
  if (typeof text !== 'string') return null
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text.trim())
  if (!m) return null
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return Number.isNaN(d.getTime()) || d.getMonth() !== Number(m[2]) - 1 ? null : d
}

export type ReceivedTap = { kind: 'open' } | { kind: 'early'; msg: string } | { kind: 'detail' } | { kind: 'none' }

/** What a tap on a gift-box or goods card does at `now`. */
export function receivedTap(row: { status?: unknown; deliveryTime?: unknown }, now: number): ReceivedTap {
  const status = int(row.status)
  if (status === 2) {
    const day = localDayStart(row.deliveryTime)
    // An unreadable day counts as not yet due.
    if (!day || day.getTime() > now) return { kind: 'early', msg: `请在${row.deliveryTime ?? ''}当天或之后打开～` }
    return { kind: 'open' }
  }
  if (status >= 3) return { kind: 'detail' }
  return { kind: 'none' }
}

/** The answer popup offers recycling and rejecting only for other kinds than 2, 3 and 4 (numbers only). */
export const offersRecycle = (goodType: unknown) => !(goodType === 2 || goodType === 3 || goodType === 4)

/** A delivery address as shown: every "-" taken out. */
export const streetLine = (text: unknown) => (typeof text === 'string' ? text.replaceAll('-', '') : '')

/** Name and phone, two spaces apart; absent parts empty. */
export const nameAndPhone = (name: unknown, phone: unknown) => `${name ?? ''}  ${phone ?? ''}`

// ---- sent orders ----

export interface OrderLine {
  id?: string | number
  receiveUid?: string | number
  nickName?: string
  imgUrl?: string
  avatar?: string
  userId?: string | number
  [field: string]: unknown
}

/** One receiver when the lines carry exactly one distinct `receiveUid`. */
export function isSingleReceiver(lines: OrderLine[] | undefined): boolean {
  if (!Array.isArray(lines)) return false
  return new Set(lines.map((l) => String(l?.receiveUid ?? ''))).size === 1
}

/** A price's integer and decimal parts, each "0" when absent: "128.50" gives 128 and 50. */
export function priceParts(amount: unknown): { int: string; dec: string } {
  const text = amount === undefined || amount === null || amount === '' ? '' : String(amount)
  const [i, d] = text.split('.')
  return { int: i || '0', dec: d || '0' }
}

/** The money value of a number of candies at `saleMoney` candies a yuan, two decimals. */
export const candyMoneyText = (candies: unknown, saleMoney: unknown) => formatCents(candiesToCents(candies ?? 0, saleMoney))

// ---- countdown ----

const pad = (n: number) => String(n).padStart(2, '0')

/** Time left until `expireMs` as "HH:mm"; hours run past 24; "00:00" once passed. */
export function countdownText(expireMs: unknown, nowMs: number): string {
  const end = Number(expireMs)
  if (!Number.isFinite(end)) return '00:00'
  const minutes = Math.max(0, Math.floor((end - nowMs) / 60000))
  return `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`
}
