import { onScopeDispose, shallowRef, type Ref } from 'vue'
import { useDocumentVisibility, watchImmediate } from '@vueuse/core'
import { nextMidnight } from '@/utils/chat-time'

/**
 * The current time in milliseconds, changed only when the local day turns (and when the page
 * shows again after the phone slept through a midnight): what day-relative texts need.
 */
export function useToday(now: () => number = Date.now): Ref<number> {
  const today = shallowRef(now())
  let timer: ReturnType<typeof setTimeout> | undefined
  function arm() {
    clearTimeout(timer)
    const at = now()
    if (nextMidnight(today.value) <= at) today.value = at
    // A little after midnight, so the new day has surely begun.
    timer = setTimeout(arm, Math.max(1000, nextMidnight(at) - at + 1000))
  }
  arm()
  const visibility = useDocumentVisibility()
  watchImmediate(visibility, (v) => v === 'visible' && arm())
  onScopeDispose(() => clearTimeout(timer))
  return today
}
