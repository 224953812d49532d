/*
 * Runs orders through the client API (preview, create, pay, then gift or capsule binding) against
 * the demo back end, and checks both the replies and the tables behind them. Most tests start from
 * one default draft and override a few of its fields. Failures are compared by code and message,
 * so the wording of each refusal is part of what is fixed here. Prices are strings in yuan, while
 * candy amounts sent by the client are whole numbers at 100 to the yuan.
 */
import { describe, expect, it } from 'vitest'
import { createOrder, payment, previewOrder, type OrderDraft } from '@/api/order'
import { post, type RequestError } from '@/utils/http'
import { useDemoBackEnd } from '../testing'
import { db, userById } from '../db'
import { couponTables } from './coupons'
import { giftsReceivedBy, lapseOverdue, orderById, orderTables, ordersSentBy } from './orders'
import { surpriseCards } from './scan'
import { shopTables } from './shop'
import { walletTables } from './wallet'

useDemoBackEnd()

/**
 * The overrides are spread last and shallowly, so a test that passes `goods` replaces the whole
 * list and has to restate every field of its line.
 */
const draft = (fields: Partial<OrderDraft> = {}): OrderDraft => ({
  payType: 2,
  repeat: false,
  repeatPeriod: 0,
  type: 2,
  xiTangAmount: 0,
  couponId: '',
  createOrderRemark: '',
  deliveryTime: '2027-02-14',
  goods: [{ goodId: '88002', goodNumber: 1, specificationId: '880021', goodType: '1', sendUsers: ['10002', '10003'] }],
  calcPrice: true,
  ...fields,
})

/**
 * Turns a rejection into a plain value, and a success into null. A call that should have been
 * refused but went through therefore fails the comparison instead of passing unnoticed.
 */
const refusal = (p: Promise<unknown>) => p.then(() => null, (e: RequestError) => ({ code: e.code, msg: e.msg }))
/**
 * Looks the user up on each call, so it gives the balance at that moment, as a string with two
 * decimals.
 */
const balance = () => userById('10001')!.xitang

describe('the price of an order', () => {
  // With addresses, `goodNumber` counts per address: 2 pieces × 2 addresses × 68.50 + 2 × 8.00 =
  // 290.00. The 8.5 coupon takes 15% off the goods but not the freight: 137.00 × 0.15 = 20.55,
  // leaving 132.45. `userXiTangMoney` is the price in candy after the coupon but before any candy
  // is taken off, hence 14800 beside 138.00 to pay.
  it.each([
    // 68.50 × 2 friends + freight 8.00 per parcel
    ['two friends', {}, { totalAmount: '153.00', actualPayAmount: '153.00', peopleSize: 2, freightPrice: '16.00', userXiTangMoney: 15300 }],
    ['two addresses', { type: 1, addressId: '98001,98003', goods: [{ goodId: '88002', goodNumber: 2, specificationId: '880021', goodType: '1', sendUsers: [] }] }, { totalAmount: '290.00', peopleSize: 2 }],
    ['a free-shipping spec repeated three times', { repeat: true, repeatNum: '3', repeatPeriod: 1, goods: [{ goodId: '88001', goodNumber: 1, specificationId: '880012', goodType: '1', sendUsers: ['10002'] }] }, { totalAmount: '657.00', repeatNum: 3, freightPrice: 0 }],
    ['a coupon of 5 off and 1000 candies', { couponId: '95001', xiTangAmount: 1000 }, { couponAmount: '5.00', totalPrice: '148.00', xitangPrice: '10.00', xiTangAmount: '10.00', actualPayAmount: '138.00', userXiTangMoney: 14800 }],
    ['a discount coupon of 8.5', { couponId: '95002' }, { couponAmount: '20.55', totalPrice: '132.45' }],
    ['the time machine, shared later', { type: 3, goods: [{ goodId: '89201', goodNumber: 1, goodType: '3', sendUsers: [] }] }, { totalAmount: '9.90', peopleSize: 1, freightPrice: 0 }],
  ])('%s', async (_, fields, expected) => {
    const reply = await previewOrder(draft(fields as Partial<OrderDraft>))
    expect(reply.data).toMatchObject(expected)
  })

  // The two candy rows sit on either side of the 1314 balance: 1315 exceeds what the user owns,
  // while 1314 is owned but worth 13.14, more than the 9.90 order.
  it.each([
    ['no receivers', { goods: [{ goodId: '88002', goodNumber: 1, goodType: '1', sendUsers: [] }] }, '请选择好友'],
    ['a stranger', { goods: [{ goodId: '88002', goodNumber: 1, goodType: '1', sendUsers: ['10006'] }] }, '只能送给好友'],
    ["someone else's address", { type: 1, addressId: '98004' }, '地址不存在'],
    ['a used coupon', { couponId: '95004' }, '该优惠券已使用'],
    ['an expired coupon', { couponId: '95005' }, '该优惠券已过期'],
    ["another user's coupon", { couponId: '95017' }, '优惠券不存在'],
    ['half a piece', { goods: [{ goodId: '88001', goodNumber: 0.5, goodType: '1', sendUsers: ['10002'] }] }, '请选择购买数量'],
    ['more candies than the balance', { xiTangAmount: 1315 }, '喜糖不足'],
    ['candies worth more than the order', { xiTangAmount: 1314, goods: [{ goodId: '89201', goodNumber: 1, goodType: '3', sendUsers: ['10002'] }] }, '喜糖抵扣超出订单金额'],
    ["a card that is not one's own", { type: 4, cardId: '30001', goods: [{ goodId: '88002', goodNumber: 1, goodType: '1', sendUsers: [] }] }, '惊喜卡不存在'],
  ])('refuses %s', async (_, fields, msg) => {
    expect(await refusal(previewOrder(draft(fields as Partial<OrderDraft>)))).toEqual({ code: 9999, msg })
  })

  it('refuses a coupon whose threshold the goods do not reach', async () => {
    // 20 off from 199, for the rose box alone.
    expect(await refusal(previewOrder(draft({ couponId: '95003', goods: [{ goodId: '88002', goodNumber: 1, goodType: '1', sendUsers: ['10002'] }] })))).toMatchObject({ msg: '该优惠券不适用于这些商品' })
    const one = await previewOrder(draft({ couponId: '95003', goods: [{ goodId: '88001', goodNumber: 1, specificationId: '880011', goodType: '1', sendUsers: ['10002'] }] }))
    expect(one.data).toMatchObject({ couponAmount: '20.00' })
    // Raises the threshold in the table itself, so the draft accepted just above now fails on the
    // amount. The earlier refusal was about which goods the coupon covers and has its own message.
    couponTables().coupons.find((c) => c.id === '95003')!.useCondition = '300.00'
    expect(await refusal(previewOrder(draft({ couponId: '95003', goods: [{ goodId: '88001', goodNumber: 1, specificationId: '880011', goodType: '1', sendUsers: ['10002'] }] })))).toMatchObject({ msg: '未达到优惠券的使用门槛' })
  })
})

