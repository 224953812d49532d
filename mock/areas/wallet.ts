// Demo back end: the candy wallet. The balance is the user row's `xitang`; every spend and every
// withdrawal adds a ledger row, and a withdrawal is priced here, never at a rate the app sends.
import { http, type HttpHandler } from 'msw'
import { defineTables, now, type UserRow } from '../db'
import { ok, paged, refuse, signed } from '../kit'

/** Candies per yuan, the withdrawal fee in percent, and the flag that shows the balance. */
export const CANDY_RATE = { saleMoney: 100, serviceCharge: 5, backMoney: 1 }

export interface WalletRow {
  id: string
  userId: string
  /** 1 recharge, 2 withdrawal, 3 another credit, 4 another debit. */
  type: 1 | 2 | 3 | 4
  name: string
  /** Candies, a whole number. */
  xitang: number
  createTime: string
}

export interface CashRow {
  userId: string
  xitang: number
  /** Cents, at the back end's own rate. */
  cashCents: number
  feeCents: number
  bankName: string
  bankCard: string
  createTime: string
}

const ME = '10001'
const pad = (n: number) => String(n).padStart(2, '0')
/** A time `monthsBack` months before this one, on `day` (never after today in this month). */
function at(monthsBack: number, day: number, hour: number): string {
  const today = new Date()
  const d = new Date(today.getFullYear(), today.getMonth() - monthsBack, monthsBack === 0 ? Math.min(day, today.getDate()) : day, hour, 16, 8)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

const entry = (n: number, userId: string, type: WalletRow['type'], name: string, xitang: number, createTime: string): WalletRow => ({ id: String(94001 + n), userId, type, name, xitang, createTime })

function seed() {
  let n = 0
  const row = (userId: string, type: WalletRow['type'], name: string, xitang: number, createTime: string) => entry(n++, userId, type, name, xitang, createTime)
  const rows: WalletRow[] = [
    row(ME, 1, '', 600, at(0, 1, 9)),
    row(ME, 4, '赠送礼物：玫瑰花', 52, at(0, 2, 20)),
    row(ME, 3, '好友回礼：许知夏', 66, at(0, 3, 12)),
    row(ME, 2, '', 200, at(0, 4, 18)),
    row(ME, 4, '发起 SOS 求助', 10, at(0, 5, 7)),
    row(ME, 1, '', 3000, at(1, 3, 10)),
    row(ME, 4, '赠送礼物：蛋糕', 99, at(1, 8, 21)),
    row(ME, 3, '心愿助力退回', 20, at(1, 12, 15)),
    row(ME, 2, '', 500, at(1, 20, 11)),
  ]
  // Earlier: two to five months back, this year's from June on (the same rows at any date).
  for (let m = 2; m < 6; m++) {
    rows.push(row(ME, 1, '', 100 * m, at(m, 6, 9)), row(ME, 4, '赠送礼物：小熊', 30 + m, at(m, 16, 19)), row(ME, 3, '签到奖励', 5 * m, at(m, 25, 8)))
  }
  return { entries: rows, cash: [] as CashRow[], next: n }
}

const tables = defineTables('wallet', seed)
export const walletTables = () => tables

/** A ledger row for a spend or a gain made elsewhere (a gift, an SOS call). */
export function addWalletEntry(userId: string, type: WalletRow['type'], name: string, xitang: number) {
  tables.entries.push(entry(tables.next++, userId, type, name, xitang, now()))
}

const cents = (text: string) => Math.round(Number(text) * 100) || 0
const textOf = (c: number) => `${Math.floor(c / 100)}.${pad(c % 100)}`
const inPeriod = (t: string, start: string, end: string) => (!start || t.slice(0, 10) >= start) && (!end || t.slice(0, 10) <= end)

function ledger(me: UserRow, q: URLSearchParams) {
  const rows = tables.entries
    .filter((e) => e.userId === me.userId && inPeriod(e.createTime, q.get('startTime') ?? '', q.get('endTime') ?? ''))
    .sort((a, b) => b.createTime.localeCompare(a.createTime) || Number(b.id) - Number(a.id))
  const sum = (types: number[]) => rows.filter((e) => types.includes(e.type)).reduce((n, e) => n + e.xitang, 0)
  const { total, list } = paged(rows.map(({ userId: _u, ...e }) => e), q, 'list')
  return { list, total, xitang: me.xitang, inXitang: sum([1, 3]), outXitang: sum([2, 4]) }
}

export const walletHandlers: HttpHandler[] = [
  http.get('/api/user/queryXitangRate', signed(() => ok(CANDY_RATE))),
  http.get('/api/user/queryMyWalletList', signed(({ q, me }) => ok(ledger(me, q)))),
  http.post(
    '/api/homepage/addUserBankCash',
    signed(({ q, me }) => {
      const amount = (q.get('XiTangNum') ?? '').trim()
      if (!/^\+?[1-9]\d*$/.test(amount)) return refuse('请输入正确的提现喜糖数量！')
      const candies = Number(amount)
      const bankName = (q.get('bankName') ?? '').trim()
      const bankCard = (q.get('bankCard') ?? '').trim()
      if (!bankName) return refuse('请输入支付宝认证姓名！')
      if (!bankCard) return refuse('请输入支付宝账号！')
      const balance = cents(me.xitang)
      if (candies * 100 > balance) return refuse('提现喜糖数量不能大于当前账户喜糖余额！')
      // Our own rate: the cashMoney and chargeRate in the query are the app's display only.
      const cashCents = Math.round((candies * 100) / CANDY_RATE.saleMoney)
      const feeCents = Math.round((cashCents * CANDY_RATE.serviceCharge) / 100)
      me.xitang = textOf(balance - candies * 100)
      tables.cash.push({ userId: me.userId, xitang: candies, cashCents, feeCents, bankName, bankCard, createTime: now() })
      addWalletEntry(me.userId, 2, '', candies)
      return ok(null, '申请成功')
    }),
  ),
]
