/*
 * Follows gifts from both ends through the client API: the receiver answers, lists and tracks
 * them, the buyer reads and deletes the orders. After a call the tests often look straight into
 * the mock tables, to see what was stored and not just what was answered. Changing the signed-in
 * user halfway shows which side may do what.
 */
import { describe, expect, it } from 'vitest'
import { answerGift, deleteOrder, queryExpress, queryGiftOrder, queryReceivedGift, queryReceivedGifts, querySentOrders, queryTimeOrder } from '@/api/gift-order'
import { payment } from '@/api/order'
import { useUserStore } from '@/stores/user'
import { userById } from '../db'
import { issueToken } from '../session'
import { useDemoBackEnd } from '../testing'
import { giftOrderTables } from './gift-orders'
import { orderTables } from './orders'
import { walletTables } from './wallet'

useDemoBackEnd()

/**
 * Looks the row up afresh at each call, so it shows the state after the last answer.
 */
const receipt = (id: string) => giftOrderTables().receipts.find((r) => r.id === id)!
/**
 * Folds both outcomes into one string: "accepted" when the call resolves, the back end's msg when
 * it rejects. One toBe can then check either.
 */
const refusal = (p: Promise<unknown>) => p.then(() => 'accepted', (e: { msg?: string }) => e.msg)
/**
 * Requests sent after this carry the other user's token; what was done before stays in the tables.
 */
const signInAs = (id: string) => useUserStore().setToken(issueToken(id))

describe('answering a received gift', () => {
  it('accepts a due gift to one of the receiver’s own addresses, once', async () => {
    expect(await refusal(answerGift({ id: '71001', status: 1, addressId: '98001' }))).toBe('accepted')
    expect(receipt('71001')).toMatchObject({ status: 3, goodStatus: 2, addressId: '98001' })
    // The same body is sent again on purpose: the first answer moved goodStatus from 1 to 2, and
    // an answered gift cannot be answered again.
    expect(await refusal(answerGift({ id: '71001', status: 1, addressId: '98001' }))).toBe('该礼物已处理')
    expect((await queryReceivedGift('71001')).data?.transportInfo?.[0]).toMatchObject({ receiveUserName: '林小满', receiveUserAddress: '上海市-上海市-徐汇区-漕溪北路 88 号 3 栋 1202' })
  })

  // Each row breaks one condition and expects its own message. The third shows that recycling,
  // status 3, needs an address too; "as const" keeps the status values as literal types for
  // answerGift.
  it.each([
    ['before its delivery day', { id: '71003', status: 1, addressId: '98001' } as const, '礼物还未送达'],
    ['to somebody else’s address', { id: '71001', status: 1, addressId: 'nope' } as const, '地址不存在'],
    ['without an address', { id: '71001', status: 3 } as const, '请选择地址'],
    ['by recycling a time-machine gift', { id: '71005', status: 3, addressId: '98001' } as const, '该礼物不能回收'],
    ['an unpaid gift', { id: '71006', status: 1, addressId: '98001' } as const, '该礼物已处理'],
  ])('refuses an answer %s', async (_, body, msg) => {
    expect(await refusal(answerGift(body))).toBe(msg)
  })

  it('lets only the receiver answer', async () => {
    signInAs('10002')
    expect(await refusal(answerGift({ id: '71001', status: 1, addressId: '98001' }))).toBe('礼物不存在')
    expect(await refusal(answerGift({ id: '72001', status: 2 }))).toBe('礼物不存在')
    // Still 1, so the refused answers changed nothing on the gift.
    expect(receipt('71001').goodStatus).toBe(1)
  })

  it('recycles into candy on the user’s balance, with its ledger row', async () => {
    const before = Number(userById('10001')!.xitang)
    await answerGift({ id: '71004', status: 3, addressId: '98001' })
    // The two amounts add up to 128.00: 12.80, a tenth, is kept as the service price and 115.20 is
    // returned. At 100 candies to one unit that credits 11520.
    expect(receipt('71004')).toMatchObject({ goodStatus: 4, goodReturnAmount: '115.20', servicePrice: '12.80' })
    expect(Number(userById('10001')!.xitang)).toBe(before + 11520)
    expect(walletTables().entries.at(-1)).toMatchObject({ userId: '10001', type: 3, xitang: 11520 })
  })

  it('rejects by the order, and the gift goes back', async () => {
    // 72004 is the order's id and 71004 the receipt's; both lead to the same gift.
    await answerGift({ id: '72004', status: 2 })
    expect(receipt('71004')).toMatchObject({ goodStatus: 5 })
  })
})

