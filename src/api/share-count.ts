// Counting a share: the post counter request with type 3.
import { post } from '@/utils/http'

export const countShare = (dyId: string | number) => post('/api/circle/follow/updateDynamicNum', { dyId, dynamicType: 1, type: 3 })
