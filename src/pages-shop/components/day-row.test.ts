/*
 * Checks how a day row draws its friends and its date. `row` mounts it with a default day that
 * each case overrides, and `part` finds a piece by the end of its test name.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { ImportantDay } from '@/api/important-day'
import DayRow from './day-row.vue'

const friends = (n: number) => Array.from({ length: n }, (_, i) => ({ userId: i + 1, imgUrl: `https://a/${i + 1}.png`, nickName: `F${i + 1}` }))
const row = (d: Partial<ImportantDay>) => mount(DayRow, { props: { day: { id: 1, spcDateName: '妈妈生日', spcDateTime: '2026-03-08', dayNum: 12, ...d } } })
const part = (w: ReturnType<typeof row>, name: string) => w.find(`[data-test="day-row-${name}"]`)

describe('the day row', () => {
  it.each([
    ['no friend', 0, 0, null],
    ['one friend, alone and larger', 1, 1, null],
    ['three friends', 3, 3, '3'],
    ['ten friends: three faces and a widened badge', 10, 3, '10'],
  ])('%s', (_, n, faces, badge) => {
    // The faces stop at three while the badge gives the full number: ten friends show 3 faces and
    // "10". With none or one there is no badge, read here as null.
    const w = row({ friendList: friends(n) })
    expect(w.findAll('[data-test="day-row-avatar"]')).toHaveLength(faces)
    expect(part(w, 'count').exists() ? part(w, 'count').text() : null).toBe(badge)
    // The badge widens from two digits on, so 3 stays narrow and 10 is wide.
    if (badge) expect(part(w, 'count').classes('is-wide')).toBe(Number(badge) > 9)
  })

  it('keeps the solar date column for a lunar day and shows its lunar text under the name', () => {
    const w = row({ isLunar: 1, spcLunarCalendar: '2026年正月二十', dayNum: 0 })
    // The date column still comes from 2026-03-08, giving 08日 and 03月, and zero days left reads
    // 今天.
    expect([part(w, 'day').text(), part(w, 'month').text(), part(w, 'badge').text(), part(w, 'under').text()]).toEqual(['08日', '03月', '今天', '2026年正月二十'])
  })
})
