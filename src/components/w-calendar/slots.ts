// Which months the calendar keeps drawn: the one on screen and the two a step reaches.
import { compareMonth, shiftMonth, type MonthRef } from './month'

export type Slots = readonly (MonthRef | null)[]

export const sameMonth = (a: MonthRef | null | undefined, b: MonthRef): boolean => !!a && a.year === b.year && a.month === b.month

const distance = (a: MonthRef, b: MonthRef) => Math.abs(a.year * 12 + a.month - (b.year * 12 + b.month))

/** `slots` with `m` in one of them: an empty slot, else the one farthest from `m`. Unchanged when one holds it. */
export function placeMonth(slots: Slots, m: MonthRef): (MonthRef | null)[] {
  if (slots.some((s) => sameMonth(s, m))) return slots as (MonthRef | null)[]
  let at = slots.indexOf(null)
  if (at < 0) at = slots.reduce((far, s, i) => (distance(s!, m) > distance(slots[far]!, m) ? i : far), 0)
  return slots.map((s, i) => (i === at ? m : s))
}

/**
 * `slots` holding `shown` and the months either side of it that lie within `limits`, each left in
 * the slot that already holds it. Unchanged (the same array) when nothing is missing.
 */
export function fillNeighbours(slots: Slots, shown: MonthRef, limits: { min: MonthRef; max: MonthRef }): (MonthRef | null)[] {
  const wanted = [shown, shiftMonth(shown, -1), shiftMonth(shown, 1)].filter((m) => compareMonth(m, limits.min) >= 0 && compareMonth(m, limits.max) <= 0)
  const missing = wanted.filter((m) => !slots.some((s) => sameMonth(s, m)))
  if (!missing.length) return slots as (MonthRef | null)[]
  const next = [...slots]
  for (const m of missing) {
    const free = next.findIndex((s) => !s || !wanted.some((w) => sameMonth(s, w)))
    if (free >= 0) next[free] = m
  }
  return next
}
