// How a place trail reveals its stops: all at once, or one every 800 ms with the view
// scrolling along once the visible width is full.
import { onScopeDispose, ref, watch, type Ref } from 'vue'

export const STEP_MS = 800

export function useTrail(length: Ref<number>, maxItemNum: Ref<number>, animated: boolean) {
  /** Stops revealed. */
  const shown = ref(0)
  /** Scroll position, in scroll steps. */
  const scroll = ref(0)
  let tick: ReturnType<typeof setInterval> | undefined
  let settle: ReturnType<typeof setTimeout> | undefined

  const stop = () => {
    clearInterval(tick)
    clearTimeout(settle)
    tick = settle = undefined
  }
  onScopeDispose(stop)

  if (!animated) {
    watch(
      length,
      (n) => {
        shown.value = n
        scroll.value = n
      },
      { immediate: true },
    )
  } else {
    tick = setInterval(() => {
      shown.value = Math.min(shown.value + 1, length.value)
      if (shown.value > maxItemNum.value - 1) scroll.value += 1
      if (shown.value >= length.value) {
        clearInterval(tick)
        tick = undefined
        settle = setTimeout(() => (scroll.value = shown.value), STEP_MS)
      }
    }, STEP_MS)
  }
  return { shown, scroll }
}
