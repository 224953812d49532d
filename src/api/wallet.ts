// Requests of the candy wallet: the rate, the ledger and withdrawals.
import { get, post } from '@/utils/http'

type NumText = number | string

export interface CandyRate {
  /** Candies per yuan. */
  saleMoney: NumText
  /** Withdrawal fee in percent. */
  serviceCharge: NumText
  /** Neither absent, empty nor 0: the ledger shows the balance. */
  backMoney?: NumText | null
}

/** One ledger row. */
export interface WalletEntry {
  /** 1 recharge, 2 withdrawal, 3 another credit, 4 another debit. */
  type: NumText
  name?: string
  xitang: NumText
  createTime?: string
  [field: string]: unknown
}

export interface WalletPage {
  list: WalletEntry[]
  total: number
  /** The balance, a decimal text. */
  xitang: string
  inXitang: NumText
  outXitang: NumText
}

export interface WalletQuery {
  curpage: number
  everypage: number
  /** "YYYY-MM-DD", or empty for all. */
  startTime: string
  endTime: string
}

export interface WithdrawForm {
  cashMoney: string
  bankName: string
  bankCard: string
  XiTangNum: string | number
  chargeRate: NumText
}

export const queryXitangRate = () => get<CandyRate>('/api/user/queryXitangRate')
export const queryMyWalletList = (q: WalletQuery) => get<WalletPage>('/api/user/queryMyWalletList', { ...q })
/** The form travels in the query, where the back end reads it. */
export const addUserBankCash = (form: WithdrawForm) => post('/api/homepage/addUserBankCash', { ...form })
