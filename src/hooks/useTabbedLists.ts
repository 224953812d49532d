// Pages of several paged lists under tabs: the page keeps one reload counter per tab; each tab's
// list is made 100 ms after its tab first shows, then loads its first page by itself, and a raised
// counter reloads it from page 1.
import { nextTick, onUnmounted, reactive, ref, watch } from 'vue'

export const TAB_LIST_DELAY_MS = 100

/** The page's side. */
export function useTabReloads(count: number, first = 0) {
  const current = ref(first)
  const counters = reactive<number[]>(Array.from({ length: count }, () => 0))
  /** Reloads a tab's list (the current one by default); a list not made yet ignores it. */
  function raise(index = current.value) {
    counters[index] += 1
  }
  /** Makes a tab current and reloads its list on the next tick. */
  function choose(index: number) {
    current.value = index
    void nextTick(() => raise(index))
  }
  return { current, counters, raise, choose }
}

export interface TabListProps {
  /** This list's tab. */
  tabIndex: number
  /** The tab shown now. */
  currentIndex: number
  /** The tab's reload counter. */
  random: number
}

/** The list's side: `created` turns true 100 ms after the tab first shows; `reload` runs on each raised counter after that. */
export function useTabList(props: TabListProps, reload: () => unknown) {
  const created = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  watch(
    () => props.currentIndex === props.tabIndex,
    (shown) => {
      if (!shown || created.value || timer) return
      timer = setTimeout(() => {
        timer = undefined
        created.value = true
      }, TAB_LIST_DELAY_MS)
    },
    { immediate: true },
  )
  watch(
    () => props.random,
    () => {
      if (created.value) void nextTick(reload)
    },
  )
  onUnmounted(() => clearTimeout(timer))
  return { created }
}
