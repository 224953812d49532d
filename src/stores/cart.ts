// The gift basket's choice: one group of rows per receiver, and the total of the chosen rows.
import { defineStore } from 'pinia'
import { sameId } from '@/utils/ids'
import { formatCents, toCents } from '@/utils/money'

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

/** A group's own quantity entry for the row wins over the row's `num`, unless it is 0. */
function rowQuantity(group: CartGroup, row: CartRow): number {
  const entry = Number(group[String(row.id)])
  if (Number.isFinite(entry) && entry !== 0) return entry
  const num = Number(row.num)
  return Number.isFinite(num) ? num : 0
}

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
