// Demo back end: the blessings senders add to their paid orders, and the lists of blessings each
// user received and sent. A blessing is added by the order's buyer, to an order in status 2, once.
import { http, type HttpHandler } from 'msw'
import { defineTables, now, onReset, userById, type UserRow } from '../db'
import { ok, paged, refuse, signed } from '../kit'
import { mediaUrl } from '../seed'
import { orderById as paidOrder, orderTables, type OrderRow } from './orders'

export interface BlessingRow {
  id: string
  orderId: string
  senderId: string
  content: string
  bgUrl: string
  videoUrl: string
  voiceUrl: string
  imgUrl: string
  createTime: string
}

/** What the blessings need to know of an order. */
export interface BlessableOrder {
  id: string
  orderNo: string
  buyerId: string
  status: number
  receiverIds: string[]
}

type OrderSource = {
  byId(id: string): BlessableOrder | undefined
}

const sources: OrderSource[] = []
/** Areas that hold orders make them known here. */
export const addBlessOrderSource = (s: OrderSource) => void sources.push(s)

const orderById = (id: string) => sources.map((s) => s.byId(id)).find(Boolean)

function blessable(o: OrderRow): BlessableOrder {
  return { id: o.id, orderNo: o.orderNo, buyerId: o.userId, status: o.status, receiverIds: o.receiverIds }
}
// The checkout's orders.
addBlessOrderSource({
  byId: (id) => {
    const o = paidOrder(id)
    return o && !o.lapsed ? blessable(o) : undefined
  },
})

