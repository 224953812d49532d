// Which request a circle page's search sends, with which fields, and how its rows are drawn.
import { searchCircles, searchCircleUsers, searchRecommendCircles, searchWorks, type Page } from '@/api/circle-manage'
import type { GeoPoint } from '@/api/types'
import type { SearchScope } from '@/utils/circle-manage'
import type { ApiReply } from '@/utils/http'

export type ResultKind = 'users' | 'works' | 'circles'

export interface SearchPlan {
  kind: ResultKind
  send(curpage: number, everypage: number, text: string, at: GeoPoint): Promise<ApiReply<Page<unknown>>>
}

const four = (curpage: number, everypage: number, text: string) => ({ curpage, everypage, nickName: text, circleName: text, title: text, content: text })
const titled = (curpage: number, everypage: number, text: string, at: GeoPoint) => ({ curpage, everypage, title: text, locationX: at.locationX ?? '', locationY: at.locationY ?? '' })

/** The search page: the text under four keys, the request by scope. */
export function searchPlan(scope: SearchScope): SearchPlan {
  if (scope === 0) return { kind: 'users', send: (p, s, t) => searchCircleUsers(four(p, s, t)) }
  if (scope === 1) return { kind: 'works', send: (p, s, t) => searchWorks(four(p, s, t)) }
  return { kind: 'circles', send: (p, s, t) => searchCircles(four(p, s, t)) }
}

/**
 * The circle search of the circle list: users and recommended circles by `title` with the
 * position; from one's own circles (1) a circle search under the four keys, as its placeholder says.
 */
export function circleSearchPlan(scope: SearchScope): SearchPlan {
  if (scope === 0) return { kind: 'users', send: (p, s, t, at) => searchCircleUsers(titled(p, s, t, at)) }
  if (scope === 1) return { kind: 'circles', send: (p, s, t) => searchCircles(four(p, s, t)) }
  return { kind: 'circles', send: (p, s, t, at) => searchRecommendCircles(titled(p, s, t, at)) }
}
