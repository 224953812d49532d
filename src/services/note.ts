// Opening a note by its id: a locked note asks for its code first.
import { queryPaperIsCode, type Id } from '@/api/paper'
import { openPage } from '@/platform/router'

/**
 * Opens the note `id` on top of the current page; resolves with whether a page opened.
 * A reply without a lock state opens the detail, which tells when there is no such note.
 * Rejects only when the lock check's request fails (a `RequestError`): nothing opens then.
 */
export async function openNote(id: Id): Promise<boolean> {
  const { data } = await queryPaperIsCode(id)
  const locked = !!data && typeof data === 'object' && Number(data.isCode) === 1
  return (await openPage(locked ? 'pages-sub/note/code' : 'pages-sub/note/detail', { id })) !== null
}
