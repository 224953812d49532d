// The four product lines: what their lists show, what a detail page chooses and what each hands
// checkout (or the time-capsule page) when bought.
import type { CheckoutParams, ProductCode } from './checkout'
import { productAsChoice, productPictures, scheduleOf, splitPictures, specsOf, type LineProduct, type Spec } from './goods'
import type { LunarDate } from './lunar'

export type Line = 'card' | 'four' | 'time' | 'paper'

export interface LineInfo {
  header: string
  empty: string
  code: ProductCode
  /** The detail page a tile opens; none for paper notes, which are bought from the list. */
  detail: 'pages-shop/shop/card-detail' | 'pages-shop/shop/four-detail' | 'pages-shop/shop/time-detail' | null
}

export const LINES: Record<Line, LineInfo> = {
  card: { header: '惊喜卡', empty: '暂时没有惊喜卡数据！', code: '5', detail: 'pages-shop/shop/card-detail' },
  four: { header: '四季问候', empty: '暂时没有数据！', code: '2', detail: 'pages-shop/shop/four-detail' },
  time: { header: '时光机', empty: '暂时没有时光机数据！', code: '3', detail: 'pages-shop/shop/time-detail' },
  paper: { header: '小纸条', empty: '暂时没有小纸条数据！', code: '4', detail: null },
}

/** A list tile's picture: the whole `imgUrl` as one address (surprise cards fall back to `bgUrl`). */
export const tilePicture = (line: Line, p: LineProduct) => String((line === 'card' ? p.imgUrl || p.bgUrl : p.imgUrl) ?? '')

/** The detail page's carousel. */
export const detailPictures = (line: Line, p: LineProduct | null) => (line === 'card' ? productPictures(p) : splitPictures(p?.imgUrl))

/** What a detail page starts with as the choice: the first specification, else the product itself. */
export function presetChoice(p: LineProduct): { id: string | number; name: string; record: Spec } {
  const first = specsOf(p)[0]
  const record = first ?? productAsChoice(p)
  return { id: record.specifyId ?? p.id, name: String(record.specifyName ?? ''), record }
}

/** The product tapped as its own chip. */
export function productChoice(p: LineProduct) {
  const record = productAsChoice(p)
  return { id: record.specifyId, name: String(record.specifyName ?? ''), record }
}

/** The "服务" row's day: "请选择送达时间", else the day and its lunar month and day in brackets. */
export function dayText(day: string, lunar: LunarDate | null): string {
  if (!day) return '请选择送达时间'
  return `${day} (${lunar?.IMonthCn ?? ''}${lunar?.IDayCn ?? ''})`
}

/** The four-seasons periods, as the popup's chips read them. */
export const periodChips = (p: LineProduct | null) => scheduleOf(p).map((d) => `第${d.num ?? ''}期 ${d.date ?? ''}`)

/** What the surprise-card and four-seasons pages hand checkout. */
export function lineParams(line: 'card' | 'four', o: { id: string | number; choiceId?: string | number; day?: string; lunar?: LunarDate | null }): CheckoutParams {
  if (line === 'four') return { goodId: o.id, num: 1, userNum: 0, userList: [] }
  return { goodId: o.id, num: 1, specifyId: o.choiceId, userNum: 0, userList: [], planSendTime: o.day, lunar: o.lunar ?? undefined }
}

/** A paper-note tile bought from the list; null when it has no specification to buy. */
export function paperParams(row: LineProduct): CheckoutParams | null {
  const first = specsOf(row)[0]
  if (!first) return null
  return { goodId: row.id, num: 1, specifyId: first.specifyId, userNum: 0, userList: [], paperDetail: row }
}
