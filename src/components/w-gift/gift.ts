// Pure parts of the gift sheet: candy shown as whole units, whole-number inputs, the give request.
import type { Gift, GiftQuery } from '@/api/gift'

export const MAX_GIFT_NUM = 50000
export const MAX_CUSTOM_VALUE = 50000
export const MAX_MESSAGE_LENGTH = 20
export const MAX_CUSTOM_NAME_LENGTH = 10

/** The whole-number part of a candy amount ("1314.00" → "1314"), read from its digits, never through floats. */
export function wholeCandy(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(Math.trunc(value)) : '0'
  const m = /^\s*(-?)(\d+)/.exec(typeof value === 'string' ? value : '')
  if (!m) return '0'
  const digits = m[2].replace(/^0+(?=\d)/, '')
  return m[1] && digits !== '0' ? `-${digits}` : digits
}

/** A stepper value (number, or text while typed) as a whole number within [min, max]. */
export function clampWhole(value: unknown, min: number, max: number): number {
  const n = Math.trunc(Number(value))
  if (!Number.isFinite(n)) return min
  return Math.min(max, Math.max(min, n))
}

const hasValue = (v: unknown) => v !== undefined && v !== null && v !== ''

/** Whether the opener gave a post or note to give on (then `succ`, else `send`). */
export const givesOnRecord = (data: Record<string, unknown>) => hasValue(data.dyId)

/**
 * The give request: gift and quantity, then the opener's fields (which win on a clash),
 * then the message when there is one. Empty opener fields stay out of the address.
 */
export function buildGiveQuery(gift: Gift, num: unknown, data: Record<string, unknown>, message: string): GiftQuery {
  const query: GiftQuery = { gifId: gift.id, num: clampWhole(num, 1, MAX_GIFT_NUM) }
  for (const [key, value] of Object.entries(data)) {
    if (hasValue(value) && (typeof value === 'string' || typeof value === 'number')) query[key] = value
  }
  const text = [...message].slice(0, MAX_MESSAGE_LENGTH).join('')
  if (text) query.gifText = text
  return query
}
