// Demo back end: the blessings senders add to their paid orders, and the lists of blessings each
// user received and sent. A blessing is added by the order's buyer, to an order in status 2, once.
import { http, type HttpHandler } from 'msw'
import { defineTables, now, userById, type UserRow } from '../db'
import { ok, paged, refuse, signed } from '../kit'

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
  /** The id a receiver's order page opens this order with. */
  receiverOrderId(receiverId: string): string
}

type OrderSource = {
  byId(id: string): BlessableOrder | undefined
  /** Orders where `userId` is a receiver. */
  receivedBy(userId: string): BlessableOrder[]
}

const sources: OrderSource[] = []
/** Areas that hold orders make them known here. */
export const addBlessOrderSource = (s: OrderSource) => void sources.push(s)

const orderById = (id: string) => sources.map((s) => s.byId(id)).find(Boolean)

const tables = defineTables('blessings', () => ({ blessings: [] as BlessingRow[], nextId: 73100 }))
export const blessingTables = () => tables

export const blessingOf = (orderId: string) => tables.blessings.find((b) => b.orderId === orderId)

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
          : sources
              .flatMap((s) => s.receivedBy(me.userId))
              .flatMap((order) => {
                const b = blessingOf(order.id)
                return b ? [{ b, row: listRow(b, order, order.receiverOrderId(me.userId)) }] : []
              })
              .sort((x, y) => newest(x.b, y.b))
              .map((x) => x.row)
      return ok(paged(rows, q))
    }),
  ),
]
