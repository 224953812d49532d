// Demo back end: gifts after the purchase. The receiver's side: one receipt per receiver and goods
// line (the received record), gifts given from another user's own gifts. The sender's side reads
// the orders area's orders, with what comes after the purchase: blessings, parcels and their
// courier traces, a time machine's recorded moment. It enforces who may answer a gift, once, and
// from its delivery day on, and that only the buyer reads, pays and deletes an order.
import { http, type HttpHandler } from 'msw'
import { defineTables, now, onReset, userById, type UserRow } from '../db'
import { ok, paged, refuse, signed } from '../kit'
import { mediaUrl } from '../seed'
import { blessVOOf, receivedBlessVO, setReceivedGiftSource } from './blessings'
import { expiresAt, giftsReceivedBy, orderById, orderTables, ordersSentBy, type OrderLineRow, type OrderRow, type ProductCode } from './orders'
import { shopTables } from './shop'
import { addWalletEntry, CANDY_RATE } from './wallet'

/**
 * Everything but the id is optional: the seed has blessings with just a text, just a voice or just
 * a video, and some that combine them.
 */
export interface BlessingRow {
  id: string
  content?: string
  voiceUrl?: string
  videoUrl?: string
  bgUrl1?: string
}

/**
 * A parcel is tied to a gift in one of two ways: by orderId for a sent order, or by its
 * logisticsNo written on a receipt or own gift. Lookups by number take the first match, so numbers
 * must be unique in the table.
 */
export interface ParcelRow {
  /** The sent order it belongs to, when it is one of the orders area's. */
  orderId?: string
  logisticsNo: string
  logisticsCom: string
  logisticsComName: string
  receivePhone: string
  /**
   * The seed lists these newest first, and the tracking route returns them in stored order without
   * sorting, so new steps belong at the front.
   */
  steps: { ftime: string; context: string; status: string }[]
}

/**
 * status and goodStatus move as a pair. Only 2 with 1 can be answered; accepting makes it 3 with
 * 2, recycling 8 with 4, rejecting 9 with 5. Changing one without the other puts the row in a
 * state the tabs and the answer check do not expect.
 */
export interface ReceiptRow {
  id: string
  /** The sender's order, by id and number (an order of the orders area when it holds one of that id). */
  orderId: string
  /** The order's goods line, for an order of the orders area. */
  lineId?: string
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
  /**
   * Unit price times goodNumber. Recycling works out its payment from this text, not from
   * goodPrice.
   */
  goodTotalAmount: string
  blessing?: BlessingRow
  /**
   * Periods in total and periods already delivered, for a four-seasons gift. They stand in for a
   * schedule when the sender's order line cannot be found.
   */
  dateTotalNum?: number
  finishNum?: number
  createTime: string
  /**
   * The answer handler sets this to the moment the receiver gives an address, not to the parcel's
   * arrival.
   */
  receiptTime?: string
  /** The address the gift goes to, once accepted. */
  addressId?: string
  logisticsNo?: string
  goodReturnAmount?: string
  servicePrice?: string
  serviceFee?: string
}

/** What a time machine recorded, by its order. */
export interface MomentRow {
  /**
   * At most one moment per order is read, the first found. An order without one is sent with
   * userTimeInfo null.
   */
  orderId: string
  voiceUrl: string
  videoUrl: string
  remark: string
}

/**
 * In the seed such a gift shares its id with a receipt of goodType 10, so the same id opens both
 * the receipt's detail and this fuller record.
 */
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
  /**
   * Points to a parcel row by number. It also lets both the giver and the receiver track that
   * parcel.
   */
  logisticsNo?: string
}

/**
 * Used by the seeds only, as receiver of the receipts and buyer of the sent orders. The handlers
 * work for whichever user signed the request.
 */
const ME = '10001'
/** Ids of the sent orders this area adds to the orders area's seed. */
const SENT = { candy: '96201', pair: '96202', five: '96203', four: '96204', fourOpen: '96205', done: '96206', refund: '96207', time: '96208', timeDone: '96209', fourDone: '96210', fourCandy: '96211' } as const
/**
 * Pads to two digits, for date parts and also for the cents in yuan(), where 5 must read "05".
 */
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Gives a local calendar day as "YYYY-MM-DD". The fixed width matters: days are compared as plain
 * text further down, which works only while month and day are zero-padded.
 */
