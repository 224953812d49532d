// The current time, ticking once a second, shared by every countdown on screen: one timer for
// all of them, stopped when the last one goes.
import { createSharedComposable, useNow } from '@vueuse/core'
import { computed } from 'vue'

const useSharedNow = createSharedComposable(() => useNow({ interval: 1000 }))

/** Milliseconds since the epoch, updated every second. */
export function useClock() {
  const now = useSharedNow()
  return computed(() => now.value.getTime())
}
