// Demo back end: gift orders. One pricing function serves previews and creation; an order is
// created once per Idempotency-Key, paid once (candy at once, money on the payment provider's
// confirmation), lapses unpaid at `expireTime` (its stock given back), and once paid shows
// among its buyer's sent and its receivers' received gifts.
import { http, type HttpHandler } from 'msw'
import { areFriends, db, defineTables, now, userById, type UserRow } from '../db'
import { ok, refuse, signed } from '../kit'
import { couponTables, type CouponRow } from './coupons'
import { surpriseCards } from './scan'
import { mediaUrl } from '../seed'
import { goodById, lineProduct, shopTables, type LineKind, type SpecRow } from './shop'
import { addWalletEntry, CANDY_RATE } from './wallet'

/** Product codes as the app sends them: 1 goods, 2 four seasons, 3 time machine, 4 paper note, 5 surprise card. */
export type ProductCode = '1' | '2' | '3' | '4' | '5'
const LINE_OF: Record<ProductCode, LineKind | null> = { '1': null, '2': 'four', '3': 'time', '4': 'paper', '5': 'card' }

/** One goods line of an order, for one or more receivers. */
export interface OrderLineRow {
  id: string
  goodId: string
  /** The product code. */
  goodType: ProductCode
  goodName: string
  goodImage: string
  specificationId: string | null
  specificationName: string
  /** Pieces per receiver. */
  goodNumber: number
  unitCents: number
  /** Delivery type 2: who receives this line; empty for the other delivery types. */
  receiverIds: string[]
  /** Four seasons: the delivery days. */
  scheduleTime: string[]
}

export interface OrderRow {
  id: string
  orderNo: string
  /** The buyer. */
  userId: string
  /** The product code of the order (its lines carry the same as `goodType`). */
  goodType: ProductCode
  /** Delivery type: 1 to addresses, 2 to chosen friends, 3 buy now and share later, 4 a surprise card's gift. */
  type: 1 | 2 | 3 | 4
  /** 1 candy, 2 messaging platform, 3 Alipay, 4 candy + 2, 5 candy + 3 (as last asked for). */
  payType: number
  /** 1 unpaid, 2 paid and waiting to ship, 3 under way, 4 done (the order status table). */
  status: number
  /** Unpaid past `expireTime`: closed, its stock given back; in no list. */
  lapsed: boolean
  lines: OrderLineRow[]
  /** Every receiver of delivery type 2, in order of choice. */
  receiverIds: string[]
  /** Delivery type 1: the buyer's addresses. */
  addressIds: string[]
  /** "YYYY-MM-DD", or empty. */
  deliveryTime: string
  repeat: boolean
  /** 0 none, 1 yearly, 2 monthly, 3 weekly. */
  repeatPeriod: number
  repeatNum: number
  significantDayId: string
  createOrderRemark: string
  cardId: string
  couponId: string
  /** The time capsule bound after payment (time machine). */
  timeId: string
  peopleSize: number
  goodsCents: number
  freightCents: number
  couponCents: number
  /** Candies the order uses, and what they are worth. */
  xiTangAmount: number
  xitangCents: number
  /** Left to pay in money. */
  payCents: number
  createTime: string
  /** When it lapses unpaid, "YYYY-MM-DD HH:mm:ss" (`expiresAt` gives the epoch milliseconds the app is sent). */
  expireTime: string
  paymentTime: string
  idempotencyKey: string
  /** Stock taken at creation, given back when the order lapses. */
  stock: { specifyId: string; n: number }[]
}

/** A money payment waiting for the provider's word. */
interface PendingPayment {
  orderInfo: string
  orderId: string
  payType: number
  candies: number
}

/** How long an unpaid order stays open. */
export const ORDER_OPEN_MS = 30 * 60 * 1000

const ME = '10001'
const pad = (n: number) => String(n).padStart(2, '0')
const cents = (text: unknown) => Math.round(Number(text) * 100) || 0
const money = (c: number) => `${c < 0 ? '-' : ''}${Math.floor(Math.abs(c) / 100)}.${pad(Math.abs(c) % 100)}`
const halfUp = (n: number, d: number) => (d ? Math.floor((2 * n + d) / (2 * d)) : 0)
/** What candies are worth in cents, and how many candies pay an amount of cents (rounded up: enough to pay it). */
const candyCents = (candies: number) => halfUp(candies * 100, CANDY_RATE.saleMoney)
const candiesFor = (c: number) => Math.ceil((c * CANDY_RATE.saleMoney) / 100)
/** A user's candy balance, whole candies. */
const balanceOf = (u: UserRow) => Math.floor(cents(u.xitang) / 100)

