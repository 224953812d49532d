// Checkout's pure rules: the form and what an opener hands it, the order body built from them,
// when the back end is asked for prices, how prices read, the candy rules and the last checks.
import type { Address } from '@/api/address'
import type { Coupon } from '@/api/coupon'
import type { Friend } from '@/api/friend'
import type { Goods, LineProduct, Spec } from './goods'
import type { ImportantDay } from '@/api/important-day'
import type { CreatedOrder, OrderDraft, OrderLine, PaymentRequest, PricePreview } from '@/api/order'
import type { LunarDate } from './lunar'
import { sameId } from './ids'
import { candiesToCents, toCents } from './money'

type Id = string | number

/** Product codes: 1 goods (and the basket), 2 four seasons, 3 time machine, 4 paper note, 5 surprise card. */
export type ProductCode = '1' | '2' | '3' | '4' | '5'
/** Delivery types: 1 to addresses, 2 to chosen friends, 3 buy now and share later, 4 a surprise card's gift. */
export type DeliveryType = 1 | 2 | 3 | 4
/** Pay methods offered: 2 the messaging platform, 3 Alipay, 1 candy (4 and 5 exist in the order body only). */
export type PayMethod = 1 | 2 | 3

export const DELIVERY_TILES = [
  { value: 1, name: '选择地址', hint: '按地址赠送', picture: 'shop/buy/dz' },
  { value: 2, name: '选择联系人', hint: '不用填地址', picture: 'shop/buy/lxr' },
  { value: 3, name: '先买再送', hint: '分享至微信', picture: 'shop/buy/xmhs' },
] as const

/** The pay tiles; their pictures are reversed: the "-sel" one while not chosen. */
export const PAY_TILES = [
  { value: 2, name: '微信', picture: 'shop/pay/wx' },
  { value: 3, name: '支付宝', picture: 'shop/pay/zfb' },
  { value: 1, name: '喜糖', picture: 'shop/pay/xt' },
] as const

export const REPEAT_PERIODS = [
  { value: 1, text: '每年' },
  { value: 2, text: '每月' },
  { value: 3, text: '每星期' },
  { value: 0, text: '不重复' },
] as const

export const REPEAT_COUNTS = Array.from({ length: 9 }, (_, i) => ({ value: String(i + 2), text: `重复${i + 2}次` }))

/** A receiver as the friend sheet and the openers give them. */
export type Receiver = Pick<Friend, 'userId' | 'imgUrl' | 'nickName'> & { [field: string]: unknown }

/** What the goods page, the line pages and the time-capsule publisher hand checkout. */
export interface CheckoutParams {
  goodId?: Id
  num?: number | string
  specifyId?: Id
  userNum?: number
  userList?: Receiver[]
  otherUserIds?: string | Id[]
  planSendTime?: string
  lunar?: LunarDate
  timeId?: Id
  paperDetail?: LineProduct
  cardId?: Id
  couponId?: Id
  selCoupon?: Coupon
  selSpec?: Spec
  [field: string]: unknown
}

/** One checked row of the gift basket, as the basket hands it over. */
export interface CartLine {
  id: Id
  goodId?: Id
  num?: number | string
  specifyId?: Id
  userId?: Id
  goodInfo?: { goodImg?: string; goodName?: string; [field: string]: unknown } | null
  spec?: { salesPrice?: number | string | null; specifyName?: string; [field: string]: unknown } | null
  [field: string]: unknown
}

/** The basket's message: the checked rows (one receiver's) and that receiver, or "" when the first row has none. */
export interface CartMessage {
  goods?: CartLine[]
  userList?: Receiver[] | ''
}

export interface CheckoutForm {
  type: DeliveryType
  payType: PayMethod
  isRepeat: number
  repeatNum?: string
  xitang: number
  remark: string
  orderGoodType: ProductCode
  /** A list after a pick in the friend sheet; a text joined by "," from the time-capsule publisher. */
  otherUserIds: Id[] | string
  couponId: Id
  isLunar: '0' | '1'
  userList?: Receiver[]
  userNum?: number
  addressId?: string
  planSendTime?: string
  spcDateIds?: Id
  goodId?: Id
  num?: number | string
  specifyId?: Id
  cardId?: Id
  [field: string]: unknown
}

/** The loaded product: goods with the spec that was asked for, or a line product. */
export type CheckoutProduct = (Goods & { spec?: Spec; num?: number | string }) | (LineProduct & { goodImg?: string; goodName?: string; spec?: Spec; freightName?: string; num?: number | string })

