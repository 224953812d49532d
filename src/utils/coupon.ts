// Pure readers of coupons: the display text and the usable list.
import type { Coupon } from '@/api/coupon'
import { formatCents, toCents } from './money'

/** A decimal as it reads best: "100.00" → "100", "8.50" → "8.5". */
export function decimalText(v: unknown): string {
  return formatCents(toCents(v)).replace(/\.?0+$/, '')
}

/** "满100元减5元" or "满100元打8.5折"; a threshold of -1 reads 0. */
export function couponText(c: Pick<Coupon, 'type' | 'useCondition' | 'amount'>): string {
  const threshold = Number(c.useCondition) === -1 ? '0' : decimalText(c.useCondition)
  const amount = decimalText(c.amount)
  return Number(c.type) === 1 ? `满${threshold}元减${amount}元` : `满${threshold}元打${amount}折`
}

export const withDec = <C extends Coupon>(c: C): C & { dec: string } => ({ ...c, dec: couponText(c) })

/** What the buyer may still use, with their texts. */
export function usableCoupons(list: unknown): (Coupon & { dec: string })[] {
  if (!Array.isArray(list)) return []
  return list.filter((c): c is Coupon => !!c && typeof c === 'object' && !c.expired && !c.used).map(withDec)
}

export const sameCoupon = (a: Partial<Coupon> | null | undefined, b: Partial<Coupon> | null | undefined) =>
  !!a && !!b && a.id !== undefined && a.id !== null && a.id !== '' && String(a.id) === String(b.id)
