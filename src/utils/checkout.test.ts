/*
 * Pins checkout's rules as plain calls: a form and some context go in, and a new form, an order
 * body, a text or a refusal comes out. The blocks roughly follow a purchase, from the opener's
 * message and the linked day through coupons, candy and pay method to the last checks and the
 * success page. Forms start from the real defaults and override just the fields a case is about,
 * so a changed default in startForm can move many results here.
 */
import { describe, expect, it } from 'vitest'
import type { LineProduct } from '@/api/line'
import {
  applyCart,
  applyParams,
  buildDraft,
  canPreview,
  candyPopupRefusal,
  candyRowText,
  checkCandy,
  chooseCoupon,
  couponTag,
  dateText,
  freightText,
  goodsParts,
  linkDay,
  payParts,
  startForm,
  submitProblem,
  successControls,
  tapPayTile,
  useAllCandies,
  snapCandies,
  type CartLine,
  type CheckoutForm,
  type CheckoutProduct,
  type ProductCode,
} from './checkout'

/**
 * Both specs cost the same, so a wrong match shows up in the spec id and not in the price.
 */
const goods: CheckoutProduct = { id: '88002', goodName: '手作巧克力', list: [{ specifyId: '880021', salesPrice: '68.50' }, { specifyId: '880022', salesPrice: '68.50' }] }
const four: CheckoutProduct = { id: '89101', name: '四季问候', dates: [{ num: 1, date: '2027-03-20' }, { num: 2, date: '2027-06-20' }] } as LineProduct
/**
 * Both rows name a receiver, which is what makes buildDraft write a line from the row itself
 * instead of from the loaded product.
 */
const basket: CartLine[] = [
  { id: '87001', goodId: '88004', num: 1, specifyId: '880041', userId: '10002' },
  { id: '87002', goodId: '88007', num: 2, specifyId: '880071', userId: '10002' },
]
/**
 * The defaults are delivery type 2 (chosen friends), pay method 2 and no candy; a case that leaves
 * these out relies on them.
 */
const form = (code: ProductCode, fields: Partial<CheckoutForm> = {}): CheckoutForm => ({ ...startForm(code), ...fields })