describe('the received list and the courier', () => {
  // In the seeded data the counts of tabs 3 and 4 add up to the 15 of tab 0.
  it.each([
    [0, 15],
    [3, 7],
    [4, 8],
  ])('tab status %s lists %s gifts', async (status, count) => {
    expect((await queryReceivedGifts(1, 50, status)).data.total).toBe(count)
  })

  it('tracks only parcels of the user’s own gifts', async () => {
    expect((await queryExpress('YT7712345678901', 'yuantong', '')).data).toHaveLength(4)
    signInAs('10006')
    // A stranger's parcel gives an empty list, not an error, unlike the refused order reads below.
    expect((await queryExpress('YT7712345678901', 'yuantong', '')).data).toEqual([])
  })
})

describe('sent orders', () => {
  // Deleting and the time-machine query take the order number, while the tests name orders by id.
  const orderNoOf = (id: string) => orderTables().orders.find((o) => o.id === id)!.orderNo

  it('lets only the buyer read, track and delete an order', async () => {
    expect((await queryGiftOrder('96206')).data).toMatchObject({ id: '96206', payType: 5, transportInfo: [{ logisticsNo: 'YD8800012345678' }] })
    signInAs('10002')
    expect(await refusal(queryGiftOrder('96206'))).toBe('订单不存在')
    expect(await refusal(deleteOrder(orderNoOf('96206')))).toBe('订单不存在')
    expect((await queryExpress('YD8800012345678', 'yunda', '')).data).toEqual([])
    expect(await refusal(queryTimeOrder(orderNoOf('96208')))).toBe('订单不存在')
  })

  it('deletes an order once, and it leaves the list', async () => {
    const before = (await querySentOrders(1, 50, 0)).data.total
    await deleteOrder(orderNoOf('96207'))
    // orderNoOf runs again after the deletion, so the row must still be in the table: a deleted
    // order is hidden from the buyer's list and reads, not removed.
    expect(await refusal(deleteOrder(orderNoOf('96207')))).toBe('订单不存在')
    expect((await querySentOrders(1, 50, 0)).data.total).toBe(before - 1)
    expect(await refusal(queryGiftOrder('96207'))).toBe('订单不存在')
  })

  it.each([
    [3, [2, 3], ['96204', '96203', '96202', '96001', '96002']],
    [4, [4], ['96206', '96209']],
    [5, [5, 6, 7, 8, 9, 10], ['96207']],
  ])('tab status %s lists the orders in its states', async (status, states, ids) => {
    const rows = (await querySentOrders(1, 100, status)).data.records!
    // arrayContaining allows further orders in the tab; the next check makes sure none of them is
    // in a state outside it.
    expect(rows.map((o) => o.id)).toEqual(expect.arrayContaining(ids))
    expect(rows.every((o) => states.includes(Number(o.status)))).toBe(true)
  })

  it('gives a line per receiver and goods, and the time machine its participants with the buyer’s numeric id', async () => {
    const five = (await queryGiftOrder('96203')).data!
    // One order for five receivers gives five lines, in this order.
    expect(five.goodsInfo!.map((l) => l.receiveUid)).toEqual(['10002', '10003', '10004', '10005', '10006'])
    const time = (await queryTimeOrder(orderNoOf('96208'))).data!
    expect(time.status).toBe(0)
    // toEqual tells 10001 from "10001", so this fixes the type as well: the buyer comes first as a
    // number, the others are strings. The count of 6 includes the buyer.
    expect(time.userList!.map((u) => u.userId)).toEqual([10001, '10002', '10003', '10004', '10005', '10006'])
    expect(time.userTimeInfo).toMatchObject({ userCount: 6 })
  })

  it('refunds the sender’s order of a rejected gift', async () => {
    await answerGift({ id: '96004', status: 2 })
    // The receiver's rejection reaches the sender's order row, which ends in status 5.
    expect(orderTables().orders.find((o) => o.id === '96004')!.status).toBe(5)
  })
})

describe('gifts bought in the app', () => {
  it('reach their receiver’s list once paid', async () => {
    // Paid while the buyer is still signed in; the switch to the receiver has to come after it.
    await payment({ orderId: '96201', orderType: '1', payType: 1, xiTangAmount: 0 })
    signInAs('10002')
    const rows = (await queryReceivedGifts(1, 50, 0)).data.records!
    expect(rows.filter((r) => r.orderId === '96201')).toMatchObject([{ goodName: '棒棒糖', status: 2, goodStatus: 1, nickName: '林小满' }])
    // The total equals the rows on this page, so the filter above has seen the receiver's whole
    // list.
    expect((await queryReceivedGifts(1, 50, 0)).data.total).toBe(rows.length)
  })
})
