// The shop's "精准选礼" filter: three groups of tags, an age pair and a price pair, and the query
// and labels they make.

/** What GET /api/good/queryGoodByContionList filters by. */
export type GoodsConditions = {
  beginAge: number
  endAge: number
  beginMoney: number
  endMoney: number
  categoryId: string
  objTagId: string
  sceneTagId: string
  sexTagId: string
}

type Id = string | number

export interface ShopFilter {
  obj: Id[]
  scene: Id[]
  sex: Id[]
  /** From and to, in years. */
  age: [number, number]
  /** From and to, in whole yuan. */
  money: [number, number]
}

/** The pairs start at [0, 100] although the sliders begin at 1: they keep 0 until a handle moves. */
export const freshFilter = (): ShopFilter => ({ obj: [], scene: [], sex: [], age: [0, 100], money: [0, 100] })

export const PRICE_PRESETS: { text: string; pair: [number, number] }[] = [
  { text: '¥50以下', pair: [0, 49] },
  { text: '¥50-100', pair: [50, 100] },
  { text: '¥100-150', pair: [100, 150] },
  { text: '¥150以上', pair: [150, 999999] },
]

/** The price slider's top; the label reads "1000元及以上" from there up. */
export const MONEY_TOP = 1000

export function moneyLabel([from, to]: [number, number]): string {
  return to >= MONEY_TOP ? '1000元及以上' : `${from}～${to}元`
}

/** Adds the id to the group's choice, or takes it out when it is in. */
export function toggleId(ids: Id[], id: Id): Id[] {
  return ids.some((x) => String(x) === String(id)) ? ids.filter((x) => String(x) !== String(id)) : [...ids, id]
}

const joined = (ids: Id[]) => ids.map(String).join(',')

export function filterConditions(f: ShopFilter): GoodsConditions {
  return {
    beginAge: Math.round(f.age[0]),
    endAge: Math.round(f.age[1]),
    beginMoney: Math.round(f.money[0]),
    endMoney: Math.round(f.money[1]),
    categoryId: '',
    objTagId: joined(f.obj),
    sceneTagId: joined(f.scene),
    sexTagId: joined(f.sex),
  }
}

/** The header fades to white over the first 210 px of scrolling. */
export const HEADER_FADE_PX = 210
export const headerBackground = (scrollTop: number) => `rgba(255,255,255,${Number(Math.max(0, Math.min(1, scrollTop / HEADER_FADE_PX || 0)).toFixed(3))})`