describe('the order body', () => {
  // Any candy on top of a money method adds 2 to the pay type, so 2 becomes 4 and 3 becomes 5.
  // Receivers are sent for delivery type 2 alone: the address case has otherUserIds ['7'] in its
  // form and still sends an empty list.
  it.each([
    [
      'goods to two picked friends',
      form('1', { goodId: '88002', num: 1, specifyId: '880022', otherUserIds: ['7', 9], userNum: 2 }),
      { product: goods },
      { goods: [{ goodId: '88002', goodNumber: 1, specificationId: '880022', goodType: '1', sendUsers: ['7', 9] }], payType: 2, type: 2 },
    ],
    [
      'receivers from the time-capsule publisher as a text',
      form('3', { goodId: '89201', num: 1, otherUserIds: '7,9' }),
      { product: { id: '89201', name: '时光机' } as CheckoutProduct },
      { goods: [{ goodId: '89201', goodNumber: 1, goodType: '3', sendUsers: ['7', '9'] }] },
    ],
    [
      'goods to an address: no receivers, the address ids',
      form('1', { type: 1, num: 2, specifyId: 'none', otherUserIds: ['7'], addressId: '98001,98003' }),
      { product: goods },
      { goods: [{ goodId: '88002', goodNumber: 2, goodType: '1', sendUsers: [] }], addressId: '98001,98003', type: 1 },
    ],
    ['candy with a money method: 2 becomes 4', form('1', { xitang: 300 }), { product: goods }, { payType: 4, xiTangAmount: 300 }],
    ['candy with Alipay: 3 becomes 5', form('1', { xitang: 300, payType: 3 }), { product: goods }, { payType: 5 }],
    ['no candy keeps 2', form('1', { xitang: 0 }), { product: goods }, { payType: 2 }],
    [
      'a repeat period',
      form('1', { isRepeat: 2, repeatNum: '3' }),
      { product: goods },
      { repeat: true, repeatNum: '3', repeatPeriod: 2 },
    ],
    [
      'four seasons: the schedule on the line and the body, the form’s goods id',
      form('2', { goodId: '89101', num: 1, userNum: 1, otherUserIds: ['10002'] }),
      { product: four },
      {
        goodId: '89101',
        scheduleTime: ['2027-03-20', '2027-06-20'],
        goods: [{ goodId: '89101', goodNumber: 1, goodType: '2', sendUsers: ['10002'], scheduleTime: ['2027-03-20', '2027-06-20'] }],
      },
    ],
    [
      'the basket: one line per row, each for its receiver',
      form('1', { userNum: 1 }),
      { product: null, basket },
      {
        goods: [
          { goodId: '88004', goodNumber: 1, specificationId: '880041', goodType: '1', sendUsers: ['10002'] },
          { goodId: '88007', goodNumber: 2, specificationId: '880071', goodType: '1', sendUsers: ['10002'] },
        ],
      },
    ],
    ['a card’s gift', form('1', { type: 4, cardId: '30002', goodId: '88002', num: 1 }), { product: goods, cardMode: true }, { type: 4, cardId: '30002', goods: [{ goodId: '88002', sendUsers: [] }] }],
  ])('%s', (_, f, ctx, expected) => {
    // The case's context is spread after the defaults, so the basket and card cases can replace
    // the empty basket and the false card mode.
    const draft = buildDraft(f, { basket: [], cardMode: false, ...ctx }, true)
    // toMatchObject compares the listed keys and ignores further ones, but the goods array must
    // have exactly the expected number of lines.
    expect(draft).toMatchObject({ ...expected, calcPrice: true })
  })

  it('leaves absent form values out, and keeps empty texts', () => {
    const draft = buildDraft(form('1', { goodId: '88002' }), { product: { id: '88002' }, basket: [], cardMode: false }, false)
    // The key names are compared because toEqual on the whole body would treat a key holding
    // undefined as absent. Dropping is for null and undefined only: the empty coupon id, the
    // repeat flag false and the candy amount 0 all stay in the body.
    expect(Object.keys(draft).sort()).toEqual(['calcPrice', 'couponId', 'createOrderRemark', 'goods', 'payType', 'repeat', 'repeatPeriod', 'type', 'xiTangAmount'])
    expect(draft.goods[0]).toEqual({ goodId: '88002', goodType: '1', sendUsers: [] })
    expect(draft).toMatchObject({ couponId: '', createOrderRemark: '', calcPrice: false })
    expect(draft).not.toHaveProperty('scheduleTime')
  })

  it('treats a basket row without a receiver like the single line', () => {
    // The row has no userId, so the line takes its goods id, count and receivers from the product
    // and the form: 88002 is expected, not the row's 88009.
    const draft = buildDraft(form('1', { num: 1, otherUserIds: ['10003'] }), { product: goods, basket: [{ id: '1', goodId: '88009', num: 1 }], cardMode: false }, true)
    expect(draft.goods).toEqual([{ goodId: '88002', goodNumber: 1, goodType: '1', sendUsers: ['10003'] }])
  })
})

describe('what asks for a price', () => {
  // Friends count through userNum and addresses through addressId, so the default form cannot be
  // priced yet. Type 3 needs neither, and card mode answers before the type is looked at.
  it.each([
    [form('1', { type: 2 }), false, false],
    [form('1', { type: 2, userNum: 2 }), false, true],
    [form('1', { type: 1 }), false, false],
    [form('1', { type: 1, addressId: '98001' }), false, true],
    [form('1', { type: 3 }), false, true],
    [form('1', { type: 4 }), true, true],
  ])('%o in card mode %s: %s', (f, cardMode, expected) => {
    expect(canPreview(f, cardMode)).toBe(expected)
  })
})