function dayFromToday(days: number): string {
  const d = new Date()
  // setDate rolls over month ends by itself, with zero and negative days too: 31 January plus 1
  // becomes 1 February.
  d.setDate(d.getDate() + days)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

export const DEMO_VOICE = () => mediaUrl('voice/blessing.wav')
const VIDEO = () => mediaUrl('video/03.webm')
const picture = (name: string) => mediaUrl(`gift/${name}.png`)

/**
 * Dates here are offsets from the day the seed runs, so the mix of gifts due, due today and not
 * yet due holds whenever the demo starts. The rows depend on each other by id and by position, so
 * their order matters.
 */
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
  // Counts the receipts made and leaves the seed as `next`. With 15 seeded rows the last id is
  // 71015, and ensureReceipts goes on from 71016 without a clash.
  let n = 0
  // Fills in defaults and spreads the given fields last, so any of them can be overridden. The
  // type makes the caller supply the fields that have no default.
  const receipt = (fields: Partial<ReceiptRow> & Pick<ReceiptRow, 'senderId' | 'status' | 'goodStatus' | 'goodName' | 'goodImage' | 'goodPrice'>): ReceiptRow => {
    n += 1
    // Read before the spread so that the total follows an overridden number: a price of "68.50"
    // with goodNumber 2 gives "137.00".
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
  // The delivery days cover both sides of the answer rule: the row due today can be answered, the
  // one due tomorrow is still refused. Keep the goodType 10 row last, because the own gift below
  // takes its id from that position.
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
  // Must be built before the push that follows: the last receipt is still the goodType 10 one
  // here, with id 71013. After the push the same expression would pick another gift.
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
  // Gifts of the orders area's seed that the demo user receives.
  receipts.push(
    receipt({ senderId: '10002', orderId: '96004', lineId: '97004', status: 2, goodStatus: 1, goodName: '手作巧克力', goodImage: picture('chocolate'), goodPrice: '68.50', goodNumber: 2, deliveryTime: dayFromToday(-2), specificationName: '黑巧 12 粒' }),
    receipt({ senderId: '10005', orderId: '96005', lineId: '97005', status: 3, goodStatus: 2, goodType: 2, goodName: '四季问候·鲜花', goodImage: picture('sunflower'), goodPrice: '399.00', dateTotalNum: 4, finishNum: 1, addressId: '98001' }),
  )
  // These parcels carry an orderId, which is how the sender's records find them and how the buyer
  // gets the right to track them. Several parcels of one order would be read in table order, the
  // first one shown.
  parcels.push(
    { orderId: '96002', logisticsNo: 'ZT3300112233445', logisticsCom: 'zhongtong', logisticsComName: '中通快递', receivePhone: '13900139001', steps: [
      { ftime: `${dayFromToday(0)} 08:40:00`, context: '【宁波市】快件已签收，签收人：林妈妈', status: '签收' },
      { ftime: `${dayFromToday(-1)} 19:20:00`, context: '【宁波市】快件已到达鄞州区营业部', status: '运输中' },
      { ftime: `${dayFromToday(-2)} 15:00:00`, context: '【上海市】商家已发货，中通快递已揽收', status: '揽收' },
    ] },
    { orderId: SENT.five, logisticsNo: 'SF1400055566677', logisticsCom: 'shunfeng', logisticsComName: '顺丰速运', receivePhone: '13800138002', steps: [
      { ftime: `${dayFromToday(-1)} 11:00:00`, context: '【深圳市】顺丰速运已收取快件', status: '揽收' },
    ] },
    { orderId: SENT.four, logisticsNo: 'JD0012345678901', logisticsCom: 'jd', logisticsComName: '京东快递', receivePhone: '13800138004', steps: [
      { ftime: `${dayFromToday(-40)} 18:00:00`, context: '【上海市】快件已签收', status: '签收' },
      { ftime: `${dayFromToday(-41)} 09:30:00`, context: '【上海市】京东快递已揽收', status: '揽收' },
    ] },
    { orderId: SENT.fourDone, logisticsNo: 'SF1400099988877', logisticsCom: 'shunfeng', logisticsComName: '顺丰速运', receivePhone: '13800138002', steps: [
      { ftime: `${dayFromToday(-30)} 15:20:00`, context: '【杭州市】快件已签收', status: '签收' },
    ] },
    { orderId: SENT.done, logisticsNo: 'YD8800012345678', logisticsCom: 'yunda', logisticsComName: '韵达快递', receivePhone: '13800138000', steps: [
      { ftime: `${dayFromToday(-6)} 16:10:00`, context: '【上海市】快件已签收', status: '签收' },
      { ftime: `${dayFromToday(-8)} 09:00:00`, context: '【杭州市】韵达快递已揽收', status: '揽收' },
    ] },
  )
  // Only one of the seeded time-machine orders gets a moment, so both answers of the time-machine
  // route, with and without userTimeInfo, can be seen.
  const moments: MomentRow[] = [{ orderId: SENT.time, voiceUrl: DEMO_VOICE(), videoUrl: VIDEO(), remark: '这是我们第一次一起看海的那天，\n把这一刻寄给一年后的我们。' }]
  return { receipts, own, parcels, moments, next: n }
}

/**
 * The one shared state of this area. Handlers change these rows in place, so a row found by one
 * request shows its new state to the next.
 */
const tables = defineTables('gift-orders', seed)
/** The tables, for tests that change rows directly. */
export const giftOrderTables = () => tables

/**
 * Read with a fallback to an empty string, so a state without an entry here shows no label instead
 * of failing.
 */
const goodStatusName: Record<number, string> = { 1: '待接收', 2: '接收礼品', 3: '回收中', 4: '回收完成', 5: '已退回' }
/**
 * Indexed by order status. The blank at 0 keeps the positions right, since statuses start at 1.
 */
const statusName = ['', '未付款', '待发货', '进行中', '己完成', '退款中', '已退款', '待回收', '己回收', '待退款', '己退款', '删除']
const goodTypeName: Record<number, string> = { 1: '快递到家', 2: '四季问候', 3: '时光机', 4: '纸短情长', 5: '惊喜卡', 10: '心意礼物' }

/**
 * Finds an address by id whoever owns it. Code that takes an id from a request must compare userId
 * itself, as the answer handler does.
 */
const addressOf = (id: string | undefined) => (id ? shopTables().addresses.find((a) => a.addressId === id) : undefined)
/**
 * A missing or empty number gives undefined straight away, so callers fall back to blank courier
 * fields.
 */
const parcelOf = (no: string | undefined) => (no ? tables.parcels.find((p) => p.logisticsNo === no) : undefined)

/**
 * Sends the same picture and name twice, flat and under userInfo. An unknown user gives blank
 * texts, not an error.
 */
function userBits(u: UserRow | undefined) {
  return { avatar: u?.imgUrl ?? '', nickName: u?.nickName ?? '', userInfo: { imgUrl: u?.imgUrl ?? '', nickName: u?.nickName ?? '' } }
}

/**
 * The address decides whether there is an entry at all: a gift without one gives an empty list,
 * even if it has a parcel number. With an address but no parcel yet, the courier fields are blank.
 */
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

/**
 * Builds what the receiver's list and detail send, and receivedFourRecord reuses it, so a changed
 * field shows in all three. It only reads; a missing receipt must be made by ensureReceipts first.
 */
function receiptRecord(r: ReceiptRow) {
  const sender = userById(r.senderId)
  // An unknown receiver is dropped, which leaves the list empty.
  const receivers = [userById(r.receiverId)].filter(Boolean).map((u) => ({ userId: u!.userId, imgUrl: u!.imgUrl }))
  // A gift of an order the orders area holds reads its goods from the order.
  const order = orderById(r.orderId)
  // Needs both the order and the line. Most seeded receipts name no lineId, so they find no line
  // and use the goods copied on the receipt.
  const line = order?.lines.find((l) => l.id === r.lineId)
  // The line's money is in whole cents and is turned into text here: 6850 cents times 2 is 13700,
  // sent as "137.00". The receipt's own amounts are texts already.
  const goods = line
    ? { goodName: line.goodName, goodImage: line.goodImage, specificationName: line.specificationName, goodNumber: line.goodNumber, goodPrice: money(line.unitCents), goodTotalAmount: money(line.unitCents * line.goodNumber) }
    : { goodName: r.goodName, goodImage: r.goodImage, specificationName: r.specificationName, goodNumber: r.goodNumber, goodPrice: r.goodPrice, goodTotalAmount: r.goodTotalAmount }
  // Order number and creation time prefer the order, but both statuses, the type and the delivery
  // day come from the receipt, because each receiver answers separately from the order's own
  // progress.
  return {
    id: r.id,
    orderId: r.orderId,
    orderNo: order?.orderNo ?? r.orderNo,
    status: r.status,
    goodStatus: r.goodStatus,
    goodType: r.goodType,
    deliveryTime: r.deliveryTime,
    userId: r.senderId,
    ...userBits(sender),
    ...goods,
    blessVO: receivedBlessVO(r),
    dateTotalNum: r.dateTotalNum,
    finishNum: r.finishNum,
    userInfoList: receivers,
    goodStatusName: goodStatusName[r.goodStatus] ?? '',
    statusName: statusName[r.status] ?? '',
    goodStatusRemark: r.goodStatus === 4 ? '回收款已转入钱包' : r.goodStatus === 2 ? '礼物正在路上，请耐心等待' : '',
    goodTypeName: goodTypeName[r.goodType] ?? '',
    transportInfo: transportOf(r),
    createTime: order?.createTime ?? r.createTime,
    receiptTime: r.receiptTime ?? '',
    goodReturnAmount: r.goodReturnAmount,
    servicePrice: r.servicePrice,
    serviceFee: r.serviceFee,
  }
}

/**
 * The giver fills the avatar and name fields, while the receiver appears by name alone. The
 * record's orderId is the gift's own id, as no order stands behind it, and goodType is fixed at
 * 10.
 */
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
  // Tabs 3 and 4 are exact opposites, so each row is in one of them and never both. A row at 2
  // with 1 belongs here; at 3 with 2 it moves to tab 4. Change the two conditions together.
  if (status === 3) return r.status <= 3 && r.goodStatus <= 1
  if (status === 4) return r.goodStatus > 1 || r.status >= 4
  return true
}

