/*
 * Drives the video feed composable without mounting a component, checking which row plays, which
 * pages are asked for, and how liking changes a row. Pages come from an in-memory fetcher that
 * records its page numbers and can fail chosen pages once, while the toast and the like request
 * are mocks. Each test loads at least one page before acting on rows, and the delayed first play
 * happens only when a test advances the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Post } from '@/api/types-post'

/**
 * Mock factories are lifted above the imports, so the spies they use have to be created in a
 * hoisted block too.
 */
const ui = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/platform/ui', () => ui)
const api = vi.hoisted(() => ({ likeVideoPost: vi.fn(async () => ({ code: 200 }) as { code: number }) }))
vi.mock('@/api/video-feed', async (orig) => ({ ...(await orig<object>()), ...api }))

import { NO_MORE_TEXT, useVideoFeed, type PageFetcher } from './feed'

const posts = (from: number, n: number): Post[] => Array.from({ length: n }, (_, i) => ({ dynamicId: String(from + i), videoUrl: `https://cdn/${from + i}.webm` }))

/** A feed of `total` videos; pages listed in `failing` fail once. */
function backEnd(total: number, failing: number[] = []) {
  const asked: number[] = []
  const fetch: PageFetcher = async (curpage) => {
    asked.push(curpage)
    // The page number is recorded before this check, so a failed request still counts in asked.
    // Removing the entry lets the next request for that page succeed.
    const i = failing.indexOf(curpage)
    if (i >= 0) {
      failing.splice(i, 1)
      throw new Error('net')
    }
    const start = (curpage - 1) * 10
    // Page 3 of 25 starts at 20, so min(10, 5) gives 5 rows with ids 21 to 25; past the end the
    // count is held at 0.
    return { rows: posts(start + 1, Math.max(0, Math.min(10, total - start))), total }
  }
  return { asked, fetch }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const states = (f: ReturnType<typeof useVideoFeed>) => f.rows.value.map((r) => r.state ?? 'stop')

describe('the video feed', () => {
  it('plays row 0 100 ms after the first page; a new current row plays and the one before stops', async () => {
    const f = useVideoFeed(backEnd(25).fetch)
    await f.loadPage()
    expect(states(f).slice(0, 2)).toEqual(['stop', 'stop'])
    vi.advanceTimersByTime(100)
    expect(states(f).slice(0, 3)).toEqual(['play', 'stop', 'stop'])
    f.setCurrent(1)
    expect(states(f).slice(0, 3)).toEqual(['stop', 'play', 'stop'])
    f.setCurrent(1)
    expect(states(f).filter((s) => s === 'play')).toHaveLength(1)
  })

  it('with 25 videos asks pages 1, 2 and 3, the third bringing 5 rows, and no fourth', async () => {
    const b = backEnd(25)
    const f = useVideoFeed(b.fetch)
    for (let i = 0; i < 5; i++) await f.loadPage()
    expect(b.asked).toEqual([1, 2, 3])
    expect(f.rows.value).toHaveLength(25)
    expect(f.more.value).toBe(false)
  })

  it('asks a failed page again on the next load-more, and a load-more while a page is on its way asks nothing', async () => {
    const b = backEnd(30, [2])
    const f = useVideoFeed(b.fetch)
    await f.loadPage()
    await f.loadPage()
    expect(f.rows.value).toHaveLength(10)
    // The first call sets the loading flag before it awaits, so the second returns at once and
    // page 2 is asked only once more.
    await Promise.all([f.loadPage(), f.loadPage()])
    expect(b.asked).toEqual([1, 2, 2])
    expect(f.rows.value.map((r) => r.dynamicId).slice(9, 12)).toEqual(['10', '11', '12'])
  })

  it('an empty feed shows no rows, plays nothing and says nothing', async () => {
    const f = useVideoFeed(backEnd(0).fetch)
    await f.loadPage()
    vi.advanceTimersByTime(200)
    expect(f.rows.value).toEqual([])
    // Row 0 is already current, so this returns before the check that shows the toast.
    f.setCurrent(0)
    expect(ui.toast).not.toHaveBeenCalled()
  })

  it('says "没有更多了" on the last row once no more remain, again after swiping back onto it', async () => {
    const f = useVideoFeed(backEnd(3).fetch)
    await f.loadPage()
    f.setCurrent(2)
    f.setCurrent(1)
    f.setCurrent(2)
    expect(ui.toast.mock.calls).toEqual([[{ msg: NO_MORE_TEXT }], [{ msg: NO_MORE_TEXT }]])
  })

  it('a tap pauses what plays and continues what is paused; leaving pauses the current row', async () => {
    const f = useVideoFeed(backEnd(3).fetch)
    await f.loadPage()
    // Row 0 must be playing first: a tap on a row with no state would set "continue", not "pause".
    vi.advanceTimersByTime(100)
    f.tap()
    expect(states(f)[0]).toBe('pause')
    f.tap()
    expect(states(f)[0]).toBe('continue')
    const open = vi.fn()
    await f.leave(open)
    expect([states(f)[0], open.mock.calls.length]).toEqual(['pause', 1])
  })

  it('liking and unliking returns the count to where it was; a refused like changes nothing', async () => {
    const f = useVideoFeed(backEnd(1).fetch)
    await f.loadPage()
    const row = f.rows.value[0]
    // The count starts as a string, as the feed must turn it into a number: "7" becomes 8, then 7.
    Object.assign(row, { isLike: 0, likeNum: '7' })
    await f.like(row)
    expect([row.isLike, row.likeNum]).toEqual([1, 8])
    await f.like(row)
    expect([row.isLike, row.likeNum]).toEqual([0, 7])
    expect(api.likeVideoPost.mock.calls).toEqual([['1', 1], ['1', 2]])
    api.likeVideoPost.mockResolvedValueOnce({ code: 9999 })
    await f.like(row)
    expect([row.isLike, row.likeNum]).toEqual([0, 7])
  })
})
