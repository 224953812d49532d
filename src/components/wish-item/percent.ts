/** A value sent as a number or a numeric text; anything else counts as 0. */
function amount(v: unknown): number {
  const n = typeof v === 'number' || typeof v === 'string' ? Number(v) : NaN
  return Number.isFinite(n) ? n : 0
}

/** Whole percent of the goal raised, 0 to 100; a wish without a goal counts against a goal of 1. */
export function wishPercent(commitMoney: unknown, wishMoney: unknown): number {
  const goal = amount(wishMoney) || 1
  const share = Math.min(Math.max(amount(commitMoney) / goal, 0), 1)
  return Math.round(100 * share)
}