describe('what the opener hands over', () => {
  // An empty text instead of a list means the basket names no receiver. userNum then falls back to
  // 1, which lets canPreview ask for a price although userList is empty.
  it('takes the basket and its one receiver, or counts one when the basket names none', () => {
    const friend = { userId: '10002', nickName: '周沐阳' }
    expect(applyCart(form('1'), { goods: basket, userList: [friend] }).form).toMatchObject({ userList: [friend], userNum: 1 })
    expect(applyCart(form('1'), { goods: basket, userList: '' }).form).toMatchObject({ userList: [], userNum: 1 })
    expect(applyCart(form('1'), {}).basket).toEqual([])
  })

  // The last column is the delivery type after the merge. The surprise card forces 1 and a card id
  // forces 4; the others keep the default 2. The time machine asks for its product without an id,
  // so the goodId it is given does not show up in the load.
  it.each([
    ['goods', '1', { goodId: '88002' }, { kind: 'goods', id: '88002' }, 2],
    ['a card’s gift', '1', { goodId: '88009', cardId: '30002' }, { kind: 'goods', id: '88009' }, 4],
    ['the surprise card', '5', { goodId: '89001' }, { kind: 'card', id: '89001' }, 1],
    ['four seasons', '2', { goodId: '89101' }, { kind: 'four', id: '89101' }, 2],
    ['four seasons without an id', '2', {}, { kind: 'none' }, 2],
    ['the time machine', '3', { goodId: 1 }, { kind: 'time' }, 2],
  ] as const)('%s', (_, code, params, load, type) => {
    const r = applyParams(form(code), params)
    expect(r.load).toEqual(load)
    expect(r.form.type).toBe(type)
    expect(r.cardMode).toBe('cardId' in params)
  })

  // The paper product arrives complete, so it wins over the goodId sent along with it and no
  // request by id is made. It must leave the form, because the rest of the message is merged into
  // it as fields.
  it('keeps a paper product as it came and drops it from the form, and the lunar day for codes 3 and 5 only', () => {
    const paper = { id: '89301', name: '小纸条', list: [{ specifyId: '893011' }] } as LineProduct
    const r = applyParams(form('4'), { paperDetail: paper, goodId: '89301' })
    expect(r.load).toEqual({ kind: 'paper', product: paper })
    expect(r.form).not.toHaveProperty('paperDetail')
    const lunar = { cYear: 2027, IMonthCn: '正月', IDayCn: '初一' } as never
    expect(applyParams(form('5'), { lunar }).lunar).toBe(lunar)
    expect(applyParams(form('5'), { lunar }).form).not.toHaveProperty('lunar')
    expect(applyParams(form('1'), { lunar }).lunar).toBeUndefined()
  })
})

describe('linking an important day', () => {
  // isLunar is a number here but '0' or '1' in the form; linkDay compares it as text, so either
  // kind works.
  const day = { id: 'd1', spcDateName: '妈妈生日', spcDateTime: '2027-02-14', isLunar: 1, spcLunarCalendar: '2027年正月初八', friendList: [{ userId: '10003', imgUrl: '', nickName: '许知夏' }] }

  // The day's friends replace the earlier receivers instead of joining them: 10002 is gone and
  // userNum is counted from the new list.
  it('sets the day, the lunar flag and the date, and its friends as a pick', () => {
    const r = linkDay(form('1', { otherUserIds: ['10002'], userNum: 1 }), [day])
    expect(r.form).toMatchObject({ spcDateIds: 'd1', isLunar: '1', planSendTime: '2027-02-14', otherUserIds: ['10003'], userNum: 1 })
    expect(r.friendsPicked).toBe(true)
  })

  // An empty friend list is no pick, so it must not clear the receivers, while the date and the
  // lunar flag still follow the day.
  it('keeps the receivers for a day without friends', () => {
    const r = linkDay(form('1', { otherUserIds: ['10002'], userNum: 1 }), [{ ...day, friendList: [], isLunar: 0 }])
    expect(r.form).toMatchObject({ otherUserIds: ['10002'], userNum: 1, isLunar: '0', planSendTime: '2027-02-14' })
    expect(r.friendsPicked).toBe(false)
  })

  // An empty answer overwrites the three fields, so a date that came from the unlinked day does
  // not linger. buildDraft then leaves the undefined ones out of the body.
  it('clears the day, the date and the flag when nothing is chosen', () => {
    const r = linkDay(form('1', { spcDateIds: 'd1', isLunar: '1', planSendTime: '2027-02-14' }), [])
    expect(r.day).toBeNull()
    expect(r.form.spcDateIds).toBeUndefined()
    expect(r.form.planSendTime).toBeUndefined()
    expect(r.form.isLunar).toBe('0')
  })

  // The linked text loses its first five characters, 2027年, which leaves 正月初八. Once a day is
  // picked on the calendar, the lunar object is read instead. A missing date is tested before the
  // flag, so an empty form asks for a choice.
  it('shows a linked lunar day by its own lunar text until a day is picked again', () => {
    const f = linkDay(form('1'), [day]).form
    expect(dateText(f, null, day, false)).toBe('正月初八')
    expect(dateText(f, { cYear: 2027, IMonthCn: '二月', IDayCn: '初三' } as never, day, true)).toBe('2027年 二月初三')
    expect(dateText({ ...f, isLunar: '0' }, null, day, false)).toBe('2027-02-14')
    expect(dateText(form('1', { isLunar: '1', planSendTime: '2027-01-01' }), null, null, false)).toBe('年 ')
    expect(dateText(form('1'), null, null, false)).toBe('请选择')
  })
})

