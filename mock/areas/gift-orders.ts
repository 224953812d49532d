// Demo back end: gifts after the purchase, on the receiver's side: one receipt per receiver and
// goods line (the received record), gifts given from another user's own gifts, and the courier
// traces of the parcels. It enforces who may answer a gift, once, and from its delivery day on.
import { http, type HttpHandler } from 'msw'
import { defineTables, now, userById, type UserRow } from '../db'
import { ok, paged, refuse, signed } from '../kit'
import { mediaUrl } from '../seed'
import { shopTables } from './shop'
import { addWalletEntry, CANDY_RATE } from './wallet'

export interface BlessingRow {
  id: string
  content?: string
  voiceUrl?: string
  videoUrl?: string
  bgUrl1?: string
}

export interface ParcelRow {
  logisticsNo: string
  logisticsCom: string
  logisticsComName: string
  receivePhone: string
  steps: { ftime: string; context: string; status: string }[]
}

export interface ReceiptRow {
  id: string
  /** The sender's order, by id and number. */
  orderId: string
  orderNo: string
  senderId: string
  receiverId: string
  /** Order status, 1 to 11. */
  status: number
  /** The receiver's state of the goods, 1 to 5. */
  goodStatus: number
  /** 1 goods, 2 four seasons, 3 time machine, 4 paper note, 5 surprise card, 10 an own gift. */
  goodType: number
  /** "YYYY-MM-DD". */
  deliveryTime: string
  goodName: string
  goodImage: string
  specificationName: string
  goodNumber: number
  /** Decimal texts, in yuan. */
  goodPrice: string
  goodTotalAmount: string
  blessing?: BlessingRow
  dateTotalNum?: number
  finishNum?: number
  createTime: string
  receiptTime?: string
  /** The address the gift goes to, once accepted. */
  addressId?: string
  logisticsNo?: string
  goodReturnAmount?: string
  servicePrice?: string
  serviceFee?: string
}

export interface OwnGiftRow {
  id: string
  giverId: string
  receiverId: string
  goodName: string
  goodImage: string
  specificationName: string
  goodNumber: number
  /** 1 waiting for an address, 2 sent, 3 signed for. */
  state: number
  addressId?: string
  content?: string
  voiceUrl?: string
  videoUrl?: string
  bgUrl1?: string
  logisticsNo?: string
}