/** Start of the delivery day, local time. */
const dueAt = (day: string) => {
  // The parts are split by hand because Date would read a bare "YYYY-MM-DD" as midnight UTC, which
  // moves the start of the day in other time zones.
  const [y, m, d] = day.split('-').map(Number)
  // Months count from 0 in Date, so "2026-03-05" needs month 2.
  return new Date(y, m - 1, d).getTime()
}

/**
 * Turns a missing value into an empty text, where String alone would give "undefined". A numeric
 * id in a request body becomes comparable with the text ids of the rows.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
/**
 * Rounding is needed because 19.99 * 100 comes out just under 1999 in floating point. Text that is
 * not a number gives 0.
 */
const cents = (t: string) => Math.round(Number(t) * 100) || 0
/**
 * Needs whole, non-negative cents: 4050 gives "40.50" and 5 gives "0.05". A negative amount would
 * not come out as a readable price.
 */
const yuan = (c: number) => `${Math.floor(c / 100)}.${pad(c % 100)}`

/** Parcels the user may track: those of gifts they receive, gave or bought. */
export function mayTrack(userId: string, logisticsNo: string): boolean {
  // Three ways to qualify, and one is enough: a receipt with this number, an own gift with it, or
  // a parcel whose order the user bought. Parcels without an orderId can qualify only through the
  // first two.
  return (
    tables.receipts.some((r) => r.logisticsNo === logisticsNo && (r.receiverId === userId || r.senderId === userId)) ||
    tables.own.some((g) => g.logisticsNo === logisticsNo && (g.receiverId === userId || g.giverId === userId)) ||
    tables.parcels.some((p) => p.logisticsNo === logisticsNo && !!p.orderId && orderById(p.orderId)?.userId === userId)
  )
}

