// Pure readers of the candy wallet: the balance head, ledger rows and the withdrawal's checks.
import type { CandyRate, WalletEntry } from '@/api/wallet'
import { candiesToCents, formatCents, percentOfCents, splitCents, toCents } from './money'

/** `backMoney` neither absent, empty nor 0. */
export const showsBalance = (rate: Partial<CandyRate> | null | undefined) => {
  const v = rate?.backMoney
  return v !== undefined && v !== null && v !== '' && Number(v) !== 0
}

/** The head's balance: its integer part, its decimals and its worth in yuan; null when hidden. */
export function balanceHead(xitang: unknown, rate: Partial<CandyRate> | null | undefined) {
  if (typeof xitang !== 'string' || xitang === '' || !showsBalance(rate)) return null
  return { ...splitCents(toCents(xitang)), yuan: formatCents(candiesToCents(xitang, rate?.saleMoney)) }
}

const isType = (e: WalletEntry, ...types: number[]) => types.includes(Number(e.type))

export const entryTitle = (e: WalletEntry) => (isType(e, 3, 4) ? (e.name ?? '') : isType(e, 1) ? '充值' : '提现')
export const entrySign = (e: WalletEntry) => (isType(e, 2, 4) ? '-' : '+')

/** A whole number from 1, no leading zeros, optionally after "+". */
export const WITHDRAW_AMOUNT = /^\+?[1-9]\d*$/

/** The first failed check of a withdrawal, in the page's order; null when it may be sent. */
export function withdrawError(f: { XiTangNum: unknown; bankName: string; bankCard: string }, balance: unknown): string | null {
  const amount = String(f.XiTangNum ?? '')
  if (!WITHDRAW_AMOUNT.test(amount)) return '请输入正确的提现喜糖数量！'
  if (toCents(amount) > toCents(balance)) return '提现喜糖数量不能大于当前账户喜糖余额！'
  if (!f.bankName.trim()) return '请输入支付宝认证姓名！'
  if (!f.bankCard.trim()) return '请输入支付宝账号！'
  return null
}

/** What `candies` pay out: the money, the fee and what arrives, as "10.00". */
export function withdrawAmounts(candies: unknown, rate: Partial<CandyRate> | null | undefined) {
  const cash = candiesToCents(candies, rate?.saleMoney)
  const fee = percentOfCents(cash, rate?.serviceCharge)
  // What arrives is the money less the fee, so the two always add up to the money.
  return { cash: formatCents(cash), fee: formatCents(fee), paid: formatCents(cash - fee) }
}
