// Paging shared by the paged list and every sheet that pages by hand: page number, whether
// more rows remain, append or replace, and dropping the answer to a page a reset made stale.
import { ref, shallowRef } from 'vue'
import type { PageLoader, PageResult } from './defaults'

export interface PagedLoaderOptions<P> {
  pageSize: () => number
  /** A page has been taken into the rows (never one a newer request made stale), with its number. */
  taken?: (page: P, pageNo: number) => void
}

/** `P`: what the loader's pages carry besides their rows, handed to `taken`. */
export function usePagedLoader<T, P extends PageResult<T> = PageResult<T>>(load: () => PageLoader<T, P>, o: PagedLoaderOptions<P>) {
  const rows = shallowRef<T[]>([])
  /** The last page shown; 0 before the first answer. */
  const pageNo = ref(0)
  const loading = ref(false)
  const finished = ref(false)
  /** The last request failed (its own loader rejected). */
  const failed = ref(false)
  let seq = 0
  // Our own flag: the list view sets `loading` itself before it asks for more.
  let busy = false

  async function fetchPage(next: number): Promise<boolean> {
    const mine = ++seq
    busy = true
    loading.value = true
    failed.value = false
    try {
      const size = o.pageSize()
      const res = await load()(next, size)
      if (mine !== seq) return false
      const page = (Array.isArray(res) ? { rows: res } : res) as P
      const got = Array.isArray(page?.rows) ? page.rows : []
      rows.value = next === 1 ? got : [...rows.value, ...got]
      pageNo.value = next
      // An empty page ends the list even when the total promises more.
      const total = page?.total
      finished.value =
        got.length === 0 || (page?.more !== undefined ? !page.more : total !== undefined ? rows.value.length >= total : got.length < size)
      o.taken?.(page, next)
      return true
    } catch {
      if (mine === seq) failed.value = true
      return false
    } finally {
      if (mine === seq) busy = loading.value = false
    }
  }

  /** The next page, unless one is loading, the last failed, or none remain. */
  function more(): Promise<boolean> {
    if (busy || failed.value || finished.value) return Promise.resolve(false)
    return fetchPage(pageNo.value + 1)
  }

  /** Back to the first page; answers to earlier requests are dropped. */
  function reload(): Promise<boolean> {
    finished.value = false
    return fetchPage(1)
  }

  /** Empties the list without loading; answers still on their way are dropped. */
  function clear() {
    seq += 1
    busy = false
    rows.value = []
    pageNo.value = 0
    loading.value = false
    finished.value = false
    failed.value = false
  }

  return { rows, pageNo, loading, finished, failed, more, reload, clear }
}

/** The rows of a paged reply's `data` (in `records` or `list`), and its total; junk gives none. */
export function pageOf<T>(data: unknown): PageResult<T> {
  if (!data || typeof data !== 'object') return { rows: [] }
  const d = data as { records?: unknown; list?: unknown; total?: unknown }
  const rows = Array.isArray(d.records) ? d.records : Array.isArray(d.list) ? d.list : []
  const total = Number(d.total)
  return { rows: rows as T[], total: d.total !== undefined && d.total !== null && Number.isFinite(total) ? total : undefined }
}
