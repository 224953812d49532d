// The shop's "精准选礼" filter: who the gift is for and the budget.
import type { GoodFilter } from '@/api/shop'

export const SUITS = [
  { value: '', text: '不限' },
  { value: 'lover', text: '恋人' },
  { value: 'friend', text: '朋友' },
  { value: 'family', text: '家人' },
  { value: 'elder', text: '长辈' },
] as const

export const BUDGETS = [
  { value: 0, text: '不限' },
  { value: 100, text: '100 元内' },
  { value: 200, text: '200 元内' },
  { value: 500, text: '500 元内' },
] as const

export interface FilterChoice {
  suits: string
  maxPrice: number
}

export const NO_FILTER: FilterChoice = { suits: '', maxPrice: 0 }

/** Only what is chosen goes to the back end. */
export function filterQuery(c: FilterChoice): GoodFilter {
  return { ...(c.suits ? { suits: c.suits } : {}), ...(c.maxPrice > 0 ? { maxPrice: c.maxPrice } : {}) }
}

/** The line under the filter button: what the list is narrowed to. */
export function filterLabel(c: FilterChoice): string {
  const parts = [SUITS.find((s) => s.value === c.suits && s.value)?.text, BUDGETS.find((b) => b.value === c.maxPrice && b.value)?.text].filter(Boolean)
  return parts.join(' · ')
}
