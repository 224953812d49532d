// Demo back end: cash cards (an amount in candy the holder recharges, exchanges or gives away)
// and the surprise cards' list and destruction (the cards themselves are the scan area's).
import { http, type HttpHandler } from 'msw'
import { areFriends, defineTables, userById, type UserRow } from '../db'
import { ok, paged, refuse, signed } from '../kit'
import { surpriseCardList, destroySurpriseCard } from './scan'
import { addWalletEntry } from './wallet'

/**
 * Giving a card away makes two rows: the giver's stays with isSend 1 and sentToId set, and the
 * receiver gets a new one with fromUserId. Exchanging changes the status and keeps the row.
 */
export interface CashCardRow {
  id: string
  /** Who holds the card now. */
  holderId: string
  name: string
  /** Whole candies. */
  balance: number
  /** 0 usable, 1 exchanged for candy. */
  status: 0 | 1
  /** 1 given on to `sentToId`. */
  isSend: 0 | 1
  sentToId: string | null
  /** The friend who gave it to the holder. */
  fromUserId: string | null
}

const ME = '10001'
/**
 * The overrides in o are spread last, so they win over the defaults, including the holder: without
 * holderId a card belongs to ME.
 */
const card = (id: string, name: string, balance: number, o: Partial<CashCardRow> = {}): CashCardRow => ({ id, holderId: ME, name, balance, status: 0, isSend: 0, sentToId: null, fromUserId: null, ...o })

function seed() {
  return {
    next: 0,
    cards: [
      card('31001', '心意现金卡', 0),
      card('31002', '生日现金卡', 5),
      card('31003', '新年现金卡', 88, { status: 1 }),
      card('31004', '感恩现金卡', 20, { isSend: 1, sentToId: '10003' }),
      card('31005', '好友的心意卡', 66, { fromUserId: '10002' }),
      // Given to the demo user by a friend, then given on.
      card('31006', '转赠现金卡', 30, { fromUserId: '10005', isSend: 1, sentToId: '10004' }),
      card('31007', '纪念日现金卡', 0),
    ],
  }
}

const tables = defineTables('giftCards', seed)
export const cashCardTables = () => tables

const face = (u: UserRow | undefined) => (u ? { imgUrl: u.imgUrl, nickName: u.nickName } : null)
/**
 * Balances are kept as text with two decimals and reckoned in whole hundredths. Rounding is needed
 * because 0.29 * 100 comes out just under 29; text that is not a number counts as 0.
 */
const candyCents = (text: string) => Math.round(Number(text) * 100) || 0
/**
 * Expects a whole, non-negative count: 1205 gives "12.05".
 */
const candyText = (c: number) => `${Math.floor(c / 100)}.${String(c % 100).padStart(2, '0')}`

/**
 * getUserInfo is present on a card given on, userInfo on one received from a friend. A card can
 * carry both, as 31006 does.
 */
function cashRecord(c: CashCardRow) {
  return {
    id: c.id,
    name: c.name,
    balance: c.balance,
    status: c.status,
    isSend: c.isSend,
    ...(c.isSend ? { getUserInfo: face(userById(c.sentToId ?? '')) } : {}),
    ...(c.fromUserId ? { userInfo: face(userById(c.fromUserId)) } : {}),
  }
}

/**
 * A card held by somebody else is not found, so the callers answer as if it did not exist.
 */
const heldCard = (me: UserRow, id: string | null) => tables.cards.find((c) => c.id === id && c.holderId === me.userId)
const usable = (c: CashCardRow) => c.status === 0 && c.isSend === 0

export const giftCardHandlers: HttpHandler[] = [
  http.post('/api/card/queryCashCardList', signed(({ q, me }) => ok(paged(tables.cards.filter((c) => c.holderId === me.userId).map(cashRecord), q, 'list')))),
  http.post(
    '/api/card/addCashCard',
    signed(({ me }) => {
      // Five empty usable cards are the limit. The seed gives the demo user two, 31001 and 31007,
      // so three more can be added before the message appears.
      const empty = tables.cards.filter((c) => c.holderId === me.userId && usable(c) && c.balance === 0).length
      // Code 200 without data: the back end says why in `msg`.
      if (empty >= 5) return ok(null, '您还有未充值的现金卡')
      // The counter is shared with sendCard, so new cards get distinct ids, starting at 31101.
      // unshift puts the new card at the top of the list.
      tables.cards.unshift(card(String(31100 + (tables.next += 1)), '心意现金卡', 0, { holderId: me.userId }))
      return ok(true, '添加成功')
    }),
  ),
  http.post(
    '/api/card/recharge',
    signed(({ q, me }) => {
      const c = heldCard(me, q.get('cashId'))
      if (!c) return refuse('现金卡不存在')
      // A card is charged once: any balance on it blocks another recharge.
      if (!usable(c) || c.balance > 0) return refuse('该卡不能充值')
      const amount = Number(q.get('balance'))
      if (!Number.isInteger(amount) || amount < 1) return refuse('请输入正确的充值数量')
      // The user's balance is compared in hundredths, the amount in whole candies. With "12.50"
      // and amount 5 it is 1250 - 500 = 750, stored as "7.50".
      const have = candyCents(me.xitang)
      if (have < amount * 100) return refuse('喜糖余额不足')
      me.xitang = candyText(have - amount * 100)
      c.balance = amount
      addWalletEntry(me.userId, 4, `现金卡充值：${c.name}`, amount)
      return ok(null, '充值成功')
    }),
  ),
  http.post(
    '/api/card/changeMoney',
    signed(({ q, me }) => {
      const c = heldCard(me, q.get('cashId'))
      if (!c) return refuse('现金卡不存在')
      if (!usable(c) || c.balance <= 0) return refuse('该卡不能兑换')
      // The card's own balance, whatever the client sends.
      me.xitang = candyText(candyCents(me.xitang) + c.balance * 100)
      // The balance stays on the row for display; status 1 is what stops a second exchange.
      c.status = 1
      addWalletEntry(me.userId, 3, `现金卡兑换：${c.name}`, c.balance)
      return ok(null, '兑换成功')
    }),
  ),
  http.post(
    '/api/card/sendCard',
    signed(({ q, me }) => {
      const c = heldCard(me, q.get('cardId'))
      if (!c) return refuse('现金卡不存在')
      if (!usable(c) || c.balance <= 0) return refuse('该卡不能转赠')
      const to = (q.get('sendUserId') ?? '').trim()
      // A comma means several ids were sent, and one card can go to one friend.
      if (!to || to.includes(',')) return refuse('请选择一位好友')
      if (!areFriends(me.userId, to)) return refuse('只能转赠给好友')
      c.isSend = 1
      c.sentToId = to
      // The receiver's row takes over the balance. The giver's row still shows it, but isSend
      // makes that row unusable, so the candy can be spent once.
      tables.cards.push(card(String(31100 + (tables.next += 1)), c.name, c.balance, { holderId: to, fromUserId: me.userId }))
      return ok(null, '赠送成功')
    }),
  ),
  http.post(
    '/api/card/mySurpriseCard',
    signed(({ q, me }) => ok(paged(surpriseCardList(me.userId, q.get('type') === '1'), q, 'list'))),
  ),
  http.post(
    '/api/card/deleteCard',
    signed(({ q, me }) => {
      // destroySurpriseCard answers with the reason for a refusal, or something falsy when the
      // card is gone.
      const why = destroySurpriseCard(me.userId, q.get('cardId') ?? '')
      return why ? refuse(why) : ok(null, '销毁成功')
    }),
  ),
]
