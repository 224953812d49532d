// How a feed takes back a post that a detail page hands back when it is left.
import type { Id, Post, PostReply } from '@/api/types-post'

/** "updateDynamicList": the row the detail was opened from, and the post as it was left. */
export interface DynamicListUpdate {
  i: number
  dynamicId?: Id
  data?: Post
}

/** "updateSquareData": the work's id and the work as it was left. */
export interface SquareUpdate {
  id?: Id
  data?: Post
}

const same = (a: unknown, b: unknown) => a != null && b != null && a !== '' && String(a) === String(b)
const idOf = (row: unknown) => (row && typeof row === 'object' ? (row as { dynamicId?: Id }).dynamicId : undefined)

/**
 * The list with the post put back in its row, or null when it is not on the list. The row is
 * trusted only when it still holds that post: another list's detail may name the same row.
 */
export function putBackPost<T>(list: readonly T[], u: DynamicListUpdate, asEntry: (p: Post) => T = (p) => p as T): T[] | null {
  if (!u.data || typeof u.data !== 'object') return null
  const id = u.dynamicId ?? u.data.dynamicId
  const at = same(idOf(list[u.i]), id) ? u.i : list.findIndex((row) => same(idOf(row), id))
  if (at < 0) return null
  const next = list.slice()
  next[at] = asEntry(u.data)
  return next
}

/** The square with the work replaced by id, or null when it is not there. */
export function putBackWork(list: readonly Post[], u: SquareUpdate): Post[] | null {
  if (!u.data || typeof u.data !== 'object') return null
  const at = list.findIndex((row) => same(row.dynamicId, u.id))
  if (at < 0) return null
  const next = list.slice()
  next[at] = u.data
  return next
}

/**
 * The post as a detail hands it back: with its first five comments, whichever tab showed last.
 * Gift rows never go into `replyList`.
 */
export function handedBack(post: Post, comments: readonly PostReply[] | null): Post {
  const rows = comments ?? (Array.isArray(post.replyList) ? post.replyList : [])
  return { ...post, replyList: rows.slice(0, 5) }
}
