// The gift basket's records and what the page derives from them: rows with their specification,
// the one-receiver check rule and the total of the checked rows in whole cents.
import type { Goods, Spec } from './goods'
import { specsOf, stockOf } from './goods'
import { toCents } from './money'

type Id = string | number

/** One row of the basket as the back end sends it. */
export interface BasketItem {
  id: Id
  goodId?: Id
  goodInfo?: Goods | null
  specifyId?: Id
  num?: number | string
  isCheck?: number | string
  [field: string]: unknown
}

/** One receiver's part of the basket; no `userId` for goods kept without a receiver. */
export interface BasketGroup {
  userId?: Id
  imgUrl?: string
  nickName?: string
  total?: number | string
  goodInfo?: BasketItem[]
  [field: string]: unknown
}

/** A row as the page shows, totals and hands it to checkout. */
export interface BasketRow extends BasketItem {
  /** The chosen specification; empty when the goods no longer has it. */
  spec: Partial<Spec>
  num: number
  userId?: Id
  imgUrl?: string
  nickName?: string
}

export interface BasketView extends BasketGroup {
  total: number
  list: BasketRow[]
}

const whole = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? Math.trunc(n) : 0
}

function deriveRow(item: BasketItem, group: BasketGroup): BasketRow {
  const found = specsOf(item.goodInfo).find((s) => item.specifyId !== undefined && String(s.specifyId) === String(item.specifyId))
  return {
    ...item,
    spec: found ? { ...found, num: stockOf(found) } : {},
    num: whole(item.num),
    userId: group.userId,
    imgUrl: group.imgUrl,
    nickName: group.nickName,
  }
}

/** A group with its rows derived under `list`; `total` the sum of the rows' quantities when the reply has none. */
export function deriveGroup(group: BasketGroup): BasketView {
  const items = Array.isArray(group.goodInfo) ? group.goodInfo.filter((i): i is BasketItem => !!i && typeof i === 'object') : []
  const list = items.map((i) => deriveRow(i, group))
  const given = Number(group.total)
  return { ...group, total: group.total !== undefined && group.total !== null && Number.isFinite(given) ? given : sumQuantities(list), list }
}

export const sumQuantities = (rows: BasketRow[]) => rows.reduce((n, r) => n + r.num, 0)

export const isChecked = (row: Pick<BasketItem, 'isCheck'>) => Number(row.isCheck) === 1

const receiverKey = (v: { userId?: Id }) => (v.userId === undefined || v.userId === null ? '' : String(v.userId))

/** Checks belong to one receiver: true when a group of another receiver already has a checked row. */
export const checkRefused = (groups: BasketView[], row: BasketRow) =>
  groups.some((g) => receiverKey(g) !== receiverKey(row) && g.list.some(isChecked))

/** The stepper's top: the specification's stock, 1 when it has none. */
export const stepperMax = (row: BasketRow) => Math.max(1, stockOf(row.spec))

/** The checked rows in display order and their sum in cents (a row without a price adds 0). */
export function basketTotals(groups: BasketView[]): { rows: BasketRow[]; cents: number } {
  const rows = groups.flatMap((g) => g.list.filter(isChecked))
  return { rows, cents: rows.reduce((sum, r) => sum + toCents(r.spec.salesPrice) * r.num, 0) }
}
