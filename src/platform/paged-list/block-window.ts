// Which blocks of a long list to draw: those near the visible part of the scroller. The others
// are stood in for by two spacers of their measured (or estimated) height.
import { computed, onMounted, onUnmounted, ref, shallowRef, type Ref } from 'vue'
import { useEventListener } from '@vueuse/core'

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

function scrollParentOf(el: HTMLElement | null): HTMLElement | Window {
  for (let node = el?.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node)
    if (overflowY === 'auto' || overflowY === 'scroll') return node
  }
  return window
}

/** Keeps the drawn range in step with the scroller; one screen of margin on each side. */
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

  // The view moves every frame of a scroll, the range only when a block comes or goes: keeping the
  // same range object keeps the list from rendering its drawn rows again every frame.
  const range = computed<BlockRange>((previous) => {
    const list = heights.value.slice(0, count.value)
    list.length = count.value
    const next = blockRange(list, estimate, view.value.from, view.value.to)
    return previous && sameRange(previous, next) ? previous : next
  })

  // Both listeners go with the list's scope.
  const scrollerRef = shallowRef<HTMLElement | Window | null>(null)
  useEventListener(scrollerRef, 'scroll', schedule, { passive: true })
  useEventListener(typeof window === 'undefined' ? null : window, 'resize', schedule)
  onMounted(() => {
    scroller = scrollParentOf(root.value)
    scrollerRef.value = scroller
    update()
  })
  onUnmounted(() => {
    if (frame) cancelAnimationFrame(frame)
  })

  /** Forget the heights (the rows were replaced). */
  function reset() {
    heights.value = []
  }

  return { range, measured, reset, refresh: schedule }
}
