// Demo back end: the circle tab's feeds (follow feed with wishes, the square's works) and the
// people the user may know.
import { http, type HttpHandler } from 'msw'
import { ok, paged, signed } from '../kit'
import { db, isFollowing, membership, type UserRow } from '../db'
import { homeWishes, wishRecord } from './home'
import { postRecord, postTables, visibleTo, type PostRow } from './posts'

/** Posts of people the user follows, the user's own and those of the user's circles. */
function followed(row: PostRow, me: UserRow) {
  if (row.isBlock || !visibleTo(row, me)) return false
  if (row.userId === me.userId || isFollowing(me.userId, row.userId)) return true
  return row.publishType === 3 && !!membership(row.circleId, me.userId)
}

type Entry = { record: () => Record<string, unknown> }

/** Posts newest first, with the followed people's wishes set in among them. */
function followFeed(me: UserRow): Entry[] {
  const posts = postTables.posts.filter((p) => followed(p, me)).sort((a, b) => b.createTime.localeCompare(a.createTime))
  const wishes = homeWishes().filter((w) => w.userId === me.userId || isFollowing(me.userId, w.userId))
  const feed: Entry[] = []
  posts.forEach((p, i) => {
    feed.push({ record: () => ({ ...postRecord(p, me), type: 2 }) })
    const w = i % 7 === 2 ? wishes[(i - 2) / 7] : undefined
    if (w) feed.push({ record: () => ({ ...wishRecord(w), type: 1 }) })
  })
  return feed
}

/**
 * Demo only: grows the follow feed to `n` posts with copies of the seeded ones (pictures,
 * videos, long texts and their comments), older than every seeded post; for the benchmark.
 */
function growFollowFeed(n: number, me: UserRow) {
  const seeds = postTables.posts.filter((p) => followed(p, me) && !p.shareDynamicId)
  for (let k = postTables.posts.filter((p) => followed(p, me)).length; k < n; k++) {
    const from = seeds[k % seeds.length]
    const dynamicId = String(700000 + k)
    postTables.posts.push({ ...from, dynamicId, content: from.content.repeat(1 + (k % 3)), createTime: `2020-01-01 00:${String(59 - Math.floor(k / 60) % 60).padStart(2, '0')}:${String(59 - (k % 60)).padStart(2, '0')}` })
    for (const r of postTables.replies.filter((x) => x.dynamicId === from.dynamicId)) postTables.replies.push({ ...r, id: `${dynamicId}-${r.id}`, parentId: r.parentId === '-1' ? '-1' : `${dynamicId}-${r.parentId}`, dynamicId })
  }
}

export const feedsHandlers: HttpHandler[] = [
  http.post(
    '/demo/feeds/grow',
    signed(({ q, me }) => {
      growFollowFeed(Math.min(5000, Number(q.get('n')) || 0), me)
      return ok(null)
    }),
  ),
  http.get(
    '/api/circle/follow/queryFollowByPage',
    signed(({ q, me }) => {
      const page = paged(followFeed(me), q, 'list')
      const dynamicList = (page.list as Entry[]).map((e) => e.record())
      return ok({ dynamicList, wishList: dynamicList.filter((e) => e.type === 1), dynamicTotal: page.total })
    }),
  ),
  http.get(
    '/api/circle/square/querySquareByPage',
    signed(({ q, me }) => {
      const works = postTables.posts
        .filter((p) => p.dynamicType === 2 && !p.isBlock && visibleTo(p, me))
        .sort((a, b) => b.createTime.localeCompare(a.createTime))
      const page = paged(works, q, 'list')
      return ok({ dynamicList: (page.list as PostRow[]).map((p) => postRecord(p, me)), total: page.total })
    }),
  ),
  http.get(
    '/api/user/queryMayKnowUsers',
    signed(({ q, me }) => {
      const name = q.get('nickName') ?? ''
      const rows = db.users
        .filter((u) => u.userId !== me.userId && u.nickName.includes(name))
        .map((u) => ({ userId: u.userId, imgUrl: u.imgUrl, nickName: u.nickName, userShowName: u.nickName, sign: u.sign, follow: isFollowing(me.userId, u.userId) }))
      return ok(paged(rows, q, 'list'))
    }),
  ),
]
