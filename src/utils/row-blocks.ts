// Rows of a long list in blocks that keep their rows from one list to the next. A browser walks
// every clipped row of a scroller each time a scroll moves the painted area; with the rows in
// clipped blocks it walks the blocks, and only the rows of the blocks coming into reach.
// A row stays in its block as rows come and go around it, so an update moves no drawn row to
// another block (which would draw it anew).

export interface RowBlock<T> {
  /** Stable while the block keeps rows: a key for drawing. */
  id: number
  rows: readonly T[]
}

export interface BlockState<T> {
  blocks: readonly RowBlock<T>[]
  /** Which block each row key was in. */
  blockOf: ReadonlyMap<string, number>
  next: number
}

export const noBlocks = <T>(): BlockState<T> => ({ blocks: [], blockOf: new Map(), next: 1 })

/**
 * Puts `rows` into blocks of at most `size`, keeping each known row in its block. A block whose
 * rows come apart keeps its longest run; the other rows count as new. New rows fill the block
 * before them, then the block after them, up to `size`; the rest form new blocks. A block whose
 * rows are all the same as before is handed back as the same object (`same` compares two rows).
 */
export function blockRows<T>(
  previous: BlockState<T>,
  rows: readonly T[],
  keyOf: (row: T) => string,
  size: number,
  same: (a: T, b: T) => boolean = Object.is,
): BlockState<T> {
  const max = Math.max(1, Math.floor(size))
  // Runs of rows from one previous block (0: new rows).
  const runs: { block: number; rows: T[] }[] = []
  for (const row of rows) {
    const block = previous.blockOf.get(keyOf(row)) ?? 0
    const last = runs.at(-1)
    if (last && last.block === block) last.rows.push(row)
    else runs.push({ block, rows: [row] })
  }
  const longest = new Map<number, (typeof runs)[number]>()
  for (const run of runs) {
    if (run.block && run.rows.length > (longest.get(run.block)?.rows.length ?? 0)) longest.set(run.block, run)
  }
  // Merge the runs that lost their block into the new rows around them.
  const parts: { block: number; rows: T[] }[] = []
  for (const run of runs) {
    const block = run.block && longest.get(run.block) === run ? run.block : 0
    const last = parts.at(-1)
    if (last && last.block === 0 && block === 0) last.rows.push(...run.rows)
    else parts.push({ block, rows: [...run.rows] })
  }

  let next = previous.next
  const out: { id: number; rows: T[] }[] = []
  for (let i = 0; i < parts.length; i++) {
    const part = parts[i]
    if (part.block) {
      out.push({ id: part.block, rows: part.rows })
      continue
    }
    const fresh = part.rows
    const before = out.at(-1)
    const after = parts[i + 1]
    let from = 0
    if (before) {
      const room = Math.max(0, max - before.rows.length)
      before.rows.push(...fresh.slice(0, room))
      from = Math.min(room, fresh.length)
    }
    let to = fresh.length
    if (after && to > from) {
      const room = Math.max(0, max - after.rows.length)
      const taken = Math.min(room, to - from)
      after.rows.unshift(...fresh.slice(to - taken, to))
      to -= taken
    }
    // Older rows above every block: the short block goes at the far end, away from the others.
    let at = before || !after ? from : to - Math.ceil((to - from) / max) * max
    for (; at < to; at += max) out.push({ id: next++, rows: fresh.slice(Math.max(at, from), Math.min(at + max, to)) })
  }

  const old = new Map(previous.blocks.map((b) => [b.id, b]))
  const blockOf = new Map<string, number>()
  const blocks = out.map((b) => {
    for (const row of b.rows) blockOf.set(keyOf(row), b.id)
    const was = old.get(b.id)
    return was && was.rows.length === b.rows.length && was.rows.every((r, k) => same(r, b.rows[k])) ? was : b
  })
  return { blocks, blockOf, next }
}