export const PRODUCT_CODES: readonly string[] = ['1', '2', '3', '4', '5']
export const productCodeOf = (option: unknown): ProductCode => (PRODUCT_CODES.includes(String(option ?? '')) && String(option) !== '' ? (String(option) as ProductCode) : '1')

export function startForm(code: ProductCode): CheckoutForm {
  return { type: 2, payType: 2, isRepeat: 0, xitang: 0, remark: '', orderGoodType: code, otherUserIds: '', couponId: '', isLunar: '0' }
}

/** What checkout sees apart from the form when it builds the order body. */
export interface DraftContext {
  product: CheckoutProduct | null
  basket: CartLine[]
  cardMode: boolean
}

const present = (v: unknown) => v !== undefined && v !== null

/** The receivers' ids as a list: a list stays as it is, a text is split at ",". */
export function receiverIds(v: CheckoutForm['otherUserIds'] | undefined): Id[] {
  if (Array.isArray(v)) return [...v]
  if (typeof v === 'string' || typeof v === 'number') return String(v).split(',').map((s) => s.trim()).filter(Boolean)
  return []
}

function schedule(product: CheckoutProduct | null): string[] {
  const dates = (product as LineProduct | null)?.dates
  return Array.isArray(dates) ? dates.map((d) => String(d?.date ?? '')) : []
}

/** Keeps only the keys whose value is there: an absent form value stays out of the body. */
function compact<T extends object>(o: T): T {
  return Object.fromEntries(Object.entries(o).filter(([, v]) => present(v))) as T
}

/** The order body of a preview (`calcPrice` true) or of the creation, built afresh from the form. */
export function buildDraft(form: CheckoutForm, ctx: DraftContext, calcPrice: boolean): OrderDraft {
  const code = form.orderGoodType
  const four = code === '2'
  const scheduleTime = four ? schedule(ctx.product) : undefined
  const singleLine = (): OrderLine =>
    compact({
      goodId: four ? form.goodId : ctx.product?.id,
      goodNumber: form.num as OrderLine['goodNumber'],
      specificationId: ctx.product?.list?.find((s) => sameId(s?.specifyId, form.specifyId))?.specifyId,
      goodType: code,
      sendUsers: form.type === 2 ? receiverIds(form.otherUserIds) : [],
      scheduleTime,
    })
  const goods: OrderLine[] = ctx.basket.length
    ? ctx.basket.map((row) =>
        present(row.userId) && row.userId !== ''
          ? compact({ goodId: row.goodId, goodNumber: row.num, specificationId: row.specifyId, goodType: code, sendUsers: [row.userId as Id], scheduleTime })
          : singleLine(),
      )
    : [singleLine()]
  const payType = form.xitang > 0 && (form.payType === 2 || form.payType === 3) ? form.payType + 2 : form.payType
  return compact({
    createOrderRemark: form.remark,
    deliveryTime: form.planSendTime,
    addressId: form.addressId,
    significantDayId: form.spcDateIds,
    payType,
    repeat: Number(form.isRepeat) !== 0,
    repeatNum: form.repeatNum,
    repeatPeriod: form.isRepeat,
    type: form.type,
    xiTangAmount: form.xitang,
    cardId: form.cardId,
    couponId: form.couponId,
    goods,
    scheduleTime,
    goodId: four ? form.goodId : undefined,
    calcPrice,
  })
}

/** The goods ids of a body joined by ",", for the usable coupons. */
export const couponGoodIds = (draft: OrderDraft) =>
  draft.goods
    .map((l) => l.goodId)
    .filter(present)
    .join(',')

/** Whether the back end can price the form yet. */
export function canPreview(form: CheckoutForm, cardMode: boolean): boolean {
  if (cardMode) return true
  if (form.type === 2) return Number(form.userNum ?? 0) > 0
  if (form.type === 1) return !!form.addressId
  return form.type === 3
}

// ---- Messages from the opener ---------------------------------------------------------------

/** The form after the basket's message, and the rows it hands over. */
export function applyCart(form: CheckoutForm, msg: CartMessage | null | undefined): { form: CheckoutForm; basket: CartLine[] } {
  const basket = Array.isArray(msg?.goods) ? msg.goods : []
  const userList = Array.isArray(msg?.userList) ? msg.userList : []
  return { form: { ...form, userList, userNum: userList.length || 1 }, basket }
}

/** Which product request a `params` message needs. */
export type ProductLoad = { kind: 'card' | 'four'; id: Id } | { kind: 'time' } | { kind: 'goods'; id: Id } | { kind: 'paper'; product: LineProduct } | { kind: 'none' }