describe('creating and paying an order', () => {
  // `calcPrice: false` comes after the overrides, so no test can turn a creation back into a
  // preview. Calls that leave out the key share "k1" and count as one request; a second order
  // needs another key.
  const create = (fields: Partial<OrderDraft> = {}, key = 'k1') => createOrder(draft({ ...fields, calcPrice: false }), key)

  it('answers a repeated creation with the same order, and takes the stock once', async () => {
    const stock = () => shopTables().goods.find((g) => g.id === '88002')!.list[0].num
    const before = stock()
    const a = await create()
    const b = await create()
    expect(b.data!.id).toBe(a.data!.id)
    // One piece for each of two friends takes 2 from stock, and the repeated call takes nothing
    // more.
    expect(stock()).toBe(before - 2)
    const c = await create({}, 'k2')
    expect(c.data!.id).not.toBe(a.data!.id)
    expect(stock()).toBe(before - 4)
  })

  it('refuses goods beyond their stock', async () => {
    // One piece is left while the line needs 1 × 2 receivers, so the check has to multiply by the
    // receivers to refuse.
    shopTables().goods.find((g) => g.id === '88004')!.list[1].num = 1
    const lines = [{ goodId: '88004', goodNumber: 1, specificationId: '880042', goodType: '1', sendUsers: ['10002', '10003'] }]
    expect(await refusal(create({ goods: lines }))).toMatchObject({ msg: '焦糖色 30cm 库存不足' })
  })

  it('pays with candy alone at once, once, with a ledger row and the coupon used', async () => {
    const lollipop = [{ goodId: '88009', goodNumber: 1, specificationId: '880091', goodType: '1', sendUsers: ['10002'] }]
    const order = (await create({ payType: 1, couponId: '95001', goods: lollipop })).data!
    const rows = walletTables().entries.length
    await payment({ orderId: order.id, orderType: '1', payType: 1, xiTangAmount: 0 })
    // 6.60 less 5.00, at 100 candies a yuan
    expect(balance()).toBe('1154.00')
    expect(walletTables().entries.length).toBe(rows + 1)
    // The order records the 160 candies actually spent, although both the draft and the payment
    // sent `xiTangAmount` 0: with `payType` 1 the whole price is candy.
    expect(orderById(String(order.id))).toMatchObject({ status: 2, payType: 1, xiTangAmount: 160 })
    expect(couponTables().coupons.find((c) => c.id === '95001')!.used).toBe(true)
    expect(await refusal(payment({ orderId: order.id, orderType: '1', payType: 1, xiTangAmount: 0 }))).toMatchObject({ code: 9999, msg: '订单已支付，请勿重复支付' })
  })

  it('refuses candy that falls short with 9999 and keeps the order open', async () => {
    // The default draft costs 153.00, or 15300 candies against 1314. Creation still succeeds,
    // since the balance is only held against the price at payment.
    const order = (await create({ payType: 1 })).data!
    expect(await refusal(payment({ orderId: order.id, orderType: '1', payType: 1, xiTangAmount: 0 }))).toEqual({ code: 9999, msg: '喜糖余额不足' })
    expect(orderById(String(order.id))!.status).toBe(1)
  })

  it('pays money only when the provider confirms, taking the candy part then', async () => {
    const order = (await create({ payType: 5, xiTangAmount: 300 })).data!
    const text = (await payment({ orderId: order.id, orderType: '1', payType: 5, xiTangAmount: 300 })).data!
    expect(text).toContain('provider=alipay')
    expect(orderById(String(order.id))!.status).toBe(1)
    expect(balance()).toBe('1314.00')
    // Passing the payment text back plays the provider's part. Only now does the order become paid
    // and the balance drop, 1314 − 300 = 1014; a second confirmation is refused.
    await post('/demo/payment/confirm', null, { orderInfo: text })
    expect(orderById(String(order.id))).toMatchObject({ status: 2, payType: 5, xiTangAmount: 300 })
    expect(balance()).toBe('1014.00')
    expect(await refusal(post('/demo/payment/confirm', null, { orderInfo: text }))).toMatchObject({ code: 9999 })
  })

  it('lets an unpaid order lapse at its time and gives its stock back', async () => {
    const stock = () => shopTables().goods.find((g) => g.id === '88002')!.list[0].num
    const before = stock()
    const order = (await create()).data!
    expect(stock()).toBe(before - 2)
    // Passes a moment 31 minutes ahead instead of waiting, which is past the time an unpaid order
    // may stay open.
    lapseOverdue(Date.now() + 31 * 60 * 1000)
    expect(stock()).toBe(before)
    expect(await refusal(payment({ orderId: order.id, orderType: '1', payType: 1, xiTangAmount: 0 }))).toMatchObject({ msg: '订单已超时关闭，请重新下单' })
    expect(ordersSentBy('10001').some((o) => o.id === order.id)).toBe(false)
  })

  it('shows a paid order among the sent and the received gifts, not before', async () => {
    // At 6.60 a receiver, as in the candy test above, two lollipops need 1320 candies, six more
    // than the starting balance.
    userById('10001')!.xitang = '5000.00'
    const order = (await create({ payType: 1, goods: [{ goodId: '88009', goodNumber: 1, goodType: '1', sendUsers: ['10002', '10003'] }] })).data!
    // Narrowed to this order, so gifts the user already has from other orders do not affect the
    // counts.
    const receivedBy = (u: string) => giftsReceivedBy(u).filter((g) => g.order.id === order.id)
    expect(receivedBy('10002')).toEqual([])
    await payment({ orderId: order.id, orderType: '1', payType: 1, xiTangAmount: 0 })
    expect(ordersSentBy('10001')[0].id).toBe(order.id)
    expect(receivedBy('10002')).toHaveLength(1)
    expect(receivedBy('10003')).toHaveLength(1)
    expect(receivedBy('10004')).toHaveLength(0)
  })

  it('gives an own activated card its gift once the order is paid, and only once', async () => {
    // A card nobody has activated yet cannot be given a gift.
    expect(await refusal(create({ type: 4, cardId: '30002', payType: 1, goods: [{ goodId: '88009', goodNumber: 1, specificationId: '880091', goodType: '1', sendUsers: [] }] }))).toMatchObject({ msg: '惊喜卡尚未激活' })
    const order = (await create({ type: 4, cardId: '30005', payType: 1, goods: [{ goodId: '88009', goodNumber: 1, specificationId: '880091', goodType: '1', sendUsers: [] }] })).data!
    // A function, because the same request is sent three times with different outcomes: refused
    // while unpaid, accepted once paid, refused when the card already holds a gift.
    const gift = () => post('/api/card/gift', { cardId: '30005', goodId: '88009', orderNo: order.id, orderId: order.id })
    expect(await refusal(gift())).toMatchObject({ msg: '订单尚未支付' })
    await payment({ orderId: order.id, orderType: '1', payType: 1, xiTangAmount: 0 })
    await gift()
    expect(surpriseCards().find((c) => c.id === '30005')!.giftInfo).toMatchObject({ goodName: '棒棒糖' })
    expect(await refusal(gift())).toMatchObject({ msg: '这张惊喜卡已经有礼物了' })
  })

  it("binds a paid time-machine order to one's own unbound capsule", async () => {
    const order = (await create({ payType: 1, goods: [{ goodId: '89201', goodNumber: 1, goodType: '3', sendUsers: ['10002'] }] })).data!
    await payment({ orderId: order.id, orderType: '3', payType: 1, xiTangAmount: 0 })
    const bind = (id: string) => post('/api/time/bindTimeOrder', { orderId: order.id, orderUserGoodId: '89201', id })
    // The refused attempt must leave the order unbound, or the binding to 80003 that follows could
    // not succeed.
    expect(await refusal(bind('80001'))).toMatchObject({ msg: '时光胶囊不存在' })
    await bind('80003')
    expect(orderById(String(order.id))!.timeId).toBe('80003')
    expect(db.home?.capsules.some((c) => c.id === '80003')).toBe(true)
    // Exactly one order may point at the capsule.
    expect(orderTables().orders.filter((o) => o.timeId === '80003')).toHaveLength(1)
  })
})
