// Tabbed paged lists: a tab's list is made a moment after its tab first shows (so switching
// stays quick), then loads itself; each tab has a reload counter its list follows.
import { nextTick, ref, watch, type Ref } from 'vue'
import { useTimeoutFn } from '@vueuse/core'

export const TAB_LIST_DELAY = 100

/** The page's side: the current tab and one reload counter per tab. */
export function useTabCounters(count: number) {
  const current = ref(0)
  const counters = ref<number[]>(Array.from({ length: count }, () => 0))
  function bump(i = current.value) {
    counters.value = counters.value.map((n, j) => (j === i ? n + 1 : n))
  }
  /** The tab bar reports a tab: it becomes current and reloads. */
  function select(i: number) {
    current.value = i
    bump(i)
  }
  return { current, counters, bump, select }
}

export interface ReloadableList {
  reload(): unknown
}

/**
 * The list's side: `created` turns true `TAB_LIST_DELAY` after `active` first holds and stays;
 * each change of `random` reloads the created list on the next tick.
 */
export function useLazyTabList(active: () => boolean, random: () => number, list: Ref<ReloadableList | null | undefined>) {
  const created = ref(false)
  const { start } = useTimeoutFn(() => (created.value = true), TAB_LIST_DELAY, { immediate: false })
  watch(
    active,
    (on) => {
      if (on && !created.value) start()
    },
    { immediate: true },
  )
  watch(random, () => {
    if (!created.value) return
    void nextTick(() => list.value?.reload())
  })
  return { created }
}
