// Opening a note: locked notes go to their code page first.
import { queryPaperIsCode } from '@/api/paper'
import { openPage } from '@/platform/router'

/**
 * Opens the note `id` on top of the current page; resolves with whether a page opened.
 * Rejects only when the lock check's request fails (a `RequestError`).
 */
export async function openNote(id: string | number): Promise<boolean> {
  const { data } = await queryPaperIsCode(id)
  // Without a lock state we cannot tell which page may show the note.
  if (!data || typeof data !== 'object' || data.isCode === undefined || data.isCode === null) return false
  const route = Number(data.isCode) === 1 ? 'pages-sub/note/code' : 'pages-sub/note/detail'
  return (await openPage(route, { id })) !== null
}
