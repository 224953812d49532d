// Opening a note: locked notes go to their code page first.
import { queryPaperIsCode } from '@/api/paper'
import { navigateTo } from '@/platform/router'

export const NOTE_CODE_PATH = '/pages-sub/note/code?id='
export const NOTE_DETAIL_PATH = '/pages-sub/note/detail?id='

/**
 * Opens the note `id` on top of the current page; resolves with whether a page opened.
 * Rejects only when the lock check's request fails, which the HTTP client has reported already.
 */
export async function openNote(id: string | number): Promise<boolean> {
  const { data } = await queryPaperIsCode(id)
  // Without a lock state we cannot tell which page may show the note.
  if (!data || data.isCode === undefined || data.isCode === null) return false
  const path = Number(data.isCode) === 1 ? NOTE_CODE_PATH : NOTE_DETAIL_PATH
  return navigateTo(path + id).then(
    () => true,
    () => false,
  )
}