/** Every paid order line the user receives has its received record, made the first time it is asked for. */
function ensureReceipts(userId: string) {
  // Runs before the receiver's list and counts are read, so a newly paid order shows up there
  // without the payment code having to write receipts.
  for (const { order, line } of giftsReceivedBy(userId)) {
    // Order, line and receiver together identify a receipt. Skipping a known one makes repeated
    // calls harmless and keeps an answer already given, which a remade row would reset to waiting.
    if (tables.receipts.some((r) => r.orderId === order.id && r.lineId === line.id && r.receiverId === userId)) continue
    // Raised before use, so the number is taken only once, even when several receipts are made in
    // one pass.
    tables.next += 1
    // Starts at 2 with 1, the one state that can be answered. An order without a delivery day
    // counts as due today, so its receiver can answer at once. The goods are copied as they stand,
    // though receiptRecord prefers the order's line while it can be found.
    tables.receipts.push({
      id: String(71000 + tables.next),
      orderId: order.id,
      lineId: line.id,
      orderNo: order.orderNo,
      senderId: order.userId,
      receiverId: userId,
      status: 2,
      goodStatus: 1,
      goodType: Number(order.goodType),
      deliveryTime: order.deliveryTime || dayFromToday(0),
      goodName: line.goodName,
      goodImage: line.goodImage,
      specificationName: line.specificationName,
      goodNumber: line.goodNumber,
      goodPrice: money(line.unitCents),
      goodTotalAmount: money(line.unitCents * line.goodNumber),
      createTime: order.createTime,
    })
  }
}

/** Counts for the home tab: gifts the user got. */
export const receivedOf = (userId: string) => (ensureReceipts(userId), tables.receipts).filter((r) => r.receiverId === userId && r.status !== 1 && r.status !== 11)
// Hands the reader over at load time. This module already imports from the blessings area, so an
// import the other way would form a cycle. The reader creates missing receipts first, then leaves
// out unpaid (1) and deleted (11) rows.
setReceivedGiftSource(receivedOf)


// ---- Sent orders: added to the orders area's seed, read as the sender's records ------------

const stamp = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
/** A moment `days` ago (and `minutes` earlier still), always in the past. */
const daysAgo = (days: number, minutes = 90) => stamp(new Date(Date.now() - days * 86400000 - minutes * 60000))

/**
 * Takes the unit price as yuan text and stores cents. scheduleTime stays empty except for
 * four-seasons lines, whose days make up the delivery periods.
 */
function sentLine(id: string, goodType: ProductCode, name: string, pic: string, spec: string, n: number, unit: string, receiverIds: string[], scheduleTime: string[] = []): OrderLineRow {
  return { id, goodId: '', goodType, goodName: name, goodImage: picture(pic), specificationId: null, specificationName: spec, goodNumber: n, unitCents: cents(unit), receiverIds, scheduleTime }
}

/** A sent order of the seed, its money settled as its state says. */
function sentOrder(id: string, daysBack: number, o: Partial<OrderRow> & Pick<OrderRow, 'goodType' | 'type' | 'lines' | 'status'>): OrderRow {
  // Counted once per person, however many lines name them: the order with two lines for 10003 has
  // a single receiver.
  const receivers = [...new Set(o.lines.flatMap((l) => l.receiverIds))]
  // Type 2 goes to users, so its people are the receivers. Otherwise the addresses are counted,
  // with 1 as the least so that the goods total cannot become zero for lack of an address.
  const people = o.type === 2 ? receivers.length : Math.max(1, o.addressIds?.length ?? 1)
  // For type 2 each line is multiplied by its own receivers: 12800 cents for five people is 64000.
  // The order with two lines comes to 660 * 3 + 4500 = 6480. Other types multiply by the number of
  // addresses.
  const goodsCents = o.lines.reduce((sum, l) => sum + l.unitCents * l.goodNumber * (o.type === 2 ? Math.max(1, l.receiverIds.length) : people), 0)
  const payType = o.payType ?? 1
  // Status 1 is the only open state among the seeds, so anything above it gets a payment time.
  const paid = o.status > 1
  // A candy is worth a cent at the demo's rate.
  const candies = o.xiTangAmount ?? (payType === 1 ? Math.ceil((goodsCents * CANDY_RATE.saleMoney) / 100) : 0)
  // With payType 1 candy covers the whole sum. Taking goodsCents directly, not converting the
  // rounded-up candies back, makes payCents exactly 0. Otherwise the candies pay a part: 300 at a
  // cent each leave 63700 of 64000 cents.
  const candyCents = payType === 1 ? goodsCents : Math.floor((candies * 100) / CANDY_RATE.saleMoney)
  // Falls 90 minutes before the given day offset, while the payment time uses 80, so a paid order
  // reads as paid ten minutes after it was created.
  const created = daysAgo(daysBack)
  // The given fields are spread last and win over the defaults. The order number ends in the last
  // four digits of the id, 96201 giving TV202506016201, so those digits must differ between
  // orders.
  return {
    id,
    orderNo: `TV20250601${id.slice(-4)}`,
    userId: ME,
    payType,
    lapsed: false,
    receiverIds: receivers,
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
    xiTangAmount: candies,
    xitangCents: candyCents,
    payCents: goodsCents - candyCents,
    createTime: created,
    // An open order lapses half an hour after the demo starts, as a new one would.
    expireTime: stamp(new Date(o.status === 1 ? Date.now() + 28 * 60 * 1000 : Date.now() - daysBack * 86400000 + 30 * 60 * 1000)),
    paymentTime: paid ? daysAgo(daysBack, 80) : '',
    idempotencyKey: '',
    stock: [],
    ...o,
  }
}

