// The full-screen video feed's requests. The feed runs as a page of its own in the shell with its
// own small client: it resolves with the reply's body for any 2xx status and leaves `code` to the page.
import { request, type Query } from '@/platform/request'
import { toast } from '@/platform/ui'
import { NETWORK_ERROR_TEXT, STATUS_ERROR_TEXT, type ApiReply } from '@/utils/http'
import type { Id, Post } from './types-post'

function body(data: unknown): Partial<ApiReply> {
  if (typeof data !== 'string') return (data && typeof data === 'object' ? data : {}) as Partial<ApiReply>
  try {
    const parsed: unknown = JSON.parse(data)
    return (parsed && typeof parsed === 'object' ? parsed : {}) as Partial<ApiReply>
  } catch {
    return {}
  }
}

async function call<T>(method: 'GET' | 'POST', url: string, query?: Query, data?: unknown, hideErrorToast = false): Promise<Partial<ApiReply<T>>> {
  let res
  try {
    res = await request({ url, method, query, data, hideErrorToast })
  } catch (err) {
    toast(NETWORK_ERROR_TEXT)
    throw err
  }
  const reply = body(res.data) as Partial<ApiReply<T>>
  if (res.statusCode >= 200 && res.statusCode < 300) return reply
  if (res.statusCode !== 401 && !hideErrorToast && !res.reported) toast(typeof reply.msg === 'string' && reply.msg ? reply.msg : STATUS_ERROR_TEXT)
  throw new Error(`status ${res.statusCode}`)
}

export const feedGet = <T>(url: string, query?: Query) => call<T>('GET', url, query)
export const feedPost = <T>(url: string, query?: Query, data?: unknown) => call<T>('POST', url, query, data)

export interface VideoPage {
  dynamicList?: Post[] | null
  total?: number | string
}

export const querySquareVideoByPage = (q: { curpage: number; everypage: number; id: Id }) => feedGet<VideoPage>('/api/circle/square/querySquareVideoByPage', q)
export const likeVideoPost = (dyId: Id, type: 1 | 2) => feedPost<unknown>('/api/circle/follow/updateDynamicNum', { dyId, dynamicType: 1, type })
