// App-wide defaults of the paged-list view, set once at start-up.
import { reactive } from 'vue'

export interface PagedListDefaults {
  /** Rows per page, as the back end reads it (a text). */
  pageSize: string
  emptyText: string
  endText: string
  errorText: string
  safeAreaBottom: boolean
  emptyImage: string
  errorImage: string
  /** Distance of the empty state from the top of the list. */
  emptyTop: string
  showReloadButton: boolean
  reloadText: string
}

export const pagedListDefaults = reactive<PagedListDefaults>({
  pageSize: '10',
  emptyText: '',
  endText: '',
  errorText: '加载失败',
  safeAreaBottom: false,
  emptyImage: '',
  errorImage: '',
  emptyTop: '0',
  showReloadButton: false,
  reloadText: '重新加载',
})

export function setPagedListDefaults(d: Partial<PagedListDefaults>) {
  Object.assign(pagedListDefaults, d)
}

/** One page of rows and, when the back end says it, the count of all rows (or whether more remain). */
export interface PageResult<T> {
  rows: T[]
  total?: number
  /** The back end's own word on whether rows remain after this page, where it gives no total. */
  more?: boolean
}

export type PageLoader<T, P extends PageResult<T> = PageResult<T>> = (pageNo: number, pageSize: number) => Promise<P | T[]>