/**
 * Builds new rows with current times on every call. The bench route copies the first entry, so
 * that place must stay with an open order paid in candy.
 */
function sentSeed(): OrderRow[] {
  const everyone = ['10002', '10003', '10004', '10005', '10006']
  // One period lies in the past and three ahead, which makes these orders read as 1 of 4 periods
  // finished.
  const seasons = [-40, 50, 140, 230].map(dayFromToday)
  return [
    // Cheap enough for the demo user's candy.
    sentOrder(SENT.candy, 0, { goodType: '1', type: 2, status: 1, payType: 1, lines: [sentLine('97201', '1', '棒棒糖', 'lollipop', '草莓味', 1, '6.60', ['10002'])] }),
    sentOrder(SENT.pair, 2, { goodType: '1', type: 2, status: 2, payType: 1, createOrderRemark: '麻烦包装得好看一点', lines: [sentLine('97202', '1', '棒棒糖', 'lollipop', '水果味', 3, '6.60', ['10003']), sentLine('97203', '1', '纸杯蛋糕六只装', 'cupcake', '草莓味', 1, '45.00', ['10003'])] }),
    sentOrder(SENT.five, 4, { goodType: '1', type: 2, status: 3, payType: 4, xiTangAmount: 300, repeat: true, repeatPeriod: 1, repeatNum: 2, lines: [sentLine('97204', '1', '心意礼盒', 'giftbox', '标准款', 1, '128.00', everyone)] }),
    sentOrder(SENT.four, 6, { goodType: '2', type: 2, status: 2, payType: 3, lines: [sentLine('97205', '2', '四季问候·鲜花', 'sunflower', '四季鲜花', 1, '399.00', ['10004'], seasons)] }),
    sentOrder(SENT.fourOpen, 0, { goodType: '2', type: 2, status: 1, payType: 3, lines: [sentLine('97206', '2', '四季问候·甜点', 'cake', '四季甜点', 1, '299.00', ['10002', '10005'], seasons)] }),
    sentOrder(SENT.done, 9, { goodType: '1', type: 1, status: 4, payType: 5, xiTangAmount: 500, addressIds: ['98002'], lines: [sentLine('97207', '1', '星光钻戒', 'ring', '18K 金', 1, '1314.00', [])] }),
    sentOrder(SENT.refund, 7, { goodType: '1', type: 2, status: 5, payType: 2, lines: [sentLine('97208', '1', '风筝', 'kite', '蝴蝶款', 1, '35.00', ['10005'])] }),
    sentOrder(SENT.time, 0, { goodType: '3', type: 2, status: 1, payType: 1, lines: [sentLine('97209', '3', '时光机', 'rocket', '一年后送达', 1, '1.99', everyone)] }),
    sentOrder(SENT.timeDone, 30, { goodType: '3', type: 2, status: 4, payType: 3, lines: [sentLine('97210', '3', '时光机', 'rocket', '一个月后送达', 1, '52.00', ['10002', '10003'])] }),
    // Four seasons: three receivers, every period delivered; one receiver, open, cheap enough for candy.
    sentOrder(SENT.fourDone, 320, { goodType: '2', type: 2, status: 4, payType: 5, xiTangAmount: 800, createOrderRemark: '每一季都要准时哦', lines: [sentLine('97211', '2', '四季问候·水果', 'giftbox', '当季鲜果', 1, '199.00', ['10002', '10003', '10004'], [-300, -210, -120, -30].map(dayFromToday))] }),
    sentOrder(SENT.fourCandy, 0, { goodType: '2', type: 2, status: 1, payType: 1, lines: [sentLine('97212', '2', '四季问候·贺卡', 'custom-card', '四季贺卡', 1, '8.80', ['10003'], [20, 110, 200, 290].map(dayFromToday))] }),
  ]
}

// The orders area's seed comes back first on every reset; these join it.
onReset(() => {
  // This is the orders area's own array, not a copy, so the pushed rows are found by its lookups
  // as well.
  const orders = orderTables().orders
  // An id already present is left alone, so running this again neither doubles an order nor
  // overwrites its state.
  for (const o of sentSeed()) if (!orders.some((x) => x.id === o.id)) orders.push(o)
})

/**
 * Functions further up use this name. That works because they run only after the module has
 * loaded; calling one of them before this line is reached would throw.
 */
const money = yuan
/**
 * Keeps table order. The sender's records use just the first parcel.
 */
const parcelsOf = (orderId: string) => tables.parcels.filter((p) => p.orderId === orderId)


/**
 * Gives one entry per line and receiver, so a single line for five people becomes five entries
 * that share the line's id. The id alone therefore does not identify an entry.
 */
function sentLines(o: OrderRow) {
  return o.lines.flatMap((l) => {
    // The total is for one receiver's share, not multiplied by the number of receivers. A
    // four-seasons period counts as delivered (4) when the order is at status 2 to 4 and its day
    // is today or earlier; on an unpaid order each period stays at 1.
    const each = (receiverId: string, nickName: string, imgUrl: string) => ({
      id: l.id,
      receiveUid: receiverId,
      userId: receiverId,
      nickName,
      imgUrl,
      avatar: imgUrl,
      goodImage: l.goodImage,
      goodName: l.goodName,
      specifyName: l.specificationName,
      specificationName: l.specificationName,
      goodTotalAmount: money(l.unitCents * l.goodNumber),
      goodNumber: l.goodNumber,
      goodType: Number(l.goodType),
      status: o.status,
      // A four-seasons line's periods, in delivery order: delivered once their day has come on a paid order.
      ...(l.goodType === '2' ? { transportInfo: l.scheduleTime.map((d) => ({ deliveryTime: d, transportStatus: o.status >= 2 && o.status <= 4 && d <= dayFromToday(0) ? 4 : 1 })) } : {}),
    })
    // An order sent to an address has no receiving user, so it gives one entry per line with a
    // blank user id, named after the person on the first address.
    if (o.type !== 2) {
      const a = addressOf(o.addressIds[0])
      return [each('', a?.reviceName ?? '', '')]
    }
    // A receiver who is not found keeps an entry with blank name and picture, so the number of
    // entries still matches the line.
    return l.receiverIds.map((rid) => {
      const u = userById(rid)
      return each(rid, u?.nickName ?? '', u?.imgUrl ?? '')
    })
  })
}

