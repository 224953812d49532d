// The gift basket's choice: one group of rows per receiver, and the total of the chosen rows.
import { defineStore } from 'pinia'

export type RowId = string | number

export interface CartRow {
  id: RowId
  num?: number | string
  spec?: { salesPrice?: number | string | null; [field: string]: unknown }
  [field: string]: unknown
}

/** Besides its own fields a group may hold `[rowId]: quantity`, which replaces that row's `num`. */
export type CartGroup = { fold?: boolean; selList?: CartRow[]; num?: number } & { [rowId: string]: unknown }

export const freshGroup = (): CartGroup => ({ fold: true, selList: [], num: 0 })

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i

/**
 * A price as whole cents, read from its decimal text so no binary fraction creeps in.
 * Rounds half away from zero at the third decimal (1.005 → 101); what is not a number counts 0.
 */
export function toCents(price: unknown): number {
  if (price == null || price === '') return 0
  const m = DECIMAL.exec(String(price).trim())
  if (!m || (!m[2] && !m[3])) return 0
  const [, sign, intPart = '', fracPart = '', exp = '0'] = m
  // Move the decimal point by the exponent, then by two places for cents.
  const digits = intPart + fracPart
  const point = intPart.length + Number(exp) + 2
  let whole: string
  let next: string
  if (point <= 0) {
    whole = '0'
    next = point === 0 ? (digits[0] ?? '0') : '0'
  } else {
    whole = digits.slice(0, point).padEnd(point, '0')
    next = digits[point] ?? '0'
  }
  const cents = Number(whole) + (next >= '5' ? 1 : 0)
  return sign === '-' ? -cents : cents
}

export function formatCents(cents: number): string {
  const abs = Math.abs(cents)
  return `${cents < 0 ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** A group's own quantity entry for the row wins over the row's `num`, unless it is 0. */
function rowQuantity(group: CartGroup, row: CartRow): number {
  const entry = Number(group[String(row.id)])
  if (Number.isFinite(entry) && entry !== 0) return entry
  const num = Number(row.num)
  return Number.isFinite(num) ? num : 0
}

const sameId = (a: RowId, b: RowId) => String(a) === String(b)
const splitIds = (text: string) =>
  text
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)

export const useCartStore = defineStore('cart', {
  state: () => ({
    /** Indexed by group number; numbers not used yet are empty (null) slots. */
    selData: [freshGroup()] as (CartGroup | null)[],
    totalPrice: '0.00',
    ids: [] as RowId[],
    goodId: [] as RowId[],
    selUserId: '' as string | number,
  }),
  actions: {
    setSelData(index: number, fields: Partial<CartGroup>) {
      const group = this.selData[index]
      if (group) Object.assign(group, fields)
      else {
        while (this.selData.length < index) this.selData.push(null)
        this.selData[index] = { ...fields }
      }
      this.calcPrice()
    },
    /** Totals every row of every group once anything is chosen, in whole cents. */
    calcPrice(): string {
      if (!this.ids.length) {
        this.totalPrice = '0.00'
        return this.totalPrice
      }
      const rowIds: RowId[] = []
      let cents = 0
      for (const group of this.selData) {
        if (!group) continue
        for (const row of group.selList ?? []) {
          rowIds.push(row.id)
          // A fractional quantity is the only way to a part of a cent; round it away at once.
          cents += Math.round(toCents(row.spec?.salesPrice) * rowQuantity(group, row))
        }
      }
      this.ids = rowIds
      this.goodId = [...rowIds]
      this.totalPrice = formatCents(cents)
      return this.totalPrice
    },
    delItem(index: number, rowId: RowId) {
      const group = this.selData[index]
      if (!group) return
      const rows = (group.selList ?? []).filter((r) => !sameId(r.id, rowId))
      if (rows.length) group.selList = rows
      else this.selData[index] = freshGroup()
    },
    delOrderItem(rowIds: string) {
      const gone = new Set(splitIds(rowIds))
      if (!gone.size) return
      for (const group of this.selData) {
        if (group) group.selList = (group.selList ?? []).filter((r) => !gone.has(String(r.id)))
      }
      this.calcPrice()
    },
    setSelId(rowId: RowId, receiverId: string | number) {
      const at = this.ids.findIndex((id) => sameId(id, rowId))
      if (at >= 0) this.ids.splice(at, 1)
      else this.ids.push(rowId)
      this.selUserId = receiverId
      if (at >= 0 && !this.ids.length) this.selUserId = ''
    },
    delId(rowIds: string) {
      const gone = new Set(splitIds(rowIds))
      if (!gone.size) return
      this.ids = this.ids.filter((id) => !gone.has(String(id)))
      this.selUserId = ''
    },
    /** The receiver of the last toggle stays. */
    reset() {
      this.selData = [freshGroup()]
      this.totalPrice = '0.00'
      this.ids = []
      this.goodId = []
    },
  },
  persist: true,
})
