// Candy amounts of the virtual-gift pages: as numbers (0 when empty) and their whole part.
export function numberOf(v: unknown): number {
  const n = Number(v ?? 0)
  return Number.isFinite(n) ? n : 0
}

export const wholeOf = (v: unknown) => Math.trunc(numberOf(v))

/** A decimal text's whole part and its decimals, for the large-and-small figure. */
export function splitDecimal(v: unknown): { int: string; dec: string } {
  const [int = '0', dec = '00'] = String(numberOf(v).toFixed(2)).split('.')
  return { int, dec }
}