/**
 * The address is shown only for type 1. For a gift to users the entry holds just the parcel, so
 * the buyer does not see where the receiver lives.
 */
function sentTransport(o: OrderRow) {
  const parcels = parcelsOf(o.id)
  const a = o.type === 1 ? addressOf(o.addressIds[0]) : undefined
  // With neither an address nor a parcel there is nothing to show, and the list is empty.
  if (!a && !parcels.length) return []
  // May be undefined when only the address is known. The parcel's phone comes before the
  // address's, which is used when there is no parcel.
  const p = parcels[0]
  return [
    {
      receiveUserAddress: a ? [a.province, a.city, a.county, a.address].join('-') : '',
      isDefaultAddress: a?.isDefault ?? 0,
      receiveUserName: a?.reviceName ?? '',
      receivePhone: p?.receivePhone ?? a?.revicePhone ?? '',
      logisticsCom: p?.logisticsCom ?? '',
      logisticsComName: p?.logisticsComName ?? '',
      logisticsNo: p?.logisticsNo ?? '',
      receiptTime: '',
      transportStatus: o.status >= 4 ? 4 : 1,
    },
  ]
}

/** A sent order as its buyer reads it. */
export function giftOrderRecord(o: OrderRow) {
  const today = dayFromToday(0)
  // The period counts look at the first line only; an order without lines or schedule gives 0 of
  // 0.
  const schedule = o.lines[0]?.scheduleTime ?? []
  // Unknown users are dropped here, and the type guard tells the compiler so. An order to an
  // address has no receivers in the record.
  const receivers = o.type === 2 ? o.receiverIds.map((id) => userById(id)).filter((u): u is UserRow => !!u) : []
  // isOne is true for no receivers as well as for one. The amount paid includes the candy part
  // only for payType 1: an order covered by candy shows "6.60" and not "0.00", while one paid
  // partly by candy shows just the money part.
  return {
    id: o.id,
    orderNo: o.orderNo,
    status: o.status,
    orderType: o.type,
    payType: o.payType,
    goodsInfo: sentLines(o),
    isOne: receivers.length <= 1,
    logisticsNo: parcelsOf(o.id)[0]?.logisticsNo ?? '',
    blessVO: blessVOOf(o.id),
    transportInfo: sentTransport(o),
    orderUserList: receivers.map((u) => ({ sendUserInfo: { imgUrl: u.imgUrl, nickName: u.nickName } })),
    userInfoList: receivers.map((u) => ({ userId: u.userId, imgUrl: u.imgUrl })),
    createOrderRemark: o.createOrderRemark,
    createTime: o.createTime,
    paymentTime: o.paymentTime,
    freightMoney: money(o.freightCents),
    couponAmount: money(o.couponCents),
    actualPayAmount: money(o.payCents + (o.payType === 1 ? o.xitangCents : 0)),
    repeatPeriod: o.repeatPeriod,
    repeatNum: o.repeatNum,
    xiTangAmount: o.xiTangAmount,
    expireTime: expiresAt(o),
    dateTotalNum: schedule.length,
    finishNum: schedule.filter((d) => d <= today).length,
    goodImage: o.lines[0]?.goodImage ?? '',
  }
}

/** A received four-seasons gift as its period list reads it: the sender's line and its periods. */
function receivedFourRecord(r: ReceiptRow) {
  const order = orderById(r.orderId)
  // When this line has a schedule, its real days are used, and a period counts as delivered if its
  // day is today or earlier.
  const line = order?.lines.find((l) => l.id === r.lineId)
  const today = dayFromToday(0)
  // Used when there is no schedule to read. With 1 of 4 periods finished, the days fall at -90,
  // then 30, 120 and 210 from today, and only the first is marked delivered.
  const finish = r.finishNum ?? 0
  // Without the sender's order here, its periods are spread a season apart around today.
  const periods = line?.scheduleTime.length
    ? line.scheduleTime.map((d) => ({ deliveryTime: d, transportStatus: d <= today ? 4 : 1 }))
    : Array.from({ length: r.dateTotalNum ?? 0 }, (_, i) => ({ deliveryTime: dayFromToday(i < finish ? -90 * (finish - i) : 90 * (i - finish) + 30), transportStatus: i < finish ? 4 : 1 }))
  const sender = userById(r.senderId)
  // Taken from the shared builder so that goods, total and order number match what the receiver's
  // list shows.
  const rec = receiptRecord(r)
  // Shaped like the sender's record but with a single goods entry, as a receiver sees only their
  // own gift. The person shown in it is the sender.
  return {
    id: r.id,
    orderNo: rec.orderNo,
    status: r.status,
    isOne: true,
    logisticsNo: r.logisticsNo ?? '',
    goodsInfo: [{ id: r.id, nickName: sender?.nickName ?? '', avatar: sender?.imgUrl ?? '', goodImage: rec.goodImage, goodName: rec.goodName, goodTotalAmount: rec.goodTotalAmount, transportInfo: periods }],
  }
}

