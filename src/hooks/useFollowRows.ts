// The follow buttons of the fans and follow lists: they always act on the signed-in user's own
// following of the row's user, one request at a time, and change a row only on code 200.
import { followUser, unfollowUser } from '@/api/user'
import type { UserListRow } from '@/api/user-data'
import { isOn } from '@/utils/profile'
import { toast } from './useMessageToast'
import { useRequest } from './useRequest'

type Update = (fn: (rows: UserListRow[]) => UserListRow[]) => void

/** Call in setup; `update` changes the list's rows in place. */
export function useFollowRows(update: Update) {
  const request = useRequest({ showExempt: true })

  async function send(row: UserListRow, unfollow: boolean): Promise<boolean> {
    const r = await request.run(() => (unfollow ? unfollowUser : followUser)(row.userId))
    if (!r.ok) return false
    toast.show(unfollow ? '取消关注成功' : '关注成功')
    return true
  }

  /** Fans list: the row's `isFollow` flips; the list is not reloaded. */
  async function followBack(row: UserListRow) {
    const unfollow = isOn(row.isFollow)
    if (!(await send(row, unfollow))) return
    update((rows) => rows.map((r) => (r === row ? { ...r, isFollow: unfollow ? 0 : 1 } : r)))
  }

  /** Follow list: a missing `follow` counts as followed. */
  const following = (row: UserListRow) => row.follow !== false

  /** On one's own list an unfollowed row leaves it; otherwise the row stays and its `follow` flips. */
  async function toggleFollowing(row: UserListRow, ownList: boolean) {
    const unfollow = following(row)
    if (!(await send(row, unfollow))) return
    if (ownList && unfollow) update((rows) => rows.filter((r) => r !== row))
    else update((rows) => rows.map((r) => (r === row ? { ...r, follow: !unfollow } : r)))
  }

  return { followBack, following, toggleFollowing, pending: request.pending }
}