/** Merges the message into the form, as the opener meant it; the product load comes next. */
export function applyParams(form: CheckoutForm, params: CheckoutParams | null | undefined) {
  const p = params && typeof params === 'object' ? params : {}
  const code = form.orderGoodType
  const cardMode = present(p.cardId) && p.cardId !== ''
  const next: CheckoutForm = { ...form, ...p }
  let load: ProductLoad = { kind: 'none' }
  if (code === '5') {
    next.type = 1
    if (present(p.goodId)) load = { kind: 'card', id: p.goodId as Id }
  } else if (code === '2') {
    if (present(p.goodId)) load = { kind: 'four', id: p.goodId as Id }
  } else if (code === '3') {
    load = { kind: 'time' }
  } else if (p.paperDetail) {
    load = { kind: 'paper', product: p.paperDetail }
    delete next.paperDetail
  } else if (present(p.goodId)) {
    load = { kind: 'goods', id: p.goodId as Id }
  }
  let lunar: LunarDate | undefined
  if (code === '3' || code === '5') {
    lunar = p.lunar
    delete next.lunar
  }
  if (cardMode) next.type = 4
  return { form: next, cardMode, load, lunar, selSpec: p.selSpec ?? null, selCoupon: p.selCoupon ?? null, timeId: p.timeId }
}

/** The loaded product with its spec, as checkout keeps it. */
export function withSpec(product: CheckoutProduct, specifyId: unknown, kind: ProductLoad['kind']): CheckoutProduct {
  if (kind === 'paper') return { ...product, spec: product.list?.[0] }
  if (kind === 'goods') return { ...product, spec: product.list?.find((s) => sameId(s?.specifyId, specifyId)) }
  return product
}

// ---- Choices on the page -------------------------------------------------------------------

/** A pick in the friend sheet: an empty pick clears the receivers. */
export function pickFriends(form: CheckoutForm, rows: Receiver[]): CheckoutForm {
  return { ...form, otherUserIds: rows.map((r) => r.userId), userList: [...rows], userNum: rows.length }
}

/** The address chooser's answer. */
export function pickAddresses(form: CheckoutForm, rows: Address[]): CheckoutForm {
  const ids = rows.map((a) => a.addressId).filter(present)
  return { ...form, addressId: ids.length ? ids.join(',') : undefined }
}

/**
 * The important-day chooser's answer: its first day is linked (none clears the link, the date and
 * the lunar flag); a day's friends count as a friend pick, a day without keeps the receivers.
 */
export function linkDay(form: CheckoutForm, answer: unknown): { form: CheckoutForm; day: ImportantDay | null; friendsPicked: boolean } {
  const first = Array.isArray(answer) && answer[0] && typeof answer[0] === 'object' ? (answer[0] as ImportantDay) : null
  let next: CheckoutForm = {
    ...form,
    spcDateIds: first?.id,
    isLunar: String(first?.isLunar ?? 0) === '1' ? '1' : '0',
    planSendTime: first?.spcDateTime,
  }
  const friends = Array.isArray(first?.friendList) && first.friendList.length ? first.friendList : null
  if (friends) next = pickFriends(next, friends.map((f) => ({ ...f })))
  return { form: next, day: first && present(first.id) ? first : null, friendsPicked: !!friends }
}

/** The coupon popup's answer: a refusal text, or the coupon chosen (null clears the choice). */
export function chooseCoupon(c: Coupon | Record<string, never> | null | undefined): { refuse: string } | { coupon: Coupon | null } {
  if (c && 'used' in c && c.used) return { refuse: '该优惠券已使用' }
  if (c && 'expired' in c && c.expired) return { refuse: '该优惠券已过期' }
  return { coupon: c && 'id' in c && present(c.id) && c.id !== '' ? (c as Coupon) : null }
}

export function couponTag(chosen: Coupon | null, usable: number): string {
  if (chosen?.dec) return chosen.dec
  return usable ? `${usable}张优惠券可用` : '暂无优惠券'
}

// ---- How prices read -----------------------------------------------------------------------

/** "12.50" as its integer part and its decimals; `blank` fills what is absent. */
export function priceParts(v: unknown, blank: { int: string; dec: string }): { int: string; dec: string } {
  const t = present(v) ? String(v) : ''
  const [int, dec] = t.split('.')
  return { int: int || blank.int, dec: dec || blank.dec }
}
/** The amount to pay: absent parts read "0" and "00". */
export const payParts = (v: unknown) => priceParts(v, { int: '0', dec: '00' })
/** A goods price: absent parts read 0. */
export const goodsParts = (v: unknown) => priceParts(v, { int: '0', dec: '0' })

