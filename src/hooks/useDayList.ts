// The important-day index and the day list of one date: rows that page, the calendar marks that
// follow them, the swipe actions and deleting a day.
import { onScopeDispose, shallowRef } from 'vue'
import { deleteSpcDate, type ImportantDay } from '@/api/important-day'
import { confirm, toast } from '@/platform/ui'
import { openPage } from '@/platform/router'
import { marksOf } from '@/utils/important-day'
import { useRequest } from './useRequest'

/** Marks are rebuilt this long after each page has been handed to the list. */
export const MARKS_DELAY = 50
export const DELETE_TEXT = '是否确定删除该重要日？'
export const DELETED_TEXT = '删除成功'

/** The paged list's own reload; a newer reload drops the answer to an older page. */
export interface ReloadableList {
  reload: () => Promise<unknown>
}

export function useDayList() {
  const list = shallowRef<ReloadableList | null>(null)
  const marks = shallowRef<{ date: string }[]>([])
  const remove = useRequest({ showExempt: true })

  let timer: ReturnType<typeof setTimeout> | undefined
  onScopeDispose(() => clearTimeout(timer))

  /** After each page: the marks of all rows loaded so far, a moment later. */
  function onLoaded(rows: ImportantDay[]) {
    clearTimeout(timer)
    timer = setTimeout(() => (marks.value = marksOf(rows)), MARKS_DELAY)
  }

  /** For the template's `:ref`. */
  const bindList = (el: unknown) => (list.value = (el as ReloadableList | null) ?? null)

  function reload() {
    void list.value?.reload()
  }

  const open = (day: ImportantDay) => void openPage('pages-shop/important_day/detail', { id: day.id })
  // "预定": a gift for the day, chosen in the shop.
  const book = () => void openPage('pages-shop/shop/index')

  function removeDay(day: ImportantDay) {
    // However often confirm is tapped while the request is out, one request answers every tap.
    let sending: Promise<boolean> | null = null
    confirm({
      title: '提示',
      msg: DELETE_TEXT,
      beforeConfirm: async (resolve) => {
        sending ??= remove.run(() => deleteSpcDate(day.id)).then((o) => o.ok)
        const ok = await sending
        // A refusal keeps the dialog open (its reason on screen); the next confirm asks again.
        if (!ok) sending = null
        resolve(ok)
      },
    }).then(
      () => {
        toast(DELETED_TEXT)
        reload()
      },
      () => undefined, // cancelled
    )
  }

  return { list, bindList, marks, onLoaded, reload, open, book, removeDay }
}
