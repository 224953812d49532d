// A feed paged by hand (pull-down, the bottom of the page) on the one paging engine: page 1
// replaces the list, later pages append, the newest request wins, so a reload never mixes rows of
// an older request into the new list. Each page may bring lists kept beside the rows.
import { computed, ref } from 'vue'
import { usePagedLoader, type PageResult } from '@/platform/paged-list'
import type { ApiReply } from '@/utils/http'
import { toast } from './useMessageToast'
import { useRequest } from './useRequest'

/** A page's rows and whether more remain: a `total` of all rows, or `more` as the back end says it. */
export type FeedPage<T> = PageResult<T>

export const NO_MORE_TEXT = '没有更多了'
export const NEXT_PAGE_TEXT = '加载中'

type Taken<T, R> = FeedPage<T> & { data: R | null | undefined }

export function useFeedPages<T, R>(
  fetch: (page: number) => Promise<ApiReply<R>>,
  read: (data: R | null | undefined, page: number) => FeedPage<T>,
  /** Whatever else the page brings, for lists kept beside the rows. */
  taken?: (data: R | null | undefined, page: number) => void,
) {
  /** Counts the times page 1 replaced the list: rows measured before belong to an old list. */
  const generation = ref(0)
  const req = useRequest({ mode: 'latest' })
  // The page asked for and its overlay, read by the loader as it starts the request.
  let asking = { overlay: undefined as string | undefined }
  let loadingPage = 0

  const pages = usePagedLoader<T, Taken<T, R>>(
    () => {
      const { overlay } = asking
      return async (n) => {
        const outcome = await req.run(() => fetch(n), { overlay })
        if (!outcome.ok) throw outcome.error ?? new Error('overtaken')
        const data = outcome.value.data
        return { ...read(data, n), data }
      }
    },
    {
      // Every feed says whether more remain; the size only ends a page that says nothing.
      pageSize: () => Number.POSITIVE_INFINITY,
      taken: (page, n) => {
        if (n === 1) generation.value += 1
        taken?.(page.data, n)
      },
    },
  )

  /** The last page shown (1 before the first). */
  const page = computed(() => Math.max(1, pages.pageNo.value))
  /** More rows remain after the last page shown. */
  const more = computed(() => pages.pageNo.value > 0 && !pages.finished.value)

  /** Page 1 again, or the page after the last shown; true once the page was taken. */
  async function load(n: number, overlay?: string): Promise<boolean> {
    asking = { overlay }
    loadingPage = n
    // A page that failed is asked for again by the next scroll to the bottom.
    pages.failed.value = false
    const ok = await (n === 1 ? pages.reload() : pages.more())
    if (!pages.loading.value) loadingPage = 0
    return ok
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
    return load(page.value + 1, NEXT_PAGE_TEXT)
  }

  return { list: pages.rows, page, more, generation, load, reload, next, pending: req.pending }
}
