// Demo back end: the circle lists by type (one's own, recommended, another user's) and the
// searches for users, works and circles.
import { http, type HttpHandler } from 'msw'
import { ok, paged, signed } from '../kit'
import { circlesOf, db, isFollowing, membership, type CircleRow, type UserRow } from '../db'
import { circleTables, listed, positionIn } from './circles'
import { postRecord, postTables, visibleTo } from './posts'

const typed = (rows: CircleRow[], q: URLSearchParams) => {
  // A missing `type` becomes 0, which is not in the list, so the rows come back unfiltered. Type 3
  // also takes in circles of type 4.
  const type = Number(q.get('type'))
  return [1, 2, 3].includes(type) ? rows.filter((c) => (type === 3 ? c.type === 3 || c.type === 4 : c.type === type)) : rows
}

/** Another user's circles as their profile shows them: those they keep on it, never private ones. */
const shownOnProfile = (userId: string) => circlesOf(userId).filter((c) => c.type !== 1 && membership(c.id, userId)?.isOpen === 0)

/**
 * A position sent with the request is stored for this user; a request without one leaves the
 * earlier position in place. Rows are paged first, so `listed` runs just for those on the page.
 */
function circlePage(rows: CircleRow[], me: UserRow, q: URLSearchParams) {
  const at = positionIn(q)
  if (at) circleTables.positions[me.userId] = at
  const page = paged(rows, q, 'list')
  return ok({ total: page.total, list: (page.list as CircleRow[]).map((c) => listed(c, me, q)) })
}

/** The search text: the search page sends it under four keys, the circle search as `title`. */
const searchText = (q: URLSearchParams) => (q.get('title') ?? q.get('nickName') ?? '').trim()

/**
 * `userShowName` is blank because this search is not tied to a circle. `follow` is seen from the
 * viewer's side.
 */
const userCard = (u: UserRow, me: UserRow) => ({ userId: u.userId, imgUrl: u.imgUrl, nickName: u.nickName, userShowName: '', sign: u.sign, follow: isFollowing(me.userId, u.userId) })

/** Circles a stranger may find: every kind but private ones, and one's own. */
const findable = (me: UserRow) => db.circles.filter((c) => c.type !== 1 || membership(c.id, me.userId))

export const circleListHandlers: HttpHandler[] = [
  http.get(
    '/api/circle/circle/queryMyCircles',
    signed(({ q, me }) => {
      // Passing one's own id counts as passing none, so it yields the full list, private circles
      // included, and not the profile view.
      const other = q.get('otherUserId') ?? ''
      const rows = other && other !== me.userId ? shownOnProfile(other) : circlesOf(me.userId)
      return circlePage(typed(rows, q), me, q)
    }),
  ),
  http.get(
    '/api/circle/circle/queryRecommendCircles',
    signed(({ q, me }) => {
      const other = q.get('otherUserId') ?? ''
      // For another user this gives the same rows as `queryMyCircles`; otherwise it offers the
      // circles that are not private and that the caller has not joined.
      const rows = other && other !== me.userId ? shownOnProfile(other) : db.circles.filter((c) => c.type !== 1 && !membership(c.id, me.userId))
      return circlePage(typed(rows, q), me, q)
    }),
  ),
  http.get(
    '/api/circle/circle/searchCircleUsers',
    signed(({ q, me }) => {
      // An empty search text matches everyone but the caller, since every string includes ''.
      const text = searchText(q)
      const rows = db.users.filter((u) => u.userId !== me.userId && u.nickName.includes(text)).map((u) => userCard(u, me))
      return ok(paged(rows, q, 'list'))
    }),
  ),
  http.get(
    '/api/circle/circle/searchWorks',
    signed(({ q, me }) => {
      const text = searchText(q)
      // Blocked posts stay out, which covers SOS posts still awaiting a decision. A circle post
      // (`publishType` 3) needs the viewer to be a member or the circle to have `isShow` '1'.
      // Comparing `createTime` as text puts the newest first because the date runs from year to
      // second.
      const rows = postTables.posts
        .filter((p) => !p.isBlock && visibleTo(p, me) && p.content.includes(text))
        .filter((p) => p.publishType !== 3 || !!membership(p.circleId, me.userId) || db.circles.some((c) => c.id === p.circleId && c.isShow === '1'))
        .sort((a, b) => b.createTime.localeCompare(a.createTime))
      const page = paged(rows, q, 'list')
      return ok({ total: page.total, list: (page.list as typeof rows).map((p) => postRecord(p, me)) })
    }),
  ),
  http.get(
    '/api/circle/circle/searchCircles',
    signed(({ q, me }) => circlePage(findable(me).filter((c) => c.title.includes(searchText(q))), me, q)),
  ),
  http.get(
    '/api/circle/circle/searchRecommendCircles',
    signed(({ q, me }) => circlePage(findable(me).filter((c) => !membership(c.id, me.userId) && c.title.includes(searchText(q))), me, q)),
  ),
]

