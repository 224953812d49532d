/*
 * Checks the important-day helpers: the add form from typing a name to the request body, the rows
 * and calendar marks made from loaded days, and the history entries. The form cases follow the
 * order of use, with the typed name cleaned in two stages before the body is built. The row cases
 * start from one complete sample day and override single fields, so each case shows what its own
 * field changes.
 */
import { describe, expect, it } from 'vitest'
import type { ImportantDay } from '@/api/important-day'
import { canFinish, dateRowText, dayFormBody, dayRowView, emptyDayForm, finalName, historyDate, historyKind, marksOf, typedName } from './important-day'

const LUNAR = { lYear: 2025, IMonthCn: '二月', IDayCn: '初九' }

describe('the add form', () => {
  // Blanks alone are no name, but a single character between blanks is enough.
  it.each([
    ['a name of blanks', { spcDateName: '   ', spcDate: '2025-03-08' }, false],
    ['no date', { spcDateName: '妈妈生日', spcDate: '' }, false],
    ['a name and a date', { spcDateName: '妈妈生日', spcDate: '2025-03-08' }, true],
    ['one character', { spcDateName: ' 妈 ', spcDate: '2025-03-08' }, true],
  ])('"完成" with %s: %s', (_, f, enabled) => {
    expect(canFinish({ spcType: '1', ...f })).toBe(enabled)
  })

  // A trailing blank has to survive while typing, or '小 明' could never be entered: the field
  // passes through '小 ' on the way. Leading blanks go at once, trailing ones when the field is
  // left.
  it.each([
    // [typed so far, kept while typing, kept when the field is left]
    [' 小', '小', '小'],
    ['小 ', '小 ', '小'],
    ['小 明', '小 明', '小 明'],
    ['  小 明  ', '小 明  ', '小 明'],
  ])('the name %j is kept as %j while typing and %j after', (typed, kept, left) => {
    expect(typedName(typed)).toBe(kept)
    expect(finalName(typedName(typed))).toBe(left)
  })

  // Before a confirm there is neither a date nor a lunar record, so switching to lunar must still
  // give an empty row.
  it.each([
    ['before a confirm, solar', '', null, 0, ''],
    ['before a confirm, lunar', '', null, 1, ''],
    ['after a confirm, solar', '2025-03-08', LUNAR, 0, '2025-03-08'],
    ['after a confirm, lunar', '2025-03-08', LUNAR, 1, '2025年 二月初九'],
  ])('the date row %s reads %j', (_, spcDate, lunar, isLunar, text) => {
    expect(dateRowText(spcDate, lunar, isLunar)).toBe(text)
  })

  it('sends exactly the fields the back end takes', () => {
    const form = {
      ...emptyDayForm(),
      spcDateName: '妈妈生日',
      spcDate: '2025-03-08',
      isLunar: 1 as const,
      linked: [
        { userId: 'A', nickName: '阿一' },
        { userId: 'B', nickName: '阿二' },
      ],
      posts: [{ dynamicId: 'P1', content: '春天' }],
    }
    // Comparing the JSON texts also fixes the order of the keys and catches any extra field. The
    // linked friends shrink to their ids and the post to its `dynamicId`, while `spcType` and
    // `remark` keep the values of the empty form.
    expect(JSON.stringify(dayFormBody(form))).toBe(
      JSON.stringify({ spcDateName: '妈妈生日', spcDate: '2025-03-08', spcType: '1', remark: '', friendIds: ['A', 'B'], dynamicId: 'P1', userIds: [], isLunar: 1 }),
    )
  })
})

const friends = (n: number) => Array.from({ length: n }, (_, i) => ({ userId: i + 1, imgUrl: `https://a/${i + 1}.png`, nickName: `F${i + 1}` }))
/**
 * The overrides are spread last, so an explicit `undefined` really removes the sample date instead
 * of leaving the default.
 */
const day = (d: Partial<ImportantDay>): ImportantDay => ({ id: 1, spcDateName: '妈妈生日', spcDateTime: '2026-03-08', isLunar: 0, spcLunarCalendar: '2026年正月二十', dayNum: 12, friendList: [], ...d })

describe('the day row', () => {
  // `count` stays 0 for a single friend and is the full number from two on, while the avatars stop
  // at three: ten friends give three pictures and a count of 10. Without a date the day and month
  // keep their suffixes alone.
  it.each([
    ['a solar day', day({}), { dayText: '08日', monthText: '03月', badge: '12天', under: '2026-03-08', avatars: [], count: 0 }],
    ['today', day({ dayNum: 0 }), { badge: '今天' }],
    ['today, as text', day({ dayNum: '0' }), { badge: '今天' }],
    ['a lunar day: lunar text under the name, solar date column', day({ isLunar: '1' }), { dayText: '08日', monthText: '03月', under: '2026年正月二十' }],
    ['no date', day({ spcDateTime: undefined }), { dayText: '日', monthText: '月', under: '' }],
    ['one friend', day({ friendList: friends(1) }), { avatars: ['https://a/1.png'], count: 0 }],
    ['two friends', day({ friendList: friends(2) }), { avatars: ['https://a/1.png', 'https://a/2.png'], count: 2 }],
    ['ten friends', day({ friendList: friends(10) }), { avatars: ['https://a/1.png', 'https://a/2.png', 'https://a/3.png'], count: 10 }],
  ])('%s', (_, d, view) => {
    // Just the fields named in a case are compared, but a listed `avatars` array must match in
    // full length.
    expect(dayRowView(d)).toMatchObject(view)
  })

  it('marks one day per loaded row that has a date', () => {
    // The second row's empty date yields no mark, so three rows give two, in row order.
    expect(marksOf([day({}), day({ id: 2, spcDateTime: '' }), day({ id: 3, spcDateTime: '2026-05-01' })])).toEqual([{ date: '2026-03-08' }, { date: '2026-05-01' }])
  })
})

describe('history entries', () => {
  // The type counts by value, as number or text; 3 and a missing type both fall to 'other'.
  it.each([
    [1, 'chat'],
    ['2', 'gift'],
    [4, 'post'],
    [3, 'other'],
    [undefined, 'other'],
  ])('type %j is a %s entry', (type, kind) => {
    expect(historyKind({ type })).toBe(kind)
  })

  // The time after the blank is cut off, but the date is not reformatted: '2024-5-1' gains no
  // zeros.
  it.each([
    ['2025-05-01 20:30:00', '2025-05-01'],
    ['2024-5-1', '2024-5-1'],
    [undefined, ''],
  ])('shows %j as %j', (createTime, shown) => {
    expect(historyDate({ createTime })).toBe(shown)
  })
})
