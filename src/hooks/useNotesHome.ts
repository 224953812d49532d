// The notes home: the user's categories and one list, own or received notes, by category and page.
import { ref, shallowRef } from 'vue'
import { queryMyPaperList, queryPaperCategoryList, type Id, type Note, type NoteCategory } from '@/api/paper'
import { pageOf } from '@/platform/paged-list'
import { openPage } from '@/platform/router'
import { hideLoading, showLoading } from '@/platform/ui'
import { useCircleStore } from '@/stores/circle'
import { useFeedPages } from './useFeedPages'
import { useRequest } from './useRequest'

export const NOTE_PAGE_SIZE = 10
/**
 * This entry is made locally and put in front of the loaded categories. Its id 0 is also the
 * initial `categoryId`, so the home starts on it.
 */
export const ALL_CATEGORIES: NoteCategory = { id: 0, categoryName: '全部' }

export type NotesTab = 0 | 1

export function useNotesHome() {
  const circle = useCircleStore()
  const chips = shallowRef<NoteCategory[]>([ALL_CATEGORIES])
  const categoryId = ref<Id>(0)
  const tab = ref<NotesTab>(0)

  const chipsReq = useRequest({ mode: 'latest' })
  // The loader reads the category and the tab when it is called, not when it is created, so both
  // must be set before a reload.
  const notes = useFeedPages<Note, unknown>(
    (curpage) => queryMyPaperList({ curpage, everypage: NOTE_PAGE_SIZE, categoryId: categoryId.value, type: tab.value }),
    (data) => pageOf<Note>(data),
  )

  async function loadChips() {
    const r = await chipsReq.run(() => queryPaperCategoryList())
    // A failure keeps the chips already shown; a reply without a list leaves just the fixed first
    // one.
    if (r.ok) chips.value = [ALL_CATEGORIES, ...(Array.isArray(r.value.data?.list) ? r.value.data.list : [])]
  }

  /** On every show: the categories and page 1, for the chosen category and tab. */
  function refresh() {
    void loadChips()
    void notes.reload()
  }

  function chooseCategory(c: NoteCategory) {
    // Set before the reload, or page 1 would be asked for with the previous category.
    categoryId.value = c.id
    void notes.reload()
  }

  function chooseTab(t: NotesTab) {
    tab.value = t
    void notes.reload()
  }

  function more() {
    // With page 2 as the current one this asks for page 3; after the last page it does nothing.
    if (notes.more.value) void notes.load(notes.page.value + 1)
  }

  const openNote = (n: Note) => void openPage('pages-sub/note/detail', { type: 1, id: n.id })

  async function scan() {
    // Both modules are loaded on the first scan, side by side, and come from the module cache
    // after that.
    const [{ scanCode }, { handleScanResult }] = await Promise.all([import('@/platform/scanner'), import('@/services/scan')])
    let text: string
    try {
      text = (await scanCode({ scanType: ['qrCode'] })).result
    } catch {
      // A cancelled or failed scan ends silently. The handling of the result stays outside this
      // `try`, so its errors do reach the caller.
      return
    }
    await handleScanResult(text)
  }

  async function nearby() {
    showLoading('定位中...', true)
    try {
      await circle.getLocation()
    } catch {
      // The `finally` block still runs on this return, so the overlay goes away, and the map is
      // not opened without a location.
      return
    } finally {
      hideLoading()
    }
    void openPage('pages-sub/note/map')
  }

  return { chips, categoryId, tab, notes, refresh, chooseCategory, chooseTab, more, openNote, scan, nearby }
}