const stampOf = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
/** An order's `expireTime` as epoch milliseconds. */
export const expiresAt = (o: Pick<OrderRow, 'expireTime'>) => new Date(o.expireTime.replace(' ', 'T')).getTime()

function orderNoAt(t: Date, n: number) {
  return `TV${t.getFullYear()}${pad(t.getMonth() + 1)}${pad(t.getDate())}${pad(t.getHours())}${pad(t.getMinutes())}${String(n).padStart(4, '0')}`
}

function line(id: string, goodId: string, goodType: ProductCode, name: string, image: string, spec: string, n: number, unit: string, receiverIds: string[]): OrderLineRow {
  return { id, goodId, goodType, goodName: name, goodImage: image, specificationId: null, specificationName: spec, goodNumber: n, unitCents: cents(unit), receiverIds, scheduleTime: [] }
}

/** A settled order of the seed (its money already taken). */
function seeded(n: number, o: Partial<OrderRow> & Pick<OrderRow, 'userId' | 'goodType' | 'type' | 'lines' | 'status'>): OrderRow {
  const created = new Date(Date.now() - (10 - n) * 86400000)
  const people = o.type === 2 ? new Set(o.lines.flatMap((l) => l.receiverIds)).size : Math.max(1, o.addressIds?.length ?? 1)
  const goodsCents = o.lines.reduce((sum, l) => sum + l.unitCents * l.goodNumber * Math.max(1, l.receiverIds.length || people), 0)
  const stamp = `${created.getFullYear()}-${pad(created.getMonth() + 1)}-${pad(created.getDate())} 10:${pad(n)}:00`
  return {
    id: String(96001 + n),
    // Seeded numbers stay the same from day to day.
    orderNo: `TV20250520${String(n).padStart(4, '0')}`,
    payType: 1,
    lapsed: false,
    receiverIds: [...new Set(o.lines.flatMap((l) => l.receiverIds))],
    addressIds: [],
    deliveryTime: '',
    repeat: false,
    repeatPeriod: 0,
    repeatNum: 0,
    significantDayId: '',
    createOrderRemark: '',
    cardId: '',
    couponId: '',
    timeId: '',
    peopleSize: people,
    goodsCents,
    freightCents: 0,
    couponCents: 0,
    xiTangAmount: o.status > 1 ? candiesFor(goodsCents) : 0,
    xitangCents: o.status > 1 ? goodsCents : 0,
    payCents: 0,
    createTime: stamp,
    expireTime: stampOf(new Date(o.status === 1 ? Date.now() + 20 * 60 * 1000 : created.getTime() + ORDER_OPEN_MS)),
    paymentTime: o.status > 1 ? stamp : '',
    idempotencyKey: '',
    stock: [],
    ...o,
  }
}

