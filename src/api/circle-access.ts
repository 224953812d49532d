// The circle access check: whether the signed-in user may read a circle's posts.
import { get } from '@/utils/http'

/** `type` 1 asks about reading posts; a set `data` means yes. */
export const checkCircleAccess = (circleId: string | number, type = 1) => get<unknown>('/api/circle/circle/ccp', { circleId, type })