describe('how prices and coupons read', () => {
  // The number 0 reads as free shipping, but the text 0.00 is shown as it came; the comparison is
  // strict and does not parse.
  it.each([
    [undefined, '包邮'],
    ['', '包邮'],
    [0, '包邮'],
    ['0.00', '¥0.00'],
    ['16.00', '¥16.00'],
  ])('freight %o reads %s', (v, text) => expect(freightText(v)).toBe(text))

  // The same value reads differently in the two places: 12 has no decimals, which become 00 in the
  // amount to pay and 0 in a goods price.
  it.each([
    ['138.50', { int: '138', dec: '50' }, { int: '138', dec: '50' }],
    ['12', { int: '12', dec: '00' }, { int: '12', dec: '0' }],
    [undefined, { int: '0', dec: '00' }, { int: '0', dec: '0' }],
  ])('%o as the amount to pay and as a goods price', (v, pay, price) => {
    expect(payParts(v)).toEqual(pay)
    expect(goodsParts(v)).toEqual(price)
  })

  it('tags the chosen coupon, else the usable count, else none', () => {
    expect(couponTag({ id: '1', dec: '满0元减5元' }, 3)).toBe('满0元减5元')
    expect(couponTag(null, 3)).toBe('3张优惠券可用')
    expect(couponTag(null, 0)).toBe('暂无优惠券')
  })

  // Used and expired are refused before the id is looked at. An empty object is a valid answer
  // that clears the choice, so it gives null and no refusal.
  it.each([
    [{ id: '1', used: true }, { refuse: '该优惠券已使用' }],
    [{ id: '1', expired: true }, { refuse: '该优惠券已过期' }],
    [{ id: '1' }, { coupon: { id: '1' } }],
    [{}, { coupon: null }],
  ])('a coupon answer %o', (c, expected) => expect(chooseCoupon(c as never)).toEqual(expected))
})

describe('the candy amount', () => {
  const preview = { totalAmount: '153.00', totalPrice: '148.00', userXiTangMoney: 14800 }

  // The balance is cut down to whole steps of the rate: 950 at 100 gives 9 steps, so 900. The
  // amount that pays all caps it at 500 in the second case, and a missing one counts as 0, so
  // nothing is offered.
  it.each([
    [950, 100, 2000, 900],
    [950, 100, 500, 500],
    ['1314.00', 100, undefined, 0],
  ])(' 全部使用  with %o candies at %o a yuan and %o to pay all: %o', (balance, rate, max, typed) => {
    expect(useAllCandies(balance, rate, max)).toBe(typed)
  })

  // The text is judged first: a leading zero, a decimal point or nothing at all is refused, but a
  // lone 0 passes and means no candy. 1400 fails on the balance although its 14 yuan are well
  // below the order's 148.00.
  it.each([
    ['0100', { ok: false, toast: '请输入正确的喜糖数量' }],
    ['', { ok: false, toast: '请输入正确的喜糖数量' }],
    ['1.5', { ok: false, toast: '请输入正确的喜糖数量' }],
    ['0', { ok: true, xitang: 0, toCandy: false }],
    ['1400', { ok: false, toast: '喜糖不足' }],
    ['1300', { ok: true, xitang: 1300, toCandy: false }],
  ])('checks %o against a balance of 1314', (typed, expected) => {
    expect(checkCandy(typed, { balance: '1314.00', saleMoney: 100, preview })).toEqual(expected)
  })

  // At 100 candies a yuan, 700 are worth 7.00, above 6.60. 660 are worth exactly 6.60, which is
  // allowed because the check refuses only more than the total, and toCandy is true because the
  // amount equals userXiTangMoney.
  it('refuses more than the order is worth, and turns to candy at exactly what pays it all', () => {
    const small = { totalAmount: '6.60', totalPrice: '6.60', userXiTangMoney: 660 }
    expect(checkCandy('700', { balance: 1314, saleMoney: 100, preview: small })).toEqual({ ok: false, toast: '喜糖抵扣超出订单金额' })
    expect(checkCandy('660', { balance: 1314, saleMoney: 100, preview: small })).toEqual({ ok: true, xitang: 660, toCandy: true })
    // Without a total the third check lets it pass.
    expect(checkCandy('700', { balance: 1314, saleMoney: 100, preview: { userXiTangMoney: 660 } })).toMatchObject({ ok: true })
  })

  // 250 is 2.5 steps and rounds up to 300, while 249 rounds down to 200. Rounding comes before the
  // limits, so 99999 first becomes 100000 and is then cut to 14800. An empty field stays empty so
  // that the user can clear it while typing.
  it.each([
    [250, 300],
    [249, 200],
    [-50, 0],
    [99999, 14800],
    ['', ''],
  ])('snaps %o to %o', (v, snapped) => expect(snapCandies(v, 100, 14800)).toBe(snapped))

  // A missing preview and a total of 0.00 are refused alike, except for type 3, which opens
  // without any preview.
  it('opens the popup only with something to pay, or to share later', () => {
    expect(candyPopupRefusal(null, 2)).toBe('请先选择联系人或者地址～')
    expect(candyPopupRefusal({ totalAmount: '0.00' }, 1)).toBe('请先选择联系人或者地址～')
    expect(candyPopupRefusal(null, 3)).toBeNull()
    expect(candyPopupRefusal(preview, 2)).toBeNull()
  })

  // The deduction is shown once the preview carries xitangPrice; without it the row gives the
  // usable amount, and a missing balance reads 0.
  it('reads the candy row in both forms', () => {
    expect(candyRowText('1314.00', 300, { xitangPrice: '3.00' })).toBe('共1314，已使用300，抵¥3.00')
    expect(candyRowText(undefined, 0, {})).toBe('共0，可用0,已使用0')
  })

  // Switching clears the candies, and prices are asked for again only if there was an amount to
  // clear. The request to type it again is left out when the new method is candy itself.
  it.each([
    ['微信 to 支付宝 with candies', { payType: 2, xitang: 200 }, 3, { payType: 3, xitang: 0 }, '请重新输入使用的喜糖数量', true],
    ['微信 to 喜糖 with candies', { payType: 2, xitang: 200 }, 1, { payType: 1, xitang: 0 }, null, true],
    ['without candies', { payType: 2, xitang: 0 }, 1, { payType: 1, xitang: 0 }, null, false],
    ['the same tile', { payType: 2, xitang: 200 }, 2, { payType: 2, xitang: 200 }, null, false],
  ] as const)('a pay tile: %s', (_, f, tile, expected, toast, reprice) => {
    const r = tapPayTile(form('1', f), tile)
    expect(r.form).toMatchObject(expected)
    expect(r.toast).toBe(toast)
    expect(r.reprice).toBe(reprice)
  })
})

