// Which blocks of a long list to draw: those near the visible part of the scroller. The others
// are stood in for by two spacers of their measured (or estimated) height.
import { computed, nextTick, onMounted, onUnmounted, ref, shallowRef, watch, type Ref } from 'vue'
import { useEventListener } from '@vueuse/core'
import { whenIdle } from '@/platform/idle'

export interface BlockRange {
  start: number
  /** Exclusive. */
  end: number
  before: number
  after: number
}

/**
 * `heights` holds the measured height of each block (undefined: not drawn yet, `estimate` used);
 * `from`/`to` are the part of the list to cover, in px from the list's top.
 */
export function blockRange(heights: readonly (number | undefined)[], estimate: number, from: number, to: number): BlockRange {
  const n = heights.length
  let y = 0
  let start = 0
  while (start < n && y + (heights[start] ?? estimate) <= from) y += heights[start++] ?? estimate
  const before = y
  let end = start
  while (end < n && y < to) y += heights[end++] ?? estimate
  if (end === start && start < n) end = start + 1
  let after = 0
  for (let i = end; i < n; i++) after += heights[i] ?? estimate
  return { start: Math.min(start, n), end, before, after }
}

const sameRange = (a: BlockRange, b: BlockRange) => a.start === b.start && a.end === b.end && a.before === b.before && a.after === b.after

export interface Span {
  start: number
  /** Exclusive. */
  end: number
}

/**
 * The blocks to draw, given those drawn before and those the view needs now. Blocks drawn ahead
 * stay while the view moves through them, so a fling finds its rows ready; a view that jumps away
 * from what is drawn starts again from what it needs.
 */
export function drawnSpan(previous: Span | null, needed: Span, count: number): Span {
  const clamp = (s: Span) => ({ start: Math.min(s.start, count), end: Math.min(s.end, count) })
  if (!previous || previous.end < needed.start || needed.end < previous.start) return clamp(needed)
  return clamp({ start: Math.min(previous.start, needed.start), end: Math.max(previous.end, needed.end) })
}

/**
 * One step of drawing ahead while the page is idle: one block more below (or above, when below is
 * drawn further ahead or the end is reached), until the drawn blocks are `limit` px tall; past it,
 * one block less on the side farther from the view. Null: nothing to change.
 */
export function idleStep(drawn: Span, needed: Span, heights: readonly (number | undefined)[], estimate: number, limit: number): Span | null {
  const n = heights.length
  let height = 0
  for (let i = drawn.start; i < drawn.end; i++) height += heights[i] ?? estimate
  const below = drawn.end - needed.end
  const above = needed.start - drawn.start
  if (height > limit) {
    if (below > 0 && below >= above) return { start: drawn.start, end: drawn.end - 1 }
    if (above > 0) return { start: drawn.start + 1, end: drawn.end }
    return null
  }
  const next = drawn.end < n && (below <= above || drawn.start === 0) ? { start: drawn.start, end: drawn.end + 1 } : drawn.start > 0 ? { start: drawn.start - 1, end: drawn.end } : null
  if (!next) return null
  // Growing must not take it over the limit only to take the block off again.
  const added = heights[next.end > drawn.end ? drawn.end : next.start] ?? estimate
  return height + added > limit ? null : next
}

/** Spacer heights around the drawn blocks. */
function withSpacers(span: Span, heights: readonly (number | undefined)[], estimate: number): BlockRange {
  let before = 0
  let after = 0
  for (let i = 0; i < span.start; i++) before += heights[i] ?? estimate
  for (let i = span.end; i < heights.length; i++) after += heights[i] ?? estimate
  return { ...span, before, after }
}

function scrollParentOf(el: HTMLElement | null): HTMLElement | Window {
  for (let node = el?.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node)
    if (overflowY === 'auto' || overflowY === 'scroll') return node
  }
  return window
}

/**
 * How far the blocks drawn reach, in screens: about the length of a fast fling. A fling's length is
 * the screen's, not the box's: a list in a box under a header and a search field flings as far.
 */
const AHEAD_SCREENS = 40
/** A scroll this recent (ms) means the view is still moving: drawing ahead waits for it to stop. */
const SCROLL_SETTLE = 120
/** How often (ms) a list on a page out of sight looks again whether it is shown. */
const HIDDEN_RETRY = 500

const sameSpan = (a: Span, b: Span) => a.start === b.start && a.end === b.end