const DEMO_VOICE = () => mediaUrl('voice/chime.mp3')
const DEMO_VIDEO = () => mediaUrl('post/sunrise.mp4')
const daysAgo = (n: number, hour = 10) => {
  const d = new Date(Date.now() - n * 86400000)
  const pad = (x: number) => String(x).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(hour)}:00:00`
}

/** Earlier gifts of the demo user, each with the blessing she added: the "送出" list runs past one page. */
const PAST_GIFTS: { to: string[]; name: string; pic: string; bless: Partial<BlessingRow> }[] = [
  { to: ['10004'], name: '陪伴小熊', pic: 'teddy', bless: { content: '小熊陪你度过每个夜晚～', voiceUrl: 'voice' } },
  { to: ['10002'], name: '玫瑰永生花', pic: 'rose', bless: { content: '生日快乐！愿你被世界温柔以待。' } },
  { to: ['10003', '10005'], name: '手作巧克力', pic: 'chocolate', bless: { videoUrl: 'video' } },
  { to: ['10005'], name: '香薰蜡烛', pic: 'bouquet', bless: { voiceUrl: 'voice' } },
  { to: ['10002', '10003', '10004'], name: '生日蛋糕（6 寸）', pic: 'cake', bless: { content: '三周年快乐，一直做好朋友！', videoUrl: 'video', voiceUrl: 'voice' } },
  { to: ['10003'], name: '向日葵花束', pic: 'sunflower', bless: { content: '加油，考试顺利！' } },
  { to: ['10004'], name: '陪伴小熊', pic: 'teddy', bless: { content: '新年快乐', voiceUrl: 'voice' } },
  { to: ['10002'], name: '手作巧克力', pic: 'chocolate', bless: { content: '情人节快乐' } },
  { to: ['10005'], name: '玫瑰永生花', pic: 'rose', bless: { videoUrl: 'video', content: '毕业快乐！' } },
  { to: ['10003'], name: '香薰蜡烛', pic: 'bouquet', bless: { content: '乔迁之喜' } },
  { to: ['10004', '10005'], name: '向日葵花束', pic: 'sunflower', bless: { content: '谢谢你们一直在', voiceUrl: 'voice' } },
]

function seedBlessings(): BlessingRow[] {
  const blessing = (id: string, orderId: string, senderId: string, createTime: string, b: Partial<BlessingRow>): BlessingRow => ({
    id,
    orderId,
    senderId,
    content: b.content ?? '',
    bgUrl: '/demo-assets/bless/pub.png',
    videoUrl: b.videoUrl ? DEMO_VIDEO() : '',
    voiceUrl: b.voiceUrl ? DEMO_VOICE() : '',
    imgUrl: '',
    createTime,
  })
  return [
    ...PAST_GIFTS.map((g, i) => blessing(String(73060 + i), String(96100 + i), '10001', daysAgo(20 + i * 9), g.bless)),
    // Two of the gift-order area's sent orders: two lines for one receiver, and five receivers.
    { ...blessing('74001', '96202', '10001', daysAgo(2), { content: '给你准备了两份小惊喜，\n希望你喜欢！' }), voiceUrl: mediaUrl('voice/blessing.wav') },
    { ...blessing('74002', '96203', '10001', daysAgo(4), { content: '祝大家新年快乐！' }), videoUrl: mediaUrl('video/03.webm') },
  ]
}

// The past gifts join the checkout's orders as paid and done (status 4), after every reset.
onReset(() => {
  const model = orderTables().orders.find((o) => o.id === '96001')
  if (!model) return
  PAST_GIFTS.forEach((g, i) => {
    const id = String(96100 + i)
    if (orderTables().orders.some((o) => o.id === id)) return
    const createTime = daysAgo(20 + i * 9, 9)
    orderTables().orders.push({
      ...model,
      id,
      orderNo: `TV20250401${String(100 + i).padStart(4, '0')}`,
      status: 4,
      receiverIds: g.to,
      lines: [{ ...model.lines[0], id: String(97100 + i), goodName: g.name, goodImage: mediaUrl(`gift/${g.pic}.png`), receiverIds: g.to }],
      createTime,
      paymentTime: createTime,
      deliveryTime: createTime.slice(0, 10),
      expireTime: createTime,
    })
  })
})

const tables = defineTables('blessings', () => ({ blessings: seedBlessings(), nextId: 73100 }))
export const blessingTables = () => tables

export const blessingOf = (orderId: string) => tables.blessings.find((b) => b.orderId === orderId)

/** A gift a user received, as far as its blessing goes. */
export interface ReceivedGiftRef {
  /** The received record's id, which its page opens. */
  id: string
  orderId: string
  orderNo: string
  senderId: string
  createTime: string
  /** The blessing it came with, for a gift of an order no area here holds. */
  blessing?: { id: string; content?: string; voiceUrl?: string; videoUrl?: string; bgUrl1?: string }
}

// The area that holds the received gifts makes them known here.
let receivedGifts: (userId: string) => ReceivedGiftRef[] = () => []
export const setReceivedGiftSource = (fn: (userId: string) => ReceivedGiftRef[]) => void (receivedGifts = fn)

/** A received gift's blessing: the one its sender added to the order, else the one it came with. */
export function receivedBlessVO(r: ReceivedGiftRef) {
  const own = r.blessing
  return blessVOOf(r.orderId, r.id) ?? (own?.id ? { id: own.id, orderId: r.id, content: own.content ?? '', voiceUrl: own.voiceUrl ?? '', videoUrl: own.videoUrl ?? '', bgUrl1: own.bgUrl1 ?? '' } : null)
}

/** An order's blessing as order replies carry it (`blessVO`), or null. */
export function blessVOOf(orderId: string, orderIdShown = orderId) {
  const b = blessingOf(orderId)
  return b ? blessVO(b, orderIdShown) : null
}

function blessVO(b: BlessingRow, orderId: string) {
  return {
    id: b.id,
    orderId,
    content: b.content,
    videoUrl: b.videoUrl,
    voiceUrl: b.voiceUrl,
    bgUrl: b.bgUrl,
    // An uploaded card shows in the viewers; the default background gives none.
    bgUrl1: b.bgUrl.includes('/demo-uploads/') ? b.bgUrl : '',
    imgUrl: b.imgUrl,
  }
}

const person = (u: UserRow | undefined) => ({ userId: u?.userId ?? '', imgUrl: u?.imgUrl ?? '', avatar: u?.imgUrl ?? '', nickName: u?.nickName ?? '' })

function listRow(b: BlessingRow, order: BlessableOrder, orderIdShown: string) {
  return {
    ...blessVO(b, orderIdShown),
    createTime: b.createTime,
    orderNo: order.orderNo,
    sendUserInfo: person(userById(b.senderId)),
    receiveUserList: order.receiverIds.map((id) => ({ receiveUserInfo: person(userById(id)) })),
  }
}

/**
 * The blessings a user received: those on the gifts of the received list, each with the id its
 * received-gift page opens.
 */
function receivedRows(me: UserRow) {
  return receivedGifts(me.userId)
    .sort((a, b) => b.createTime.localeCompare(a.createTime) || Number(b.id) - Number(a.id))
    .flatMap((r) => {
      const b = receivedBlessVO(r)
      if (!b) return []
      return {
        id: b.id,
        orderId: r.id,
        content: b.content,
        videoUrl: b.videoUrl,
        voiceUrl: b.voiceUrl,
        bgUrl1: b.bgUrl1,
        createTime: r.createTime,
        orderNo: r.orderNo,
        sendUserInfo: person(userById(r.senderId)),
        receiveUserList: [{ receiveUserInfo: person(me) }],
      }
    })
}

const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))
const newest = (a: BlessingRow, b: BlessingRow) => b.createTime.localeCompare(a.createTime) || Number(b.id) - Number(a.id)

export const blessingHandlers: HttpHandler[] = [
  http.post(
    '/api/bless/addOrderBless',
    signed(async ({ request, me }) => {
      const body = ((await request.json().catch(() => null)) ?? {}) as Record<string, unknown>
      const orderId = text(body.orderId)
      const order = orderId ? orderById(orderId) : undefined
      if (!order || order.buyerId !== me.userId) return refuse('订单不存在')
      if (order.status !== 2) return refuse('该订单不能添加祝福')
      if (blessingOf(order.id)) return refuse('该订单已添加过祝福')
      const content = text(body.content)
      if ([...content].length > 1000) return refuse('祝福内容不能超过1000字')
      const videoUrl = text(body.videoUrl)
      const voiceUrl = text(body.voiceUrl)
      if (!(videoUrl && voiceUrl) && content.trim() === '') return refuse('请填写祝福内容')
      // Only the blessing's own fields are kept.
      const row: BlessingRow = {
        id: String((tables.nextId += 1)),
        orderId: order.id,
        senderId: me.userId,
        content,
        bgUrl: text(body.bgUrl),
        videoUrl,
        voiceUrl,
        imgUrl: text(body.imgUrl),
        createTime: now(),
      }
      tables.blessings.push(row)
      return ok({ id: row.id })
    }),
  ),
  http.get(
    '/api/bless/bless/page',
    signed(({ q, me }) => {
      const type = q.get('type')
      if (type !== '0' && type !== '1') return refuse('参数错误')
      const rows =
        type === '0'
          ? tables.blessings
              .filter((b) => b.senderId === me.userId)
              .sort(newest)
              .flatMap((b) => {
                const order = orderById(b.orderId)
                return order ? [listRow(b, order, order.id)] : []
              })
          : receivedRows(me)
      return ok(paged(rows, q))
    }),
  ),
]