/** The sent tabs: 3 paid and under way, 4 done, 5 refunds; 0 everything not deleted. */
function inSentTab(o: OrderRow, status: number) {
  // An unpaid order (1) belongs to none of the numbered tabs and appears only in the full list.
  if (status === 3) return o.status === 2 || o.status === 3
  if (status === 4) return o.status === 4
  // Covers refunds and recycling alike, from 5 to 10. Deleted orders (11) have been taken out by
  // sentBy before this is asked.
  if (status === 5) return o.status >= 5 && o.status <= 10
  return true
}

/**
 * Deleting only marks an order, so this filter is what keeps it out of the sent list and the sent
 * count.
 */
const sentBy = (userId: string) => ordersSentBy(userId).filter((o) => o.status !== 11)

/** A time-machine order as its buyer reads it, with its own status table from 0. */
function timeOrderRecord(o: OrderRow, me: UserRow) {
  const m = tables.moments.find((x) => x.orderId === o.id)
  // The buyer comes first and counts as one of the people, so five known receivers make a
  // userCount of 6.
  const people = [me, ...o.receiverIds.map((id) => userById(id)).filter((u): u is UserRow => !!u)]
  // The status table here starts one lower: an unpaid order's 1 becomes 0 and a finished one's 4
  // becomes 3.
  return {
    orderNo: o.orderNo,
    status: Math.max(0, o.status - 1),
    payType: o.payType,
    orderTime: o.createTime,
    // The buyer's own id as a number, as the back end sends its ids.
    userList: people.map((u) => ({ userId: u.userId === me.userId ? Number(u.userId) : u.userId, imgUrl: u.imgUrl, nickName: u.nickName, sex: u.sex, isFollow: 0 })),
    userTimeInfo: m ? { voiceUrl: m.voiceUrl, videoUrl: m.videoUrl, remark: m.remark, userCount: people.length } : null,
  }
}

/** The home tab's counts: the gifts received (and their givers) and sent. */
export function giftCounts(userId: string) {
  // Makes missing receipts on the way, so a gift paid for a moment ago is already counted.
  const received = receivedOf(userId)
  // A giver with several gifts is listed once, while each gift counts. Sent includes unpaid orders
  // but not deleted ones.
  return { giverIds: [...new Set(received.map((r) => r.senderId))], received: received.length, sent: sentBy(userId).length }
}

