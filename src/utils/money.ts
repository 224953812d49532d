// Money in whole cents: read from the back end's decimal texts, summed and divided as integers,
// and turned back into text only for display, so no binary fraction ever creeps in.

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

/** "12.50" */
export function formatCents(cents: number): string {
  const abs = Math.abs(cents)
  return `${cents < 0 ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** The integer part and the two decimals apart, for a large integer and small decimals. */
export function splitCents(cents: number): { int: string; dec: string } {
  const [int, dec] = formatCents(cents).split('.')
  return { int, dec }
}

/** n / d rounded half away from zero, for whole numbers; 0 when d is 0. */
export function divideHalfUp(n: number, d: number): number {
  if (!d) return 0
  const sign = Math.sign(n) * Math.sign(d)
  const a = Math.abs(n)
  const b = Math.abs(d)
  return sign * Math.floor((2 * a + b) / (2 * b))
}

/** What `candies` are worth in cents at `saleMoney` candies a yuan, half up at the cent. */
export function candiesToCents(candies: unknown, saleMoney: unknown): number {
  // Both read as cents: candies × 100 / saleMoney yuan-cents, with every factor whole.
  return divideHalfUp(toCents(candies) * 100, toCents(saleMoney))
}

/** `percent` % of `cents`, half up at the cent (the percent may have two decimals). */
export function percentOfCents(cents: number, percent: unknown): number {
  return divideHalfUp(cents * toCents(percent), 10000)
}
