// A hand-paged feed: page 1 replaces the list, later pages append. The newest request wins,
// so a reload never mixes rows of an older request into the new list.
import { ref, shallowRef } from 'vue'
import type { ApiReply } from '@/utils/http'
import { toast } from './useMessageToast'
import { useRequest } from './useRequest'

export interface FeedPage<T> {
  rows: T[]
  /** More rows remain after this page. */
  more: (loaded: number, page: number) => boolean
}

export const NO_MORE_TEXT = '没有更多了'

export function useFeedPages<T, R>(
  fetch: (page: number) => Promise<ApiReply<R>>,
  read: (data: R | null | undefined) => FeedPage<T>,
  /** Whatever else the page brings, for lists kept beside the rows. */
  taken?: (data: R | null | undefined, page: number) => void,
) {
  const list = shallowRef<T[]>([])
  const page = ref(1)
  const more = ref(false)
  /** Counts the times page 1 replaced the list: rows measured before belong to an old list. */
  const generation = ref(0)
  const req = useRequest({ mode: 'latest' })
  let loadingPage = 0
  // An overtaken load leaves its overlay to the load that overtook it.
  let overlayShown = false

  /** Resolves true once the page was taken; false for a failure or a reply overtaken. */
  async function load(n: number, overlay?: string): Promise<boolean> {
    loadingPage = n
    if (overlay !== undefined) {
      toast.loading(overlay, true)
      overlayShown = true
    }
    const outcome = await req.run(() => fetch(n))
    if (!outcome.ok && !outcome.error) return false
    loadingPage = 0
    if (overlayShown && (outcome.ok || !outcome.error?.reported)) toast.close()
    overlayShown = false
    if (!outcome.ok) return false
    const got = read(outcome.value.data)
    list.value = n === 1 ? got.rows : [...list.value, ...got.rows]
    if (n === 1) generation.value += 1
    page.value = n
    more.value = got.more(list.value.length, n)
    taken?.(outcome.value.data, n)
    return true
  }

  const reload = (overlay?: string) => load(1, overlay)

  /** The next page, or "没有更多了"; nothing while a reload is on its way. */
  function next(): Promise<boolean> {
    if (loadingPage === 1) return Promise.resolve(false)
    if (!more.value) {
      toast.show(NO_MORE_TEXT)
      return Promise.resolve(false)
    }
    if (loadingPage) return Promise.resolve(false)
    return load(page.value + 1, '加载中')
  }

  return { list, page, more, generation, load, reload, next, pending: req.pending }
}
