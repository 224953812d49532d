// The follow button of people lists: one request per person at a time, flipped only when the
// back end kept it.
import { followUser, unfollowUser } from '@/api/user'
import { toast } from './useMessageToast'
import { requestOnce } from './useRequest'

export interface Followable {
  userId: string | number
  /** True while the viewer follows the user; absent means false. */
  follow?: boolean
}

/** The row with `follow` flipped, or null when the request was refused, failed or one is under way. */
export async function toggleFollow<T extends Followable>(row: T): Promise<T | null> {
  const following = row.follow === true
  const r = await requestOnce(() => (following ? unfollowUser : followUser)(row.userId), { key: `follow:${row.userId}`, showExempt: true })
  if (!r.ok) return null
  toast.show(following ? '取消关注成功' : '关注成功')
  return { ...row, follow: !following }
}
