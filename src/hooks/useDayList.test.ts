/*
 * Checks how the day list turns loaded rows into calendar marks: after a delay, from the rows
 * handed over last, and not at all once the owning scope has stopped. Each case runs the
 * composable in its own effect scope, so that its dispose hook can be fired by hand, and moves
 * fake timers forward instead of waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { ImportantDay } from '@/api/important-day'
import { MARKS_DELAY, useDayList } from './useDayList'

const day = (id: number, spcDateTime: string): ImportantDay => ({ id, spcDateTime })

afterEach(() => vi.useRealTimers())

describe('the calendar marks of the loaded rows', () => {
  it('follow each page 50 ms later, from all rows loaded so far', () => {
    vi.useFakeTimers()
    const scope = effectScope()
    const list = scope.run(() => useDayList())!
    list.onLoaded([day(1, '2026-03-08')])
    vi.advanceTimersByTime(MARKS_DELAY - 1)
    expect(list.marks.value).toEqual([])
    vi.advanceTimersByTime(1)
    expect(list.marks.value).toEqual([{ date: '2026-03-08' }])
    // A further page adds its days; a page coming in before the marks were rebuilt waits with them.
    list.onLoaded([day(1, '2026-03-08'), day(2, '2026-04-01')])
    list.onLoaded([day(1, '2026-03-08'), day(2, '2026-04-01'), day(3, '2026-05-01')])
    // The second call cancelled the first one's timer, so a single full delay from here gives one
    // rebuild, with all three days.
    vi.advanceTimersByTime(MARKS_DELAY)
    expect(list.marks.value.map((m) => m.date)).toEqual(['2026-03-08', '2026-04-01', '2026-05-01'])
    scope.stop()
  })

  it('are not rebuilt once the page has gone', () => {
    vi.useFakeTimers()
    const scope = effectScope()
    const list = scope.run(() => useDayList())!
    list.onLoaded([day(1, '2026-03-08')])
    scope.stop()
    vi.advanceTimersByTime(MARKS_DELAY)
    expect(list.marks.value).toEqual([])
  })
})