function dayFromToday(days: number): string {
  const d = new Date()
  d.setDate(d.getDate() + days)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

function seed() {
  const gift = (pic: string) => mediaUrl(`gift/${pic}.png`)
  const orders: OrderRow[] = [
    // Sent by the demo user to two friends, paid with candy, waiting to ship.
    seeded(0, { userId: ME, goodType: '1', type: 2, status: 2, deliveryTime: dayFromToday(3), lines: [line('97001', '88001', '1', '永生花礼盒', gift('bouquet'), '粉色系', 1, '199.00', ['10002', '10003'])] }),
    // Sent to an address, under way.
    seeded(1, { userId: ME, goodType: '1', type: 1, status: 3, payType: 3, addressIds: ['98003'], deliveryTime: dayFromToday(-1), lines: [line('97002', '88003', '1', '生日蛋糕（6 寸）', gift('cake'), '动物奶油', 1, '158.00', [])] }),
    // Sent and not paid yet: it lapses in twenty minutes.
    seeded(2, { userId: ME, goodType: '1', type: 2, status: 1, payType: 2, deliveryTime: dayFromToday(5), lines: [line('97003', '88004', '1', '陪伴小熊', gift('teddy'), '奶白色 30cm', 1, '89.90', ['10004'])] }),
    // Received by the demo user: goods from a friend, and a four-seasons order.
    seeded(3, { userId: '10002', goodType: '1', type: 2, status: 2, deliveryTime: dayFromToday(-2), lines: [line('97004', '88002', '1', '手作巧克力', gift('chocolate'), '黑巧 12 粒', 2, '68.50', [ME])] }),
    seeded(4, {
      userId: '10005',
      goodType: '2',
      type: 2,
      status: 3,
      deliveryTime: dayFromToday(-30),
      lines: [{ ...line('97005', '89101', '2', '四季问候·鲜花', gift('sunflower'), '四季鲜花', 1, '399.00', [ME]), scheduleTime: [-30, 60, 150, 240].map(dayFromToday) }],
    }),
  ]
  return { orders, pending: [] as PendingPayment[], next: 10 }
}

const tables = defineTables('orders', seed)
/** The tables, for tests that change rows directly. */
export const orderTables = () => tables

/** Closes the unpaid orders whose time is up and gives their stock back. */
export function lapseOverdue(at = Date.now()) {
  for (const o of tables.orders) {
    if (o.status !== 1 || o.lapsed || expiresAt(o) > at) continue
    o.lapsed = true
    for (const s of o.stock) {
      const spec = specById(s.specifyId)
      if (spec) spec.num += s.n
    }
    o.stock = []
    tables.pending = tables.pending.filter((p) => p.orderId !== o.id)
  }
}

/** The orders `userId` bought and did not let lapse, newest first (the sent gifts). */
export function ordersSentBy(userId: string): OrderRow[] {
  lapseOverdue()
  return tables.orders.filter((o) => o.userId === userId && !o.lapsed).sort((a, b) => b.createTime.localeCompare(a.createTime) || Number(b.id) - Number(a.id))
}

/** Paid order lines that `userId` receives, newest order first (the received gifts). */
export function giftsReceivedBy(userId: string): { order: OrderRow; line: OrderLineRow }[] {
  lapseOverdue()
  return tables.orders
    .filter((o) => o.status > 1 && !o.lapsed)
    .sort((a, b) => b.createTime.localeCompare(a.createTime) || Number(b.id) - Number(a.id))
    .flatMap((order) => order.lines.filter((l) => l.receiverIds.includes(userId)).map((l) => ({ order, line: l })))
}

export const orderById = (id: string) => tables.orders.find((o) => o.id === id)

function specById(specifyId: string): SpecRow | undefined {
  for (const g of shopTables().goods) {
    const s = g.list.find((x) => x.specifyId === specifyId)
    if (s) return s
  }
  return undefined
}

// ---- Pricing -------------------------------------------------------------------------------

/** The order body the app sends to preview and to create. */
interface DraftLine {
  goodId?: unknown
  goodNumber?: unknown
  specificationId?: unknown
  goodType?: unknown
  sendUsers?: unknown
  scheduleTime?: unknown
}
export interface Draft {
  type?: unknown
  payType?: unknown
  addressId?: unknown
  deliveryTime?: unknown
  significantDayId?: unknown
  createOrderRemark?: unknown
  repeat?: unknown
  repeatNum?: unknown
  repeatPeriod?: unknown
  xiTangAmount?: unknown
  cardId?: unknown
  couponId?: unknown
  goods?: unknown
  calcPrice?: unknown
}

interface PricedLine {
  row: OrderLineRow
  spec: SpecRow | undefined
  people: number
  freightCents: number
}

export interface Priced {
  type: OrderRow['type']
  payType: number
  code: ProductCode
  lines: PricedLine[]
  receiverIds: string[]
  addressIds: string[]
  people: number
  /** Whether the order repeats, and how many deliveries it makes (1 when it does not). */
  repeat: boolean
  repeatCount: number
  goodsCents: number
  freightCents: number
  couponCents: number
  coupon: CouponRow | undefined
  candies: number
  xitangCents: number
  payCents: number
  /** Candies that pay what is left after the coupon. */
  candiesForAll: number
}

type Result<T> = { ok: true; value: T } | { ok: false; msg: string }
const fail = (msg: string): { ok: false; msg: string } => ({ ok: false, msg })
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
const ids = (v: unknown): string[] => (Array.isArray(v) ? v.map(text) : text(v).split(',')).map((s) => s.trim()).filter(Boolean)
const wholeNumber = (v: unknown) => {
  const n = Number(v ?? 0)
  return Number.isInteger(n) && n >= 0 ? n : NaN
}

function product(code: ProductCode, goodId: string) {
  const kind = LINE_OF[code]
  if (!kind) {
    const g = goodById(goodId)
    return g && { id: g.id, name: g.goodName, image: g.goodImg, price: g.price, list: g.list, freightCents: g.freightCents }
  }
  const p = lineProduct(kind, goodId)
  return p && { id: p.id, name: p.name, image: (p.imgUrl || p.bgUrl).split(',')[0] ?? '', price: p.price, list: p.list, freightCents: 0 }
}

function couponOff(c: CouponRow, goodsCents: number) {
  if (c.type === 1) return Math.min(goodsCents, cents(c.amount))
  // "打8.5折": the buyer pays 85 %.
  return goodsCents - halfUp(goodsCents * Math.round(Number(c.amount) * 10), 100)
}

function couponProblem(c: CouponRow | undefined, me: UserRow, goodIds: string[], goodsCents: number): string | null {
  if (!c || c.userId !== me.userId) return '优惠券不存在'
  if (c.used) return '该优惠券已使用'
  if (c.expired || (c.periodDate && c.periodDate < now())) return '该优惠券已过期'
  if (c.goodIds.length && !c.goodIds.some((g) => goodIds.includes(g))) return '该优惠券不适用于这些商品'
  if (cents(c.useCondition) > 0 && goodsCents < cents(c.useCondition)) return '未达到优惠券的使用门槛'
  return null
}

/** Prices a draft for `me` in whole cents, with every check a creation needs. */
export function priceDraft(me: UserRow, d: Draft): Result<Priced> {
  const type = Number(d.type)
  if (![1, 2, 3, 4].includes(type)) return fail('请选择配送方式')
  const rawLines = Array.isArray(d.goods) ? (d.goods as DraftLine[]) : []
  if (!rawLines.length) return fail('请选择商品')
  const addressIds = type === 1 ? ids(d.addressId) : []
  if (type === 1) {
    if (!addressIds.length) return fail('请选择地址')
    const mine = new Set(shopTables().addresses.filter((a) => a.userId === me.userId).map((a) => a.addressId))
    if (addressIds.some((a) => !mine.has(a))) return fail('地址不存在')
  }
  const repeatCount = d.repeat === true ? Math.max(1, Math.min(10, wholeNumber(d.repeatNum) || 1)) : 1

  const lines: PricedLine[] = []
  const receivers: string[] = []
  for (const raw of rawLines) {
    const code = text(raw.goodType) as ProductCode
    if (!(code in LINE_OF)) return fail('商品类型不正确')
    const p = product(code, text(raw.goodId))
    if (!p) return fail('商品不存在')
    const goodNumber = code === '5' ? 1 : wholeNumber(raw.goodNumber)
    if (!(goodNumber >= 1)) return fail('请选择购买数量')
    const specId = text(raw.specificationId)
    const spec = specId ? p.list.find((s) => s.specifyId === specId) : undefined
    if (specId && !spec) return fail('商品规格不存在')
    const sendUsers = type === 2 ? [...new Set(ids(raw.sendUsers))] : []
    for (const u of sendUsers) {
      if (!userById(u)) return fail('收礼人不存在')
      if (u !== me.userId && !areFriends(me.userId, u)) return fail('只能送给好友')
      if (!receivers.includes(u)) receivers.push(u)
    }
    if (type === 2 && !sendUsers.length) return fail('请选择好友')
    const people = type === 2 ? sendUsers.length : type === 1 ? addressIds.length : 1
    const unitCents = cents(spec?.salesPrice ?? p.price)
    const schedule = Array.isArray(raw.scheduleTime) ? raw.scheduleTime.map(text) : []
    lines.push({
      row: {
        id: '',
        goodId: p.id,
        goodType: code,
        goodName: p.name,
        goodImage: p.image,
        specificationId: spec?.specifyId ?? null,
        specificationName: spec?.specifyName ?? '',
        goodNumber,
        unitCents,
        receiverIds: sendUsers,
        scheduleTime: schedule,
      },
      spec,
      people,
      freightCents: p.freightCents,
    })
  }
  const code = lines[0].row.goodType
  const people = type === 2 ? receivers.length : type === 1 ? addressIds.length : 1
  const goodsCents = lines.reduce((sum, l) => sum + l.row.unitCents * l.row.goodNumber * l.people, 0) * repeatCount
  // One parcel per receiver and delivery, at the dearest way any of its goods ship.
  const freightCents = Math.max(0, ...lines.map((l) => l.freightCents)) * people * repeatCount

  const couponId = text(d.couponId)
  const coupon = couponId ? couponTables().coupons.find((c) => c.id === couponId) : undefined
  if (couponId) {
    const problem = couponProblem(coupon, me, lines.map((l) => l.row.goodId), goodsCents)
    if (problem) return fail(problem)
  }
  const couponCents = coupon ? couponOff(coupon, goodsCents) : 0
  const valueCents = goodsCents + freightCents - couponCents

  const candies = wholeNumber(d.xiTangAmount)
  if (Number.isNaN(candies)) return fail('请输入正确的喜糖数量')
  if (candies > balanceOf(me)) return fail('喜糖不足')
  const xitangCents = candyCents(candies)
  if (xitangCents > valueCents) return fail('喜糖抵扣超出订单金额')

  const cardId = text(d.cardId)
  if (cardId || type === 4) {
    const card = surpriseCards().find((c) => c.id === cardId)
    if (!card || card.userId !== me.userId) return fail('惊喜卡不存在')
    if (!card.bdUserId) return fail('惊喜卡尚未激活')
    if (card.giftInfo) return fail('这张惊喜卡已经有礼物了')
  }

  const payType = Number(d.payType)
  return {
    ok: true,
    value: {
      type: type as OrderRow['type'],
      payType: [1, 2, 3, 4, 5].includes(payType) ? payType : 2,
      code,
      lines,
      receiverIds: receivers,
      addressIds,
      people,
      repeat: d.repeat === true,
      repeatCount,
      goodsCents,
      freightCents,
      couponCents,
      coupon,
      candies,
      xitangCents,
      payCents: valueCents - xitangCents,
      candiesForAll: candiesFor(valueCents),
    },
  }
}

/** The `PricePreview` the app shows. */
export function previewOf(p: Priced) {
  return {
    totalAmount: money(p.goodsCents + p.freightCents),
    totalPrice: money(p.goodsCents + p.freightCents - p.couponCents),
    couponAmount: money(p.couponCents),
    peopleSize: p.people,
    repeatNum: p.repeat ? p.repeatCount : 0,
    freightPrice: p.freightCents ? money(p.freightCents) : 0,
    ...(p.candies > 0 ? { xitangPrice: money(p.xitangCents) } : {}),
    xiTangAmount: money(p.xitangCents),
    userXiTangMoney: p.candiesForAll,
    actualPayAmount: money(p.payCents),
  }
}

// ---- Creation and payment -----------------------------------------------------------------

function create(me: UserRow, d: Draft, key: string): Result<OrderRow> {
  lapseOverdue()
  const priced = priceDraft(me, d)
  if (!priced.ok) return priced
  const p = priced.value
  // Stock: what each specification must give for all receivers and repeats.
  const need = new Map<string, { spec: SpecRow; n: number }>()
  for (const l of p.lines) {
    if (!l.spec || p.code !== '1') continue
    const entry = need.get(l.spec.specifyId) ?? { spec: l.spec, n: 0 }
    entry.n += l.row.goodNumber * l.people * p.repeatCount
    need.set(l.spec.specifyId, entry)
  }
  for (const { spec, n } of need.values()) if (spec.num < n) return fail(`${spec.specifyName} 库存不足`)
  for (const { spec, n } of need.values()) spec.num -= n

  const seq = (tables.next += 1)
  const created = new Date()
  const order: OrderRow = {
    id: String(96000 + seq),
    orderNo: orderNoAt(created, seq),
    userId: me.userId,
    goodType: p.code,
    type: p.type,
    payType: p.payType,
    status: 1,
    lapsed: false,
    lines: p.lines.map((l, i) => ({ ...l.row, id: `${96000 + seq}${i + 1}` })),
    receiverIds: p.receiverIds,
    addressIds: p.addressIds,
    deliveryTime: text(d.deliveryTime),
    repeat: p.repeatCount > 1 || d.repeat === true,
    repeatPeriod: Number(d.repeatPeriod) || 0,
    repeatNum: p.repeatCount,
    significantDayId: text(d.significantDayId),
    createOrderRemark: text(d.createOrderRemark).slice(0, 45),
    cardId: text(d.cardId),
    couponId: p.coupon?.id ?? '',
    timeId: '',
    peopleSize: p.people,
    goodsCents: p.goodsCents,
    freightCents: p.freightCents,
    couponCents: p.couponCents,
    xiTangAmount: p.candies,
    xitangCents: p.xitangCents,
    payCents: p.payCents,
    createTime: now(),
    expireTime: stampOf(new Date(created.getTime() + ORDER_OPEN_MS)),
    paymentTime: '',
    idempotencyKey: key,
    stock: [...need.values()].map(({ spec, n }) => ({ specifyId: spec.specifyId, n })),
  }
  tables.orders.push(order)
  return { ok: true, value: order }
}

/** What the app reads of a created order. */
const createdRecord = (o: OrderRow) => ({ id: o.id, orderNo: o.orderNo, status: o.status, expireTime: expiresAt(o), actualPayAmount: money(o.payCents + (o.payType === 1 ? o.xitangCents : 0)) })

function markPaid(o: OrderRow, payType: number, candies: number, buyer: UserRow) {
  if (candies > 0) {
    buyer.xitang = money(cents(buyer.xitang) - candies * 100)
    addWalletEntry(buyer.userId, 4, `购买礼物：${o.lines[0]?.goodName ?? ''}`, candies)
  }
  o.status = 2
  o.payType = payType
  o.xiTangAmount = candies
  o.paymentTime = now()
  if (o.couponId) {
    const c = couponTables().coupons.find((x) => x.id === o.couponId)
    if (c) c.used = true
  }
  tables.pending = tables.pending.filter((p) => p.orderId !== o.id)
}

const PROVIDER_OF: Record<number, string> = { 2: 'wxpay', 3: 'alipay', 4: 'wxpay', 5: 'alipay' }

function pay(me: UserRow, body: Record<string, unknown>): Response {
  lapseOverdue()
  const order = body.orderId !== undefined ? orderById(text(body.orderId)) : tables.orders.find((o) => o.orderNo === text(body.orderNo))
  if (!order || order.userId !== me.userId) return refuse('订单不存在')
  if (order.lapsed) return refuse('订单已超时关闭，请重新下单')
  if (order.status !== 1) return refuse('订单已支付，请勿重复支付')
  const payType = body.payType === undefined ? order.payType : Number(body.payType)
  if (![1, 2, 3, 4, 5].includes(payType)) return refuse('请选择支付方式')
  const valueCents = order.goodsCents + order.freightCents - order.couponCents
  if (payType === 1) {
    // Candy alone pays everything left after the coupon, whatever amount was typed.
    const candies = candiesFor(valueCents)
    if (candies > balanceOf(me)) return refuse('喜糖余额不足')
    order.xitangCents = valueCents
    order.payCents = 0
    markPaid(order, 1, candies, me)
    return ok(null, '支付成功')
  }
  const candies = payType >= 4 ? wholeNumber(body.xiTangAmount ?? order.xiTangAmount) : 0
  if (Number.isNaN(candies)) return refuse('请输入正确的喜糖数量')
  if (candies > balanceOf(me)) return refuse('喜糖余额不足')
  const xitangCents = candyCents(candies)
  if (xitangCents >= valueCents) return refuse('喜糖抵扣超出订单金额')
  order.xiTangAmount = candies
  order.xitangCents = xitangCents
  order.payCents = valueCents - xitangCents
  order.payType = payType
  const orderInfo = `demo-pay;provider=${PROVIDER_OF[payType]};orderNo=${order.orderNo};amount=${money(order.payCents)};nonce=${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`
  tables.pending = tables.pending.filter((p) => p.orderId !== order.id)
  tables.pending.push({ orderInfo, orderId: order.id, payType, candies })
  return ok(orderInfo)
}

/** What the payment stand-in shows of an order text. */
function describePayment(orderInfo: string) {
  const pending = tables.pending.find((p) => p.orderInfo === orderInfo)
  const order = pending && orderById(pending.orderId)
  return order ? { orderNo: order.orderNo, amount: money(order.payCents), goodName: order.lines[0]?.goodName ?? '' } : null
}

async function jsonBody(request: Request): Promise<Record<string, unknown>> {
  const body: unknown = await request.json().catch(() => null)
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
}

export const orderHandlers: HttpHandler[] = [
  http.post(
    '/api/order/create',
    signed(async ({ request, me }) => {
      const d = await jsonBody(request)
      if (d.calcPrice === true) {
        const priced = priceDraft(me, d)
        return priced.ok ? ok(previewOf(priced.value)) : refuse(priced.msg)
      }
      const key = request.headers.get('Idempotency-Key')?.trim() ?? ''
      const again = key && tables.orders.find((o) => o.userId === me.userId && o.idempotencyKey === key)
      if (again) return ok(createdRecord(again))
      const made = create(me, d, key)
      return made.ok ? ok(createdRecord(made.value)) : refuse(made.msg)
    }),
  ),
  http.post(
    '/api/order/payment',
    signed(async ({ request, me }) => pay(me, await jsonBody(request))),
  ),
  http.post(
    '/api/order/comment',
    signed(async ({ request, me }) => {
      const body = ((await request.json().catch(() => null)) ?? {}) as Record<string, unknown>
      const goodId = String(body.goodId ?? '')
      const orderId = String(body.orderId ?? '')
      if (!goodId || !orderId) return refuse('缺少必要参数')
      // A receiver comments only on goods they received.
      if (!giftsReceivedBy(me.userId).some(({ order, line }) => order.id === orderId && line.goodId === goodId)) return refuse('只能评价收到的礼物')
      const text = typeof body.comment === 'string' ? body.comment : ''
      if (!text.trim()) return refuse('请输入您的评价内容')
      if (text.length > 200) return refuse('评价内容不能超过200个字')
      shopTables().comments.push({
        id: String(86100 + shopTables().comments.length),
        goodId,
        userId: me.userId,
        comment: text,
        attach: typeof body.attach === 'string' ? body.attach : '',
        videoAttach: typeof body.videoAttach === 'string' ? body.videoAttach : '',
        publicState: body.publicState !== false,
        createTime: now(),
      })
      return ok(null, '评价成功')
    }),
  ),
  http.post(
    '/api/time/bindTimeOrder',
    signed(({ q, me }) => {
      const order = orderById(q.get('orderId') ?? '')
      if (!order || order.userId !== me.userId || order.goodType !== '3') return refuse('订单不存在')
      if (order.status < 2) return refuse('订单尚未支付')
      if (order.timeId) return refuse('订单已绑定时光胶囊')
      const capsuleId = q.get('id') ?? ''
      const capsule = db.home?.capsules.find((c) => c.id === capsuleId)
      if (!capsule || capsule.fromUserId !== me.userId) return refuse('时光胶囊不存在')
      if (tables.orders.some((o) => o.timeId === capsuleId)) return refuse('时光胶囊已绑定订单')
      order.timeId = capsuleId
      return ok(null)
    }),
  ),
  http.post(
    '/api/card/gift',
    signed(({ q, me }) => {
      const order = orderById(q.get('orderId') ?? '')
      if (!order || order.userId !== me.userId) return refuse('订单不存在')
      if (order.status < 2) return refuse('订单尚未支付')
      const card = surpriseCards().find((c) => c.id === q.get('cardId'))
      if (!card || card.userId !== me.userId || order.cardId !== card.id) return refuse('惊喜卡不存在')
      if (!card.bdUserId) return refuse('惊喜卡尚未激活')
      if (card.giftInfo) return refuse('这张惊喜卡已经有礼物了')
      const l = order.lines[0]
      card.giftInfo = { id: l.goodId, goodImage: l.goodImage, goodName: l.goodName, specificationName: l.specificationName, goodNumber: l.goodNumber }
      return ok(null)
    }),
  ),
  // The payment stand-in's side: what an order text is for, and the provider's word that it was paid.
  // Demo only: a real back end hears this from the provider itself.
  http.get('/demo/payment', signed(({ q }) => {
    const d = describePayment(q.get('orderInfo') ?? '')
    return d ? ok(d) : refuse('支付信息无效')
  })),
  http.post(
    '/demo/payment/confirm',
    signed(async ({ request, me }) => {
      lapseOverdue()
      const { orderInfo } = await jsonBody(request)
      const pending = tables.pending.find((p) => p.orderInfo === orderInfo)
      const order = pending && orderById(pending.orderId)
      if (!pending || !order || order.userId !== me.userId) return refuse('支付信息无效')
      if (order.status !== 1 || order.lapsed) return refuse('订单已支付或已关闭')
      // The candy part is taken now: the balance may have changed since the order text.
      if (pending.candies > balanceOf(me)) return refuse('喜糖余额不足')
      markPaid(order, pending.payType, pending.candies, me)
      return ok(null, '支付成功')
    }),
  ),
]
