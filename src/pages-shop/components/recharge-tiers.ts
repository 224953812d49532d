// What a recharge tier is worth in candy, read from the back end's decimal texts.
import type { RechargeTier } from '@/api/shop'
import { formatCents, toCents } from '@/stores/cart'

/** Candy for one yuan; 0 when the back end sent no usable rate. */
export function candyRate(rate: unknown): number {
  const n = Number(rate)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** The tier's price as "6.00". */
export const tierPrice = (t: RechargeTier) => formatCents(Math.max(0, toCents(t.money)))

/** Candy bought with the tier's money at `rate`, whole candy rounded down, before any extra. */
export function tierCandy(t: RechargeTier, rate: number): number {
  return Math.floor((Math.max(0, toCents(t.money)) * rate) / 100)
}

export function tierExtra(t: RechargeTier): number {
  const n = Math.floor(Number(t.give))
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** Tiers with a price above zero, as the page can offer them. */
export const offerable = (list: unknown): RechargeTier[] =>
  Array.isArray(list) ? list.filter((t): t is RechargeTier => !!t && typeof t === 'object' && 'id' in t && toCents((t as RechargeTier).money) > 0) : []
