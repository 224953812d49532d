/*
 * Checks the figures and labels the wish pages share: percent, days left, status, missing candy,
 * badge, cover and the popup's amount, plus the loose id comparison. The inputs mix numbers,
 * numeric texts and unreadable values, because the readers must give a usable figure for each of
 * them.
 */
import { describe, expect, it } from 'vitest'
import { sameId } from './ids'
import { chosenAmount, fixedShare, missingCandy, OWNER_LABELS, shareBadge, VISITOR_LABELS, wishCover, wishDaysLeft, wishPercent, wishStatus } from './wish'

describe('wish percent', () => {
  // The share is held between 0 and 1 before rounding, so 350 of 200 gives 100. One of 8 is 12.5
  // and rounds up to 13.
  it.each([
    ['1 of 3', 1, 3, 33],
    ['2 of 3', 2, 3, 67],
    ['rounded up at one half', 1, 8, 13],
    ['the goal reached', 200, 200, 100],
    ['raised above the goal', 350, 200, 100],
    ['numbers as texts', '30', '200', 15],
    ['decimal texts', '12.5', '50.00', 25],
    ['neither raised nor a goal', undefined, undefined, 0],
    ['5 raised without a goal (counts as 1)', 5, undefined, 100],
    ['a goal of 0 counts as 1, no division by zero', 0.5, 0, 50],
    ['unreadable texts count as 0', 'abc', 'xyz', 0],
    ['a negative amount shows 0', -20, 100, 0],
    ['null values', null, null, 0],
  ])('%s: %j of %j is %d', (_, raised, goal, percent) => {
    expect(wishPercent(raised, goal)).toBe(percent)
  })
})

describe('days left', () => {
  // Month 5 is June. Building now from local parts keeps the cases independent of the machine's
  // time zone.
  const now = new Date(2026, 5, 10, 12, 0, 0).getTime()
  // Days are rounded down: 36 hours is 1.5 days and gives 1. A day without a time counts from its
  // midnight, 60 hours away, hence 2. June 31 must not roll over to 1 July, which would give 20.
  it.each([
    ['36 hours away', '2026-06-12 00:00:00', 1],
    ['20 hours away', '2026-06-11 08:00:00', 0],
    ['exactly three days away', '2026-06-13 12:00:00', 3],
    ['in the past', '2026-06-01 00:00:00', 0],
    ['read as local time, not UTC', '2026-06-12 12:00:01', 2],
    ['a day without a time', '2026-06-13', 2],
    ['a time without seconds', '2026-06-13 12:00', 3],
    ['a day that does not exist', '2026-06-31 00:00:00', 0],
    ['missing', undefined, 0],
    ['empty', '', 0],
    ['unreadable', 'soon', 0],
    ['not a text', 12345, 0],
  ])('%s: %j gives %d', (_, endTime, days) => {
    expect(wishDaysLeft(endTime, now)).toBe(days)
  })
})

describe('status, missing candy and the card badge', () => {
  // An achieved wish shows nothing missing even though 60 is sent, while a failed one keeps its
  // 40. A status outside 0 to 3 counts as 0.
  it.each([
    [{ status: 1, shengyu: '170.9' }, 1, 170],
    [{ status: '2', shengyu: 60 }, 2, 0],
    [{ status: 3, shengyu: 40 }, 3, 40],
    [{ status: undefined, shengyu: undefined }, 0, 0],
    [{ status: 7, shengyu: 'x' }, 0, 0],
  ])('%j: status %d, %d missing', (w, status, missing) => {
    expect(wishStatus(w)).toBe(status)
    expect(missingCandy(w)).toBe(missing)
  })

  // The labels are looked up by position, so their order must follow the status numbers.
  it('labels by the integer status', () => {
    expect([0, 1, 2, 3].map((s) => [OWNER_LABELS[s], VISITOR_LABELS[s]])).toEqual([
      ['已禁用', '未达成'],
      ['进行中', '即将达成'],
      ['已达成', '已达成'],
      ['已失败', '失败'],
    ])
  })

  it.each([
    [{ isAvg: 0, avgXitang: 25 }, '任意喜糖', 0],
    [{ isAvg: '1', avgXitang: 25 }, '人均25', 25],
    [{ isAvg: 1, avgXitang: '30.5' }, '人均30', 30],
    [{ isAvg: 1 }, '人均0', 0],
  ])('%j: badge %s, fixed share %d', (w, badge, share) => {
    expect(shareBadge(w)).toBe(badge)
    expect(fixedShare(w)).toBe(share)
  })

  it.each([
    [{ videoUrl: 'https://cdn.example/v.mp4', bgUrls: 'https://cdn.example/p.png' }, { src: 'https://cdn.example/v.mp4?ci-process=snapshot&time=0.01', video: true }],
    [{ bgUrls: 'https://cdn.example/a.png,https://cdn.example/b.png' }, { src: 'https://cdn.example/a.png', video: false }],
    [{ bgUrls: '' }, { src: '', video: false }],
  ])('cover of %j', (w, cover) => {
    expect(wishCover(w)).toEqual(cover)
  })
})

describe('the amount a popup choice stands for', () => {
  // Any readable typed number overrides the preset, so a typed 0 gives 0 and not 10. Blanks need
  // their own test, because Number would turn them into 0 and hide the preset.
  it.each([
    ['the preset with an empty field', 10, '', 10],
    ['the typed amount over the preset', 10, '35', 35],
    ['a typed 0 is no amount, even with a preset', 10, '0', 0],
    ['a negative typed amount is no amount', 20, '-5', 0],
    ['nothing chosen', 0, '', 0],
    ['blanks count as empty', 50, '  ', 50],
  ])('%s', (_, preset, custom, amount) => {
    expect(chosenAmount(preset, custom)).toBe(amount)
  })
})

describe('loose ids', () => {
  // Two missing or empty ids must not match, or a wish without an owner id would count as the own
  // wish of a visitor without one. 0 is a real id.
  it.each([
    [10001, '10001', true],
    ['7', 7, true],
    ['', '', false],
    [undefined, undefined, false],
    [null, 'null', false],
    [0, '0', true],
    ['10001', '10002', false],
  ])('%j and %j: %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same)
  })
})
