/*
 * Runs the client's own API functions against the mock server, so request building, the token
 * interceptor and the handlers are tested together. Before a test the mock state is reset and a
 * login by code fills the shared token, which later requests send. The tests then read the follow
 * feed, the square and the circles, and try joining circles of different kinds.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { installRequestInterceptor } from '@/interceptors/request'
import { joinCircle, queryCircleInfo } from '@/api/circle'
import { queryFollowByPage, querySquareByPage } from '@/api/feed'
import { post } from '@/utils/http'
import { mockControl } from '../control'
import { server } from '../node'
import { postTables } from './posts'

let token: string | undefined
let uninstall: () => void
// A request that no handler answers becomes an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())
// The interceptor reads token through a closure, so it can be installed before the login: the
// login goes out with no token, and later calls pick up the one it returned.
beforeEach(async () => {
  mockControl.reset()
  token = undefined
  uninstall = installRequestInterceptor({ getToken: () => token })
  token = (await post<{ token: string }>('/api/user/loginByCode', { phone: '13800138000', code: '123456' })).data.token
})
// Without this, interceptors from earlier tests would pile up on the next one.
afterEach(() => uninstall())

describe('feeds of the demo back end', () => {
  it('serves a follow feed of posts and wishes, page by page, with a new post on top', async () => {
    const first = (await queryFollowByPage({ curpage: 1, everypage: 10 })).data
    expect(first.dynamicTotal).toBeGreaterThanOrEqual(30)
    const all = [...(first.dynamicList ?? [])]
    // Stops once the collected entries reach dynamicTotal, so the total has to count wishes as
    // well as posts.
    for (let page = 2; all.length < (first.dynamicTotal ?? 0); page++) all.push(...((await queryFollowByPage({ curpage: page, everypage: 10 })).data.dynamicList ?? []))
    expect(all.some((e) => e.type === 1)).toBe(true)
    const posts = all.filter((e) => e.type === 2) as Record<string, unknown>[]
    expect(posts.some((p) => p.videoUrl)).toBe(true)
    expect(posts.some((p) => String(p.imgUrl).split(',').length > 3)).toBe(true)
    expect(posts.some((p) => p.shareDynamic)).toBe(true)
    // An entry repeated on two pages would make the set smaller than the list.
    expect(new Set(all.map((e) => ('dynamicId' in e ? e.dynamicId : e.wishId))).size).toBe(all.length)

    // A copy of a seeded post under a new id; its 2099 time sorts above the rest, as createTime is
    // compared as text, newest first.
    postTables.posts.push({ ...postTables.posts[0], dynamicId: '49999', userId: '10001', createTime: '2099-01-01 00:00:00' })
    expect((await queryFollowByPage({ curpage: 1, everypage: 10 })).data.dynamicList?.[0]).toMatchObject({ dynamicId: '49999', type: 2 })
  })

  it('serves the square with works only', async () => {
    const { data } = await querySquareByPage({ curpage: 1, everypage: 10 })
    expect(data.dynamicList).toHaveLength(10)
    expect(data.total).toBeGreaterThan(10)
    expect(data.dynamicList?.every((p) => String(p.dynamicType) === '2')).toBe(true)
  })

  it('lists my and recommended circles of every kind, with distances from the position sent', async () => {
    const { data } = await queryCircleInfo({ curpage: 1, everypage: 5, type: 2, locationX: 30.26, locationY: 120.16 })
    const kinds = new Set([...(data.myCircleList ?? []), ...(data.circleList ?? [])].map((c) => c.type))
    expect([...kinds].sort()).toEqual([1, 2, 3, 4])
    expect(data.circleList?.find((c) => c.id === '20007')?.distance).toBeLessThan(1)
  })

  // The answer is in data, not in an error: 0 waits for approval, 1 has joined, -1 is turned down.
  it.each([
    ['a circle that asks for approval', '20005', 0],
    ['an open circle', '20006', 1],
    ['a private circle', '20008', -1],
  ])('answers a join of %s with data %s', async (_, circleId, answer) => {
    expect((await joinCircle({ circleId })).data).toBe(answer)
  })
})