/** Keeps the drawn range in step with the scroller. */
export function useBlockWindow(root: Ref<HTMLElement | null>, count: Ref<number>, estimate: number) {
  const heights = shallowRef<(number | undefined)[]>([])
  const view = ref({ from: 0, to: 2000 })
  let scroller: HTMLElement | Window = window
  let frame = 0
  let lastScroll = -Infinity

  function update() {
    frame = 0
    const el = root.value
    if (!el) return
    const viewport = scroller === window ? window.innerHeight : (scroller as HTMLElement).clientHeight
    const scrollerTop = scroller === window ? 0 : (scroller as HTMLElement).getBoundingClientRect().top
    const offset = scrollerTop - el.getBoundingClientRect().top
    view.value = { from: offset - viewport, to: offset + 2 * viewport }
  }
  const schedule = () => (frame ||= requestAnimationFrame(update))
  function scrolled() {
    lastScroll = performance.now()
    schedule()
  }

  /** A drawn block reports its height. */
  function measured(index: number, height: number) {
    if (heights.value[index] === height) return
    const next = heights.value.slice()
    next[index] = height
    heights.value = next
  }

  // What the view needs now (one screen of margin on each side), and what is drawn: that plus
  // what was drawn ahead at idle. Mounting a block of rows inside a frame of a fast fling costs more
  // than the frame on a mid-range phone; drawn ahead, the fling only moves what is there.
  // The same object while the view stays within the same blocks: the view moves every frame of a
  // scroll, and all that depends on this need not run again for it.
  const needed = computed<Span>((previous) => {
    const list = heights.value.slice(0, count.value)
    list.length = count.value
    const { start, end } = blockRange(list, estimate, view.value.from, view.value.to)
    const next = { start, end }
    return previous && sameSpan(previous, next) ? previous : next
  })
  const span = shallowRef<Span | null>(null)
  const drawn = computed<Span>(() => drawnSpan(span.value, needed.value, count.value))
  // The view moves every frame of a scroll, the range only when a block comes or goes: keeping the
  // same range object keeps the list from rendering again every frame.
  const range = computed<BlockRange>((previous) => {
    const list = heights.value.slice(0, count.value)
    list.length = count.value
    const next = withSpacers(drawn.value, list, estimate)
    return previous && sameRange(previous, next) ? previous : next
  })

  let cancelIdle: (() => void) | null = null
  let stepping = false
  let gone = false
  /** One idle moment: blocks drawn on one at a time while the moment has room for another. */
  async function ahead(deadline?: IdleDeadline) {
    cancelIdle = null
    // Mounting or dropping a block takes longer than a frame of a fling: idle moments between the
    // frames of a scroll are too short for it, so it waits until the view has stopped.
    const later = (ms: number) => {
      const timer = setTimeout(() => (cancelIdle = whenIdle(ahead)), ms)
      cancelIdle = () => clearTimeout(timer)
    }
    const since = performance.now() - lastScroll
    if (since < SCROLL_SETTLE) return later(SCROLL_SETTLE - since)
    // A page under another is not laid out: rows drawn there cannot be measured (the spacers would
    // change under the reader on the way back), and its idle moments belong to the page on top.
    const el = root.value
    if (el && typeof el.checkVisibility === 'function' && !el.checkVisibility()) return later(HIDDEN_RETRY)
    stepping = true
    let slowest = 0
    try {
      for (;;) {
        const t0 = performance.now()
        const list = heights.value.slice(0, count.value)
        list.length = count.value
        const viewport = scroller === window ? window.innerHeight : (scroller as HTMLElement).clientHeight
        const next = idleStep(drawn.value, needed.value, list, estimate, AHEAD_SCREENS * Math.max(viewport, window.innerHeight, 1))
        span.value = next ?? drawn.value
        if (!next) return
        // The block is drawn before the next step is weighed against the time left.
        await nextTick()
        if (gone) return
        slowest = Math.max(slowest, performance.now() - t0)
        if (!deadline || deadline.timeRemaining() <= slowest || performance.now() - lastScroll < SCROLL_SETTLE) break
      }
      cancelIdle = whenIdle(ahead)
    } finally {
      stepping = false
    }
  }
  const drawAhead = () => {
    if (!cancelIdle && !stepping) cancelIdle = whenIdle(ahead)
  }
  watch([needed, count], drawAhead)

  // Both listeners go with the list's scope.
  const scrollerRef = shallowRef<HTMLElement | Window | null>(null)
  useEventListener(scrollerRef, 'scroll', scrolled, { passive: true })
  useEventListener(typeof window === 'undefined' ? null : window, 'resize', schedule)
  onMounted(() => {
    scroller = scrollParentOf(root.value)
    scrollerRef.value = scroller
    update()
    drawAhead()
  })
  onUnmounted(() => {
    gone = true
    if (frame) cancelAnimationFrame(frame)
    cancelIdle?.()
  })

  /** Forget the heights (the rows were replaced). */
  function reset() {
    heights.value = []
    span.value = null
  }

  return { range, measured, reset, refresh: schedule }
}