export const giftOrderHandlers: HttpHandler[] = [
  // Demo only: many open candy orders, each with its countdown, for the bench.
  http.post(
    '/demo/orders/grow',
    signed(({ q }) => {
      // Capped at 2000. A missing or unreadable number becomes 0, and neither that nor a negative
      // number adds anything.
      const n = Math.min(2000, Number(q.get('n')) || 0)
      const orders = orderTables().orders
      const base = sentSeed()[0]
      for (let i = 0; i < n; i++) {
        const id = String(96500 + i)
        // Ids run from 96500 and existing ones are skipped, so asking for 10 twice adds 10 in all
        // and asking for 15 afterwards adds 5. The lines are copied so that changing one order's
        // line leaves the others as they are.
        if (!orders.some((o) => o.id === id)) orders.push({ ...base, id, orderNo: `TV20250601${id.slice(-4)}`, lines: base.lines.map((l) => ({ ...l })) })
      }
      return ok(null)
    }),
  ),
  http.get(
    '/api/order/receive/page',
    signed(({ q, me }) => {
      // A missing or unreadable status becomes 0, which inTab treats as the full list.
      const status = Number(q.get('status') ?? 0) || 0
      // Must come before the filter, or gifts paid since the last request would be left out of
      // this page.
      ensureReceipts(me.userId)
      // Unpaid gifts stay in this list, unlike in receivedOf, so its length can exceed the home
      // tab's count.
      const rows = tables.receipts.filter((r) => r.receiverId === me.userId && r.status !== 11 && inTab(r, status)).map(receiptRecord)
      return ok(paged(rows, q))
    }),
  ),
  http.get(
    '/api/order/receive/info/:id',
    signed(({ params, me }) => {
      const r = tables.receipts.find((x) => x.id === String(params.id))
      // Both sides of the gift may read it. Anyone else gets the same answer as for an id that
      // does not exist.
      if (!r || (r.receiverId !== me.userId && r.senderId !== me.userId)) return refuse('订单不存在')
      return ok(receiptRecord(r))
    }),
  ),
  http.get(
    '/api/shop/have/info/:id',
    signed(({ params, me }) => {
      const g = tables.own.find((x) => x.id === String(params.id))
      // Giver and receiver may both open it; the refusal is the same for an unknown id and for
      // somebody else's gift.
      if (!g || (g.receiverId !== me.userId && g.giverId !== me.userId)) return refuse('礼物不存在')
      return ok(ownGiftRecord(g))
    }),
  ),
  http.post(
    '/api/order/acceptAndReject',
    signed(async ({ request, me }) => {
      // An unreadable body becomes an empty object. It then has a blank id, finds no receipt and
      // ends in a normal refusal, not an exception.
      const body = (await request.json().catch(() => ({}))) as { id?: unknown; status?: unknown; addressId?: unknown }
      // 1 accepts, 2 rejects and 3 recycles.
      const answer = Number(body.status)
      const id = text(body.id)
      // Reject names the order; accept and recycle name the received record.
      const r = answer === 2 ? tables.receipts.find((x) => x.orderId === id && x.receiverId === me.userId) : tables.receipts.find((x) => x.id === id)
      // The receiver is checked again here because the lookup for accepting and recycling goes by
      // receipt id alone.
      if (!r || r.receiverId !== me.userId) return refuse('礼物不存在')
      // This makes an answer final: each of the three moves the row away from 2 with 1, so a
      // repeated request stops here and a recycled gift is not paid twice.
      if (r.status !== 2 || r.goodStatus !== 1) return refuse('该礼物已处理')
      // Compares with the start of the day, so a gift due today can be answered from midnight on
      // and one due tomorrow cannot.
      if (dueAt(r.deliveryTime) > Date.now()) return refuse('礼物还未送达')
      // Handled before the address checks, since sending a gift back needs no address.
      if (answer === 2) {
        r.status = 9
        r.goodStatus = 5
        // The gift goes back to the sender's order, which is refunded.
        const order = orderById(r.orderId)
        // Only an order at 2 to 4 moves to 5. If a refund has already begun, a further rejection
        // leaves the order's status as it is.
        if (order && order.status >= 2 && order.status <= 4) order.status = 5
        return ok(null)
      }
      // Rejection has returned by now, so 1 and 3 are what is left. A missing or non-numeric
      // status is refused here too.
      if (answer !== 1 && answer !== 3) return refuse('参数错误')
      // Accepts a comma-separated list and drops empty parts, so "98001," counts as one address.
      const ids = text(body.addressId).split(',').filter(Boolean)
      if (!ids.length) return refuse('请选择地址')
      // Each id must be an address of this user, not just the first. An unknown id finds no
      // address and fails the same comparison.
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
      // The fee is rounded to a cent and the rest is found by subtraction, so the two parts add up
      // exactly: 13700 cents give a fee of 1370 and a return of 12330.
      const fee = Math.round(value / 10)
      r.goodReturnAmount = yuan(value - fee)
      r.servicePrice = yuan(fee)
      r.serviceFee = yuan(value - fee)
      r.status = 8
      r.goodStatus = 4
      // Whole candies only, rounded down. At 100 candies to the yuan, 12330 cents become 12330
      // candies.
      const candies = Math.floor(((value - fee) * CANDY_RATE.saleMoney) / 100)
      // The balance is a two-decimal text, so cents() reads it in hundredths and the candies are
      // multiplied by 100 to match: "10.00" plus 12330 candies becomes "12340.00".
      me.xitang = yuan(cents(me.xitang) + candies * 100)
      // The entry takes the same candy count that was added to the balance, so change the two
      // lines together.
      addWalletEntry(me.userId, 3, `回收礼物：${r.goodName}`, candies)
      return ok(null)
    }),
  ),
  http.get(
    '/api/order/send/page',
    signed(({ q, me }) => {
      const status = Number(q.get('status') ?? 0) || 0
      // Filters by tab first and pages last, so the pages count only the orders of that tab.
      return ok(paged(sentBy(me.userId).filter((o) => inSentTab(o, status)).map(giftOrderRecord), q))
    }),
  ),
  http.get(
    '/api/order/info/:id',
    signed(({ params, me }) => {
      // A goods line's id names its order too (the four-seasons card opens the schedule by it).
      const id = String(params.id)
      // An order id is tried before a line id: 97205 is no order, but it is a line of 96204, so
      // that order opens.
      const o = orderById(id) ?? orderTables().orders.find((x) => x.lines.some((l) => l.id === id))
      // An order that is another user's, lapsed or deleted does not end the request; the id still
      // gets its chance as a received gift below.
      if (o && o.userId === me.userId && !o.lapsed && o.status !== 11) return ok(giftOrderRecord(o))
      // A received four-seasons gift's periods open by its received record, for its receiver.
      const r = tables.receipts.find((x) => x.id === id && x.receiverId === me.userId && x.goodType === 2)
      if (r) return ok(receivedFourRecord(r))
      return refuse('订单不存在')
    }),
  ),
  http.get(
    '/api/good/deleteOrder',
    signed(({ q, me }) => {
      const o = orderTables().orders.find((x) => x.orderNo === (q.get('orderNo') ?? ''))
      // Only the buyer can delete, and a second attempt on the same order is refused because it
      // already stands at 11.
      if (!o || o.userId !== me.userId || o.status === 11) return refuse('订单不存在')
      // The row stays in the table and the reading routes leave it out by this status. The
      // receivers' receipts are not touched here.
      o.status = 11
      return ok(null, '删除成功')
    }),
  ),
  http.get(
    '/api/good/queryOrder',
    signed(({ q, me }) => {
      const o = ordersSentBy(me.userId).find((x) => x.orderNo === (q.get('orderNo') ?? ''))
      // Only time-machine orders are answered here, since the record uses its own shifted status
      // table.
      if (!o || o.goodType !== '3' || o.status === 11) return refuse('订单不存在')
      return ok(timeOrderRecord(o, me))
    }),
  ),
  http.get(
    '/api/good/express/query',
    signed(({ q, me }) => {
      const no = q.get('logisticsNo') ?? ''
      const p = parcelOf(no)
      // An unknown number and one the user may not track both give an empty list, not a refusal.
      if (!p || !mayTrack(me.userId, no)) return ok([])
      // Sends copies of the steps, so nothing done to the answer can change the stored rows.
      return ok(p.steps.map((s) => ({ ...s })))
    }),
  ),
]
