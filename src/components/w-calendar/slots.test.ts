/*
 * Runs `placeMonth` and `fillNeighbours` on small tables of slots, with no component or DOM.
 * Months are written as short texts, turned into `MonthRef` objects for the call and back into
 * texts for the comparison. Slot order counts in the expected lists, and identity is checked
 * separately with `toBe`, since a month that stays must keep its object.
 */
import { describe, expect, it } from 'vitest'
import { FIRST_MONTH, LAST_MONTH, type MonthRef } from './month'
import { fillNeighbours, placeMonth, type Slots } from './slots'

/**
 * Cuts at fixed positions, so "2024-6" gives month 6 and "2023-12" gives 12; the month is written
 * without a leading zero to match `texts`.
 */
const m = (text: string): MonthRef => ({ year: Number(text.slice(0, 4)), month: Number(text.slice(5)) })
const texts = (slots: Slots) => slots.map((s) => (s ? `${s.year}-${s.month}` : null))
const WIDE = { min: FIRST_MONTH, max: LAST_MONTH }

describe('calendar slots', () => {
  it.each([
    // slots, month, expected, note
    [[null, null, null], '2024-6', ['2024-6', null, null], 'an empty slot first'],
    [['2024-6', null, null], '2024-7', ['2024-6', '2024-7', null], 'the next empty slot'],
    [['2024-5', '2024-6', '2024-7'], '2024-8', ['2024-8', '2024-6', '2024-7'], 'a step past the neighbours: the farthest goes'],
    [['2024-5', '2024-6', '2024-7'], '2023-12', ['2024-5', '2024-6', '2023-12'], 'a jump back: the farthest goes'],
  ])('placeMonth(%j, %s) gives %j (%s)', (slots, month, expected) => {
    // Each slot gets a new object, distinct from the one passed as the month, so a match has to
    // come from year and month.
    const given = slots.map((s) => (s ? m(s) : null))
    expect(texts(placeMonth(given, m(month)))).toEqual(expected)
  })

  it('leaves slots that hold the month as they are, the same array', () => {
    const slots = [m('2024-5'), m('2024-6'), null]
    expect(placeMonth(slots, m('2024-6'))).toBe(slots)
  })

  // Second row: July wants July, June and August. Only August is missing, and May in slot 0 is no
  // longer wanted, so August lands there while June and July stay put.
  it.each([
    // slots, shown, limits, expected, note
    [['2024-6', null, null], '2024-6', WIDE, ['2024-6', '2024-5', '2024-7'], 'both neighbours into the empty slots'],
    [['2024-5', '2024-6', '2024-7'], '2024-7', WIDE, ['2024-8', '2024-6', '2024-7'], 'after a step the month left behind makes room'],
    [['2024-7', '2024-8', '2024-6'], '2024-7', WIDE, ['2024-7', '2024-8', '2024-6'], 'nothing missing: nothing moves'],
    [['2024-6', null, null], '2024-6', { min: m('2024-6'), max: LAST_MONTH }, ['2024-6', '2024-7', null], 'no month before the first pickable one'],
    [['2099-11', '2099-12', '2099-10'], '2099-12', WIDE, ['2099-11', '2099-12', '2099-10'], 'none after the last month'],
    [['2024-1', '2024-2', null], '2024-2', { min: FIRST_MONTH, max: m('2024-2') }, ['2024-1', '2024-2', null], 'an end month set by the caller'],
  ])('fillNeighbours(%j, %s) gives %j (%s)', (slots, shown, limits, expected) => {
    const given = slots.map((s) => (s ? m(s) : null))
    const filled = fillNeighbours(given, m(shown), limits)
    expect(texts(filled)).toEqual(expected)
    // A month already in a slot keeps its object, so its grid is not drawn again.
    given.forEach((s, i) => s && texts([filled[i]])[0] === texts([s])[0] && expect(filled[i]).toBe(s))
  })
})
