// Reporting a post with a written reason.
import { post } from '@/utils/http'
import type { Id } from './types-post'

export const reportDynamic = (dynamicId: Id, content: string) => post<unknown>('/api/circle/follow/report/commit', { dynamicId, content })