/** "包邮" when absent, empty or the number 0; else "¥" and the value as it came. */
export function freightText(v: unknown): string {
  return v === undefined || v === null || v === '' || v === 0 ? '包邮' : `¥${String(v)}`
}

/** A total as it stands, 0 when absent. */
export const orZero = (v: unknown) => (present(v) && v !== '' ? String(v) : '0')

/** The goods row's price: the chosen spec's, else the product's spec's, else the product's price. */
export function unitPrice(product: CheckoutProduct | null, chosen: Spec | null): unknown {
  return chosen?.salesPrice ?? product?.spec?.salesPrice ?? product?.price
}

/** The goods row's count: 1 for a surprise card, else the form's, else the product's, else 0. */
export function unitCount(form: CheckoutForm, product: CheckoutProduct | null): string {
  if (form.orderGoodType === '5') return '1'
  return orZero(form.num ?? product?.num)
}

export const productPicture = (p: CheckoutProduct | null) => (p ? String(p.goodImg || (p as LineProduct).imgUrl || (p as LineProduct).bgUrl || '') : '')
export const productName = (p: CheckoutProduct | null) => (p ? String(p.goodName || (p as LineProduct).name || '') : '')

/** The date row: the day itself, or its lunar text while the lunar flag is on. */
export function dateText(form: CheckoutForm, lunar: LunarDate | null, linked: ImportantDay | null, pickedSinceLink: boolean): string {
  if (!form.planSendTime) return '请选择'
  if (form.isLunar !== '1') return form.planSendTime
  // A linked lunar day reads its own lunar text until a day is picked on the calendar again.
  if (linked && String(linked.isLunar) === '1' && !pickedSinceLink && linked.spcLunarCalendar) return linked.spcLunarCalendar.slice(5)
  return `${lunar?.cYear ?? ''}年 ${lunar?.IMonthCn ?? ''}${lunar?.IDayCn ?? ''}`
}

// ---- Pay method and candy ------------------------------------------------------------------

/**
 * A tap on a pay tile: a different method clears the candy amount (with a request to type it again,
 * unless the new method is candy). A cleared amount re-prices at once.
 */
export function tapPayTile(form: CheckoutForm, value: PayMethod): { form: CheckoutForm; toast: string | null; reprice: boolean } {
  if (value === form.payType) return { form, toast: null, reprice: false }
  const cleared = form.xitang !== 0
  return {
    form: { ...form, payType: value, xitang: cleared ? 0 : form.xitang },
    toast: cleared && value !== 1 ? '请重新输入使用的喜糖数量' : null,
    reprice: cleared,
  }
}

/** A decimal as a number reads: "1314.00" → "1314"; absent reads 0. */
export const numberText = (v: unknown) => {
  const n = Number.parseFloat(String(v ?? ''))
  return Number.isFinite(n) ? String(n) : '0'
}

/** The candy row while a money method is chosen. */
export function candyRowText(balance: unknown, xitang: number, preview: PricePreview | null): string {
  if (preview && present(preview.xitangPrice) && preview.xitangPrice !== '') {
    return `共${numberText(balance)}，已使用${xitang}，抵¥${String(preview.xitangPrice)}`
  }
  const b = numberText(balance)
  return `共${b}，可用${b},已使用${xitang}`
}

/** The candy popup opens once there is something to pay, or for "先买再送". */
export function candyPopupRefusal(preview: PricePreview | null, type: DeliveryType): string | null {
  const total = Number.parseFloat(String(preview?.totalAmount ?? ''))
  if ((!Number.isFinite(total) || total <= 0) && type !== 3) return '请先选择联系人或者地址～'
  return null
}

const wholeCandies = (v: unknown) => Math.floor(Number.parseFloat(String(v ?? '')) || 0)

/** " 全部使用 ": as many whole steps of the rate as the balance holds, at most what pays the order. */
export function useAllCandies(balance: unknown, saleMoney: unknown, maxCandies: unknown): number {
  const step = wholeCandies(saleMoney)
  const fromBalance = step > 0 ? Math.floor(wholeCandies(balance) / step) * step : 0
  return Math.min(fromBalance, wholeCandies(maxCandies))
}