const ME = '10001'
const pad = (n: number) => String(n).padStart(2, '0')
function dayFromToday(days: number): string {
  const d = new Date()
  d.setDate(d.getDate() + days)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

export const DEMO_VOICE = () => mediaUrl('voice/blessing.wav')
const VIDEO = () => mediaUrl('video/03.webm')
const picture = (name: string) => mediaUrl(`gift/${name}.png`)

function seed() {
  const parcels: ParcelRow[] = [
    {
      logisticsNo: 'YT7712345678901',
      logisticsCom: 'yuantong',
      logisticsComName: '圆通快递',
      receivePhone: '13800138000',
      steps: [
        { ftime: `${dayFromToday(0)} 09:12:40`, context: '【上海市】快件已由徐汇区漕溪北路驿站代收，请及时取件', status: '签收' },
        { ftime: `${dayFromToday(-1)} 18:03:11`, context: '【上海市】快件已到达上海徐汇区公司，正在派送中', status: '派件' },
        { ftime: `${dayFromToday(-2)} 22:40:05`, context: '【杭州市】快件已从杭州转运中心发出，准备发往上海', status: '运输中' },
        { ftime: `${dayFromToday(-3)} 16:20:00`, context: '【杭州市】商家已发货，圆通快递已揽收', status: '揽收' },
      ],
    },
    {
      logisticsNo: 'SF1300098765432',
      logisticsCom: 'shunfeng',
      logisticsComName: '顺丰速运',
      receivePhone: '13800138000',
      steps: [
        { ftime: `${dayFromToday(-1)} 10:00:00`, context: '【深圳市】顺丰速运已收取快件', status: '揽收' },
      ],
    },
    {
      logisticsNo: 'YT5500011112222',
      logisticsCom: '',
      logisticsComName: '',
      receivePhone: '',
      steps: [{ ftime: `${dayFromToday(-1)} 12:30:00`, context: '【宁波市】快件已揽收', status: '揽收' }],
    },
  ]
  let n = 0
  const receipt = (fields: Partial<ReceiptRow> & Pick<ReceiptRow, 'senderId' | 'status' | 'goodStatus' | 'goodName' | 'goodImage' | 'goodPrice'>): ReceiptRow => {
    n += 1
    const count = fields.goodNumber ?? 1
    return {
      id: String(71000 + n),
      orderId: String(72000 + n),
      orderNo: `TV2026${String(72000 + n)}`,
      receiverId: ME,
      goodType: 1,
      deliveryTime: dayFromToday(-3),
      specificationName: '标准款',
      goodNumber: count,
      goodTotalAmount: (Number(fields.goodPrice) * count).toFixed(2),
      createTime: `${dayFromToday(-5)} 20:16:08`,
      ...fields,
    }
  }
  const receipts: ReceiptRow[] = [
    receipt({ senderId: '10002', status: 2, goodStatus: 1, goodName: '玫瑰永生花', goodImage: picture('rose'), goodPrice: '199.00', deliveryTime: dayFromToday(0), specificationName: '粉色系', blessing: { id: '73001', content: '生日快乐！\n愿你每天都被温柔以待。', voiceUrl: DEMO_VOICE() } }),
    receipt({ senderId: '10003', status: 2, goodStatus: 1, goodName: '手作巧克力', goodImage: picture('chocolate'), goodPrice: '68.50', deliveryTime: dayFromToday(-1), goodNumber: 2, blessing: { id: '73002', content: '认识三周年快乐，一直做好朋友吧！' } }),
    receipt({ senderId: '10004', status: 2, goodStatus: 1, goodName: '陪伴小熊', goodImage: picture('teddy'), goodPrice: '89.90', deliveryTime: dayFromToday(1), blessing: { id: '73003', videoUrl: VIDEO() } }),
    receipt({ senderId: '10005', status: 2, goodStatus: 1, goodName: '心意礼盒', goodImage: picture('giftbox'), goodPrice: '128.00', deliveryTime: dayFromToday(-2) }),
    receipt({ senderId: '10002', status: 2, goodStatus: 1, goodType: 3, goodName: '时光机', goodImage: picture('rocket'), goodPrice: '52.00', deliveryTime: dayFromToday(-2), blessing: { id: '73004', voiceUrl: DEMO_VOICE() } }),
    receipt({ senderId: '10003', status: 1, goodStatus: 1, goodName: '向日葵花束', goodImage: picture('sunflower'), goodPrice: '99.00', deliveryTime: dayFromToday(2) }),
    receipt({ senderId: '10004', status: 3, goodStatus: 2, goodName: '生日蛋糕（6 寸）', goodImage: picture('cake'), goodPrice: '158.00', specificationName: '动物奶油', addressId: '98001', logisticsNo: 'YT7712345678901', receiptTime: `${dayFromToday(-3)} 12:00:05`, blessing: { id: '73005', content: '今天也要开开心心！', videoUrl: VIDEO(), voiceUrl: DEMO_VOICE() } }),
    receipt({ senderId: '10005', status: 7, goodStatus: 3, goodName: '纸杯蛋糕六只装', goodImage: picture('cupcake'), goodPrice: '45.00', goodReturnAmount: '40.50', servicePrice: '4.50', serviceFee: '40.50' }),
    receipt({ senderId: '10002', status: 8, goodStatus: 4, goodName: '星光钻戒', goodImage: picture('ring'), goodPrice: '1314.00', goodReturnAmount: '1182.60', servicePrice: '131.40', serviceFee: '1182.60' }),
    receipt({ senderId: '10003', status: 9, goodStatus: 5, goodName: '棒棒糖', goodImage: picture('lollipop'), goodPrice: '12.00' }),
    receipt({ senderId: '10004', status: 4, goodStatus: 6, goodName: '风筝', goodImage: picture('kite'), goodPrice: '35.00' }),
    receipt({ senderId: '10005', status: 3, goodStatus: 2, goodType: 2, goodName: '四季鲜花', goodImage: picture('bouquet'), goodPrice: '396.00', dateTotalNum: 4, finishNum: 1, addressId: '98001' }),
    receipt({ senderId: '10002', status: 3, goodStatus: 2, goodType: 10, goodName: '手写情书', goodImage: picture('custom-card'), goodPrice: '0.00' }),
  ]
  const own: OwnGiftRow[] = [
    {
      id: receipts[receipts.length - 1].id,
      giverId: '10002',
      receiverId: ME,
      goodName: '手写情书',
      goodImage: picture('custom-card'),
      specificationName: '牛皮纸信封',
      goodNumber: 1,
      state: 2,
      addressId: '98001',
      content: '见字如面，想你啦。',
      voiceUrl: DEMO_VOICE(),
      logisticsNo: 'YT5500011112222',
    },
  ]
  return { receipts, own, parcels, next: n }
}

const tables = defineTables('gift-orders', seed)
/** The tables, for tests that change rows directly. */
export const giftOrderTables = () => tables

const goodStatusName: Record<number, string> = { 1: '待接收', 2: '接收礼品', 3: '回收中', 4: '回收完成', 5: '已退回' }
const statusName = ['', '未付款', '待发货', '进行中', '己完成', '退款中', '已退款', '待回收', '己回收', '待退款', '己退款', '删除']
const goodTypeName: Record<number, string> = { 1: '快递到家', 2: '四季问候', 3: '时光机', 4: '纸短情长', 5: '惊喜卡', 10: '心意礼物' }

const addressOf = (id: string | undefined) => (id ? shopTables().addresses.find((a) => a.addressId === id) : undefined)
const parcelOf = (no: string | undefined) => (no ? tables.parcels.find((p) => p.logisticsNo === no) : undefined)

function userBits(u: UserRow | undefined) {
  return { avatar: u?.imgUrl ?? '', nickName: u?.nickName ?? '', userInfo: { imgUrl: u?.imgUrl ?? '', nickName: u?.nickName ?? '' } }
}

function transportOf(r: ReceiptRow) {
  const a = addressOf(r.addressId)
  if (!a) return []
  const p = parcelOf(r.logisticsNo)
  return [
    {
      receiveUserAddress: [a.province, a.city, a.county, a.address].join('-'),
      isDefaultAddress: a.isDefault,
      receiveUserName: a.reviceName,
      receivePhone: a.revicePhone,
      logisticsCom: p?.logisticsCom ?? '',
      logisticsComName: p?.logisticsComName ?? '',
      logisticsNo: p?.logisticsNo ?? '',
      receiptTime: r.receiptTime ?? '',
    },
  ]
}

function receiptRecord(r: ReceiptRow) {
  const sender = userById(r.senderId)
  const receivers = [userById(r.receiverId)].filter(Boolean).map((u) => ({ userId: u!.userId, imgUrl: u!.imgUrl }))
  return {
    id: r.id,
    orderId: r.orderId,
    orderNo: r.orderNo,
    status: r.status,
    goodStatus: r.goodStatus,
    goodType: r.goodType,
    deliveryTime: r.deliveryTime,
    userId: r.senderId,
    ...userBits(sender),
    goodImage: r.goodImage,
    goodName: r.goodName,
    specificationName: r.specificationName,
    goodNumber: r.goodNumber,
    goodPrice: r.goodPrice,
    goodTotalAmount: r.goodTotalAmount,
    blessVO: r.blessing ? { ...r.blessing, orderId: r.id } : null,
    dateTotalNum: r.dateTotalNum,
    finishNum: r.finishNum,
    userInfoList: receivers,
    goodStatusName: goodStatusName[r.goodStatus] ?? '',
    statusName: statusName[r.status] ?? '',
    goodStatusRemark: r.goodStatus === 4 ? '回收款已转入钱包' : r.goodStatus === 2 ? '礼物正在路上，请耐心等待' : '',
    goodTypeName: goodTypeName[r.goodType] ?? '',
    transportInfo: transportOf(r),
    createTime: r.createTime,
    receiptTime: r.receiptTime ?? '',
    goodReturnAmount: r.goodReturnAmount,
    servicePrice: r.servicePrice,
    serviceFee: r.serviceFee,
  }
}

function ownGiftRecord(g: OwnGiftRow) {
  const giver = userById(g.giverId)
  const receiver = userById(g.receiverId)
  const a = addressOf(g.addressId)
  const p = parcelOf(g.logisticsNo)
  return {
    id: g.id,
    ...userBits(giver),
    receiveUserInfo: { nickName: receiver?.nickName ?? '' },
    goodImage: g.goodImage,
    goodName: g.goodName,
    specificationName: g.specificationName,
    goodNumber: g.goodNumber,
    goodStatusName: ['', '待填写地址', '已发货', '已签收'][g.state] ?? '',
    goodStatusRemark: g.state === 2 ? '礼物已寄出' : '',
    userAddressInfo: a
      ? { province: a.province, city: a.city, county: a.county, address: a.address, isDefaultAddress: a.isDefault, reviceName: a.reviceName, revicePhone: a.revicePhone }
      : undefined,
    content: g.content,
    voiceUrl: g.voiceUrl,
    videoUrl: g.videoUrl,
    bgUrl1: g.bgUrl1,
    logisticsCom: p?.logisticsCom ?? '',
    logisticsComName: p?.logisticsComName ?? '',
    logisticsNo: p?.logisticsNo ?? '',
    goodType: 10,
    userId: g.giverId,
    orderId: g.id,
  }
}

/** The tab's rows: 3 those not delivered yet, 4 those delivered or answered; else all. */
function inTab(r: ReceiptRow, status: number) {
  if (status === 3) return r.status <= 3 && r.goodStatus <= 1
  if (status === 4) return r.goodStatus > 1 || r.status >= 4
  return true
}

/** Start of the delivery day, local time. */
const dueAt = (day: string) => {
  const [y, m, d] = day.split('-').map(Number)
  return new Date(y, m - 1, d).getTime()
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const cents = (t: string) => Math.round(Number(t) * 100) || 0
const yuan = (c: number) => `${Math.floor(c / 100)}.${pad(c % 100)}`

/** Parcels the user may track: those of gifts they receive or sent. */
export function mayTrack(userId: string, logisticsNo: string): boolean {
  return (
    tables.receipts.some((r) => r.logisticsNo === logisticsNo && (r.receiverId === userId || r.senderId === userId)) ||
    tables.own.some((g) => g.logisticsNo === logisticsNo && (g.receiverId === userId || g.giverId === userId)) ||
    trackers.some((t) => t(userId, logisticsNo))
  )
}
/** Other areas add who may track their parcels. */
const trackers: ((userId: string, logisticsNo: string) => boolean)[] = []
export const addTracker = (fn: (userId: string, logisticsNo: string) => boolean) => void trackers.push(fn)
export const parcelRecord = (no: string | undefined) => parcelOf(no)

/** Counts for the home tab: gifts the user got. */
export const receivedOf = (userId: string) => tables.receipts.filter((r) => r.receiverId === userId && r.status !== 1 && r.status !== 11)

export const giftOrderHandlers: HttpHandler[] = [
  http.get(
    '/api/order/receive/page',
    signed(({ q, me }) => {
      const status = Number(q.get('status') ?? 0) || 0
      const rows = tables.receipts.filter((r) => r.receiverId === me.userId && r.status !== 11 && inTab(r, status)).map(receiptRecord)
      return ok(paged(rows, q))
    }),
  ),
  http.get(
    '/api/order/receive/info/:id',
    signed(({ params, me }) => {
      const r = tables.receipts.find((x) => x.id === String(params.id))
      if (!r || (r.receiverId !== me.userId && r.senderId !== me.userId)) return refuse('订单不存在')
      return ok(receiptRecord(r))
    }),
  ),
  http.get(
    '/api/shop/have/info/:id',
    signed(({ params, me }) => {
      const g = tables.own.find((x) => x.id === String(params.id))
      if (!g || (g.receiverId !== me.userId && g.giverId !== me.userId)) return refuse('礼物不存在')
      return ok(ownGiftRecord(g))
    }),
  ),
  http.post(
    '/api/order/acceptAndReject',
    signed(async ({ request, me }) => {
      const body = (await request.json().catch(() => ({}))) as { id?: unknown; status?: unknown; addressId?: unknown }
      const answer = Number(body.status)
      const id = text(body.id)
      // Reject names the order; accept and recycle name the received record.
      const r = answer === 2 ? tables.receipts.find((x) => x.orderId === id && x.receiverId === me.userId) : tables.receipts.find((x) => x.id === id)
      if (!r || r.receiverId !== me.userId) return refuse('礼物不存在')
      if (r.status !== 2 || r.goodStatus !== 1) return refuse('该礼物已处理')
      if (dueAt(r.deliveryTime) > Date.now()) return refuse('礼物还未送达')
      if (answer === 2) {
        r.status = 9
        r.goodStatus = 5
        rejected.forEach((fn) => fn(r))
        return ok(null)
      }
      if (answer !== 1 && answer !== 3) return refuse('参数错误')
      const ids = text(body.addressId).split(',').filter(Boolean)
      if (!ids.length) return refuse('请选择地址')
      if (ids.some((a) => addressOf(a)?.userId !== me.userId)) return refuse('地址不存在')
      r.addressId = ids[0]
      r.receiptTime = now()
      if (answer === 1) {
        r.status = 3
        r.goodStatus = 2
        return ok(null)
      }
      if (r.goodType === 2 || r.goodType === 3 || r.goodType === 4) return refuse('该礼物不能回收')
      // Recycled at nine tenths of its value, paid into the wallet as candy.
      const value = cents(r.goodTotalAmount)
      const fee = Math.round(value / 10)
      r.goodReturnAmount = yuan(value - fee)
      r.servicePrice = yuan(fee)
      r.serviceFee = yuan(value - fee)
      r.status = 8
      r.goodStatus = 4
      const candies = Math.floor(((value - fee) * CANDY_RATE.saleMoney) / 100)
      me.xitang = yuan(cents(me.xitang) + candies * 100)
      addWalletEntry(me.userId, 3, `回收礼物：${r.goodName}`, candies)
      return ok(null)
    }),
  ),
  http.get(
    '/api/good/express/query',
    signed(({ q, me }) => {
      const no = q.get('logisticsNo') ?? ''
      const p = parcelOf(no)
      if (!p || !mayTrack(me.userId, no)) return ok([])
      return ok(p.steps.map((s) => ({ ...s })))
    }),
  ),
]

/** Other areas follow a rejected gift back to the sender's order. */
const rejected: ((r: ReceiptRow) => void)[] = []
export const onRejected = (fn: (r: ReceiptRow) => void) => void rejected.push(fn)
