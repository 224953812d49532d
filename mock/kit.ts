// Building blocks of the demo back end's handlers.
import { HttpResponse, type PathParams } from 'msw'
import { controlled } from './control'
import type { UserRow } from './db'
import { sessionUser } from './session'

export interface Ctx {
  request: Request
  params: PathParams
  /** Query values, decoded. */
  q: URLSearchParams
}
export interface SignedCtx extends Ctx {
  me: UserRow
}

export const ok = (data?: unknown, msg = '操作成功') => HttpResponse.json({ code: 200, data: data ?? null, msg })
/** A business refusal whose `msg` the page shows. */
export const refuse = (msg: string, code = 9999) => HttpResponse.json({ code, data: null, msg })
// Like most back ends of this kind, a missing sign-in is refused in the body, with status 200.
export const notSignedIn = () => refuse('请先登录', 401)

export const open = (fn: (c: Ctx) => Response | Promise<Response>) =>
  controlled(({ request, params }) => fn({ request, params, q: new URL(request.url).searchParams }))

export const signed = (fn: (c: SignedCtx) => Response | Promise<Response>) =>
  open((c) => {
    const me = sessionUser(c.request.headers.get('token'))
    return me ? fn({ ...c, me }) : notSignedIn()
  })

/** A page of rows in the `curpage`/`everypage` style (or `page`/`pageSize`), from 1. */
export function paged<T>(rows: T[], q: URLSearchParams, key: 'records' | 'list' = 'records') {
  const page = Math.max(1, Number(q.get('curpage') ?? q.get('page') ?? 1) || 1)
  const size = Math.max(1, Number(q.get('everypage') ?? q.get('pageSize') ?? 10) || 10)
  return { total: rows.length, [key]: rows.slice((page - 1) * size, page * size) }
}