/** The stepper's value: snapped to a step of the rate, within 0 and the maximum; empty stays empty. */
export function snapCandies(v: unknown, saleMoney: unknown, maxCandies: unknown): number | '' {
  if (v === '' || v === null || v === undefined) return ''
  const n = Number(v)
  if (!Number.isFinite(n)) return ''
  const step = wholeCandies(saleMoney)
  const max = Math.max(0, wholeCandies(maxCandies))
  const snapped = step > 0 ? Math.round(n / step) * step : Math.round(n)
  return Math.min(max, Math.max(0, snapped))
}

/** The estimated deduction of the typed amount, in yuan with two places. */
export function candyEstimate(typed: unknown, saleMoney: unknown): string {
  const step = Number(saleMoney)
  const n = Number(typed)
  if (!step || !Number.isFinite(n)) return '0.00'
  return (n / step).toFixed(2)
}

export type CandyCheck = { ok: false; toast: string } | { ok: true; xitang: number; toCandy: boolean }

/** "确认" in the candy popup, in its order: the text, the balance, the order's value, then the switch to candy. */
export function checkCandy(typed: unknown, o: { balance: unknown; saleMoney: unknown; preview: PricePreview | null }): CandyCheck {
  const t = String(typed ?? '').trim()
  if (!/^(0|[1-9]\d*)$/.test(t)) return { ok: false, toast: '请输入正确的喜糖数量' }
  const amount = Number(t)
  if (amount > (Number.parseFloat(String(o.balance ?? '')) || 0)) return { ok: false, toast: '喜糖不足' }
  const limit = o.preview?.totalPrice
  if (present(limit) && limit !== '' && candiesToCents(amount, o.saleMoney) > toCents(limit)) return { ok: false, toast: '喜糖抵扣超出订单金额' }
  const all = o.preview?.userXiTangMoney
  return { ok: true, xitang: amount, toCandy: present(all) && all !== '' && Number(all) === amount }
}

// ---- Submission ----------------------------------------------------------------------------

/** The last checks before creation, in order; none in card-gift mode. */
export function submitProblem(form: CheckoutForm, cardMode: boolean): string | null {
  if (cardMode) return null
  if (form.type === 2 && !form.userList?.length) return '请选择好友'
  if (form.type !== 3 && !form.planSendTime && form.orderGoodType !== '2' && String(form.orderGoodType) !== '') return '请选择送达时间'
  if (form.type === 1 && !form.addressId) return '请选择地址'
  return null
}

export function paymentRequestOf(order: CreatedOrder, code: ProductCode, draft: OrderDraft): PaymentRequest {
  return { orderId: order.id, orderType: code, payType: draft.payType, xiTangAmount: draft.xiTangAmount }
}

/** How an order body is paid: candy by the back end alone, or money through a provider. */
export function payRoute(payType: number): 'candy' | 'messaging' | 'alipay' {
  if (payType === 1) return 'candy'
  return payType === 2 || payType === 4 ? 'messaging' : 'alipay'
}

// ---- The success page ----------------------------------------------------------------------

export type SuccessTarget =
  | { route: 'pages-shop/order/receive' | 'pages-shop/order/send' }
  | { route: 'pages-sub/four/detail' | 'pages-sub/time/status' | 'pages-shop/order/send-detail' | 'pages-sub/bless/index'; id: string }

/** The success page's texts and where each control leads (null: the control does nothing). */
export function successControls(code: string | undefined, id: string | undefined) {
  const received = code === '5'
  const hasId = !!id
  const main: SuccessTarget | null = !hasId
    ? null
    : received
      ? { route: 'pages-shop/order/receive' }
      : code === '2'
        ? { route: 'pages-sub/four/detail', id: id! }
        : code === '3'
          ? { route: 'pages-sub/time/status', id: id! }
          : { route: 'pages-shop/order/send-detail', id: id! }
  return {
    linkText: ` “我的-${received ? '收到' : '送出'}的礼物” `,
    link: { route: received ? 'pages-shop/order/receive' : 'pages-shop/order/send' } as SuccessTarget,
    mainText: ` 查看${received ? '我收到的礼物' : '订单'}`,
    main,
    showBless: code !== undefined && code !== '' && Number(code) < 3,
    bless: hasId ? ({ route: 'pages-sub/bless/index', id: id! } as SuccessTarget) : null,
  }
}

/** The basket's message for its checked rows (all of one receiver). */
export function cartMessageOf(rows: CartLine[], receiver?: Partial<Receiver> | null): CartMessage {
  const first = rows[0]
  const userId = first?.userId
  if (userId === undefined || userId === null || userId === '') return { goods: rows, userList: '' }
  return { goods: rows, userList: [{ userId, imgUrl: receiver?.imgUrl, nickName: receiver?.nickName }] }
}