describe('the last checks', () => {
  // The first failing check gives the answer, so the cases for a later check fill in what the
  // earlier ones need: the address case already has its date. The time machine case keeps delivery
  // type 2 and therefore asks for friends. Card mode returns before any check.
  it.each([
    ['no friends', form('1'), false, '请选择好友'],
    ['no date', form('1', { userList: [{ userId: '1' }] }), false, '请选择送达时间'],
    ['four seasons need no date', form('2', { userList: [{ userId: '1' }] }), false, null],
    ['share later needs no date', form('1', { type: 3 }), false, null],
    ['no address', form('1', { type: 1, planSendTime: '2027-01-01' }), false, '请选择地址'],
    ['the time machine without participants', form('3', { planSendTime: '2027-01-01' }), false, '请选择好友'],
    ['a card’s gift checks nothing', form('1', { type: 4 }), true, null],
    ['all there', form('1', { type: 1, planSendTime: '2027-01-01', addressId: '98001' }), false, null],
  ])('%s', (_, f, cardMode, problem) => expect(submitProblem(f, cardMode)).toBe(problem))
})

describe('the success page', () => {
  // Without an id the main control leads nowhere, yet the blessing button still shows for code 1,
  // since its visibility depends on the code alone. A missing code goes to the ordinary order
  // detail but shows no such button.
  it.each([
    ['5', '9', ' “我的-收到的礼物” ', 'pages-shop/order/receive', ' 查看我收到的礼物', { route: 'pages-shop/order/receive' }, false],
    ['2', '9', ' “我的-送出的礼物” ', 'pages-shop/order/send', ' 查看订单', { route: 'pages-sub/four/detail', id: '9' }, true],
    ['3', '9', ' “我的-送出的礼物” ', 'pages-shop/order/send', ' 查看订单', { route: 'pages-sub/time/status', id: '9' }, false],
    ['1', '9', ' “我的-送出的礼物” ', 'pages-shop/order/send', ' 查看订单', { route: 'pages-shop/order/send-detail', id: '9' }, true],
    [undefined, '9', ' “我的-送出的礼物” ', 'pages-shop/order/send', ' 查看订单', { route: 'pages-shop/order/send-detail', id: '9' }, false],
    ['1', '', ' “我的-送出的礼物” ', 'pages-shop/order/send', ' 查看订单', null, true],
  ])('code %o, id %o', (code, id, linkText, link, mainText, main, bless) => {
    const c = successControls(code, id)
    expect(c).toMatchObject({ linkText, link: { route: link }, mainText, main, showBless: bless })
    // The blessing target depends on the id alone, so codes 3 and 5 carry one as well although
    // showBless is false for them.
    expect(c.bless).toEqual(id ? { route: 'pages-sub/bless/index', id } : null)
  })
})
