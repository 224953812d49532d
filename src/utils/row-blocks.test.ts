/*
 * Drives blockRows through successive lists, feeding each returned state into the next call,
 * because a row's block depends on where it was before. The table compares block ids and edge
 * rows, a longer sequence checks order and block sizes, and the last case checks object identity.
 */
import { describe, expect, it } from 'vitest'
import { blockRows, noBlocks, type BlockState } from './row-blocks'

/**
 * The end is left out: range(10, 20) gives "10" to "19".
 */
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => String(from + i))
const put = (state: BlockState<string>, rows: string[], size = 4) => blockRows(state, rows, (r) => r, size)
/** Each block as "id:first-last" (or "id:only"). */
const shape = (s: BlockState<string>) => s.blocks.map((b) => `${b.id}:${b.rows.length > 1 ? `${b.rows[0]}-${b.rows.at(-1)}` : b.rows[0]}`)

describe('blockRows', () => {
  // Ten rows make blocks of 4, 4 and 2 with ids 1 to 3, so the next new block gets 4. Cases can
  // share this state because blockRows copies rows before changing them.
  const start = put(noBlocks(), range(10, 20))

  // Only edge rows are printed, so block 2 still reads 14-17 without 15. With "x" inserted, block
  // 1's runs 10-11 and 12-13 tie and the earlier wins; "x" and 12 refill it, and 13 starts block
  // 4.
  it.each([
    ['the first list, in blocks of the size', () => start, ['1:10-13', '2:14-17', '3:18-19']],
    ['newer rows filling the last block, then new ones', () => put(start, range(10, 25)), ['1:10-13', '2:14-17', '3:18-21', '4:22-24']],
    ['older rows above, the short block farthest up', () => put(put(noBlocks(), range(12, 20)), range(5, 20)), ['3:5-7', '4:8-11', '1:12-15', '2:16-19']],
    ['older rows filling the first block from its front, then new ones', () => put(put(put(noBlocks(), range(12, 20)), range(5, 20)), range(3, 20)), ['5:3', '3:4-7', '4:8-11', '1:12-15', '2:16-19']],
    ['a deleted row leaving a gap in its block only', () => put(start, range(10, 20).filter((r) => r !== '15')), ['1:10-13', '2:14-17', '3:18-19']],
    // A conversation that moved to the top: its old block keeps the rows that stayed together.
    ['a row moved to the front', () => put(start, ['16', ...range(10, 20).filter((r) => r !== '16')]), ['4:16', '1:10-13', '2:14-17', '3:18-19']],
    ['a second row moved to the front joining the first', () => {
      const once = put(start, ['16', ...range(10, 20).filter((r) => r !== '16')])
      // 12 leaves block 1 and joins block 4, which holds only 16 and has room.
      return put(once, ['12', '16', ...range(10, 20).filter((r) => r !== '16' && r !== '12')])
    }, ['4:12-16', '1:10-13', '2:14-17', '3:18-19']],
    ['a row put in the middle of a full block', () => put(start, ['10', '11', 'x', '12', '13', ...range(14, 20)]), ['1:10-12', '4:13', '2:14-17', '3:18-19']],
  ])('%s', (_, state, expected) => {
    expect(shape(state())).toEqual(expected)
  })

  it('keeps every row once, in its order', () => {
    let s = start
    const lists = [range(0, 30), ['29', ...range(0, 29)], range(5, 40), [...range(5, 12), 'a', 'b', ...range(12, 40)]]
    for (const rows of lists) {
      s = put(s, rows)
      expect(s.blocks.flatMap((b) => b.rows)).toEqual(rows)
      expect(s.blocks.every((b) => b.rows.length >= 1 && b.rows.length <= 4)).toBe(true)
    }
  })

  it('hands back the same block for unchanged rows, a new one where a row changed', () => {
    type Row = { id: string; text: string }
    const rows: Row[] = range(0, 8).map((id) => ({ id, text: 'a' }))
    const first = blockRows(noBlocks<Row>(), rows, (r) => r.id, 4)
    // Each row is a new object, so the default Object.is would replace both blocks; comparing
    // texts changes only the block of 4 to 7.
    const changed = rows.map((r) => (r.id === '6' ? { ...r, text: 'b' } : { ...r }))
    const second = blockRows(first, changed, (r) => r.id, 4, (a, b) => a.text === b.text)
    expect(second.blocks[0]).toBe(first.blocks[0])
    expect(second.blocks[1]).not.toBe(first.blocks[1])
    expect(second.blocks[1].id).toBe(first.blocks[1].id)
  })
})
