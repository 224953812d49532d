// Which blocks of a long list to draw: those near the visible part of the scroller. The others
// are stood in for by two spacers of their measured (or estimated) height.
import { computed, onMounted, onUnmounted, ref, shallowRef, watch, type Ref } from 'vue'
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

/** How far the blocks drawn reach, in screens: about the length of a fast fling. */
const AHEAD_SCREENS = 40

/** Keeps the drawn range in step with the scroller. */
export function useBlockWindow(root: Ref<HTMLElement | null>, count: Ref<number>, estimate: number) {
  const heights = shallowRef<(number | undefined)[]>([])
  const view = ref({ from: 0, to: 2000 })
  let scroller: HTMLElement | Window = window
  let frame = 0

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
  const needed = computed<Span>(() => {
    const list = heights.value.slice(0, count.value)
    list.length = count.value
    const { start, end } = blockRange(list, estimate, view.value.from, view.value.to)
    return { start, end }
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
  function ahead() {
    cancelIdle = null
    const list = heights.value.slice(0, count.value)
    list.length = count.value
    const viewport = scroller === window ? window.innerHeight : (scroller as HTMLElement).clientHeight
    const next = idleStep(drawn.value, needed.value, list, estimate, AHEAD_SCREENS * Math.max(viewport, 1))
    span.value = next ?? drawn.value
    if (next) cancelIdle = whenIdle(ahead)
  }
  const drawAhead = () => {
    if (!cancelIdle) cancelIdle = whenIdle(ahead)
  }
  watch([needed, count], drawAhead)

  // Both listeners go with the list's scope.
  const scrollerRef = shallowRef<HTMLElement | Window | null>(null)
  useEventListener(scrollerRef, 'scroll', schedule, { passive: true })
  useEventListener(typeof window === 'undefined' ? null : window, 'resize', schedule)
  onMounted(() => {
    scroller = scrollParentOf(root.value)
    scrollerRef.value = scroller
    update()
    drawAhead()
  })
  onUnmounted(() => {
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
