/*
 * Checks the paging logic on its own, with no component mounted. Each case hands `usePagedLoader`
 * a small loader written in place, drives it through `reload` and `more`, and then reads the refs
 * it returns. Replies are built in memory, so only the order in which they are answered matters.
 * The table at the end covers how `pageOf` turns a raw reply into rows and a total.
 */
import { describe, expect, it } from 'vitest'
import { pageOf, usePagedLoader } from './loader'
import type { PageResult } from './defaults'

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)

/**
 * A promise the test settles by hand. `resolve` is set by the time this returns, because a promise
 * runs its executor at once.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

describe('usePagedLoader', () => {
  it.each([
    ['a full page below the total', { rows: rows(0, 10), total: 25 }, false],
    ['the total reached', { rows: rows(0, 10), total: 10 }, true],
    ['a short page without a total', rows(0, 3), true],
    ['a full page without a total', rows(0, 10), false],
    ['an empty page although the total promises more', { rows: [], total: 99 }, true],
  ] as const)('%s', async (_, page, finished) => {
    const p = usePagedLoader<number>(() => async () => page as PageResult<number> | number[], { pageSize: () => 10 })
    await p.reload()
    expect(p.finished.value).toBe(finished)
  })

  it('appends later pages, asks once per page, and replaces on reload', async () => {
    const asked: number[] = []
    const p = usePagedLoader<number>(() => async (n) => (asked.push(n), { rows: rows((n - 1) * 2, 2), total: 6 }), { pageSize: () => 2 })
    await p.reload()
    // The second call finds the busy flag the first one set before its first await, so it resolves
    // to false and page 2 is asked for once.
    await Promise.all([p.more(), p.more()])
    expect(p.rows.value).toEqual([0, 1, 2, 3])
    await p.reload()
    expect(p.rows.value).toEqual([0, 1])
    expect(asked).toEqual([1, 2, 1])
  })

  it('drops the answer to a page that a reload or a clear made stale', async () => {
    const slow = deferred<number[]>()
    let first = true
    // The first request hangs on `slow`; later ones answer at once, page 1 with 100 and 101.
    const p = usePagedLoader<number>(() => (n) => (first ? ((first = false), slow.promise) : Promise.resolve(rows(100 * n, 2))), { pageSize: () => 2 })
    const stale = p.reload()
    await p.reload()
    // By now the second reload has finished, so this answer carries an outdated sequence number
    // and must touch neither the rows nor the loading flag.
    slow.resolve([-1, -2])
    expect(await stale).toBe(false)
    expect(p.rows.value).toEqual([100, 101])
    expect(p.loading.value).toBe(false)
  })

  it('fails only on its own loader, and then loads no more until a reload', async () => {
    let fail = true
    const p = usePagedLoader<number>(() => async () => {
      if (fail) throw new Error('refused')
      return rows(0, 2)
    }, { pageSize: () => 10 })
    await p.reload()
    expect(p.failed.value).toBe(true)
    fail = false
    // The loader would succeed now, yet `more` still refuses: only a reload clears the failure.
    expect(await p.more()).toBe(false)
    await p.reload()
    expect([p.failed.value, p.rows.value]).toEqual([false, [0, 1]])
  })
})

describe('pageOf', () => {
  it.each([
    [{ records: [1], total: 3 }, { rows: [1], total: 3 }],
    [{ list: [2], total: '4' }, { rows: [2], total: 4 }],
    [{ list: 'x', total: 'many' }, { rows: [], total: undefined }],
    [null, { rows: [] }],
    ['text', { rows: [] }],
    [[1, 2], { rows: [] }],
  ])('%j', (data, page) => expect(pageOf(data)).toEqual(page))
})
