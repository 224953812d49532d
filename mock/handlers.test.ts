/*
 * Drives the demo back end through the app's own request helpers and checks both the replies and
 * what `mockControl` logged about each request. Tests share one module variable, `token`: `signIn`
 * fills it and the request interceptor reads it through a callback. The control's reset runs
 * before each test, so the ids, names and counts expected below are the seed's, and edits to the
 * seed have to be carried over here.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { installRequestInterceptor } from '@/interceptors/request'
import { uploadFile } from '@/platform/request'
import * as http from '@/utils/http'
import { RequestError, type ApiReply } from '@/utils/http'
import { applyFriend, queryFriendList, searchUsers } from '@/api/friend'
import { mockControl } from './control'
import { server } from './node'

// These tests read the demo back end's replies whatever their code: a refusal is read back
// as its reply; other failures still reject.
const asReply = <T>(p: Promise<ApiReply<T>>): Promise<ApiReply<T>> =>
  p.catch((e: unknown) => {
    // Only a refusal turns back into a reply. The scripted 502 and the missing reply further down
    // depend on the rethrow to be seen as rejections.
    if (e instanceof RequestError && e.kind === 'refused') return { code: e.code as number, msg: e.msg, data: e.data as T }
    throw e
  })
// Replies are read loosely here: each test looks at the fields it checks.
type Loose = Record<string, unknown> & { token?: string; userId?: string }
/**
 * The arguments take their types from the app's helper, so a changed signature shows up here at
 * type checking; only the reply's data is loosened.
 */
const get = <T = Loose>(...a: Parameters<typeof http.get>) => asReply(http.get<T>(...a))
const post = <T = Loose>(...a: Parameters<typeof http.post>) => asReply(http.post<T>(...a))

/**
 * Undefined stands for signed out. Tests may also assign it directly, as the one with a forged
 * token does.
 */
let token: string | undefined
let uninstall: () => void

// A request that no handler covers fails instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())
beforeEach(() => {
  mockControl.reset()
  token = undefined
  // A function rather than a value, because `signIn` sets the token only after the interceptor is
  // in place.
  uninstall = installRequestInterceptor({ getToken: () => token })
})
// Each test installs its own interceptor, so the previous one has to go first.
afterEach(() => uninstall())

/**
 * Signs in and keeps the token for the requests that follow. The reply's code is not checked, so
 * use it only with numbers that are accepted.
 */
async function signIn(phone = '13912345678') {
  const r = await post<{ token: string; userId: string }>('/api/user/loginByCode', { phone, code: '123456' })
  token = r.data.token
  return r.data.userId
}

describe('sign-in', () => {
  it('sends a code, refuses a wrong one, and serves the user behind the token until sign-out', async () => {
    expect(await post('/api/user/sendLoginCode', { phone: '13912345678' })).toMatchObject({ code: 200, msg: '发送成功' })
    expect((await get('/api/user/queryUserInfo')).code).toBe(401)

    const wrong = await post('/api/user/loginByCode', { phone: '13912345678', code: '654321' })
    expect(wrong).toMatchObject({ code: 9999, msg: '验证码错误' })
    // Holds both for a reply without data and for one with an empty token.
    expect(wrong.data?.token).toBeFalsy()

    expect(await signIn()).toBe('10001')
    const info = await get('/api/user/queryUserInfo')
    expect(info.code).toBe(200)
    expect(info.data).toMatchObject({ userId: '10001', nickName: '林小满', xitang: '1314.00', fllowNum: 4, fansNum: 4, cicleNum: 5 })
    for (const key of ['imgUrl', 'phone', 'sign', 'sn', 'dynamicNum', 'qrCode']) expect(info.data).toHaveProperty(key)

    // The last entry, since the 401 before sign-in is logged under the same path.
    const sent = mockControl.requestsTo('/api/user/queryUserInfo').at(-1)!
    expect(sent.headers).toEqual({ platform: 'app', token })

    expect((await post('/api/user/logout')).code).toBe(200)
    // `token` is still set here and still sent, so this 401 shows that the back end itself ended
    // the session.
    expect((await get('/api/user/queryUserInfo')).code).toBe(401)
  })

  it.each([
    ['12800138000', 'second digit 2'],
    ['1380013800', 'ten digits'],
    ['138001380001', 'twelve digits'],
    ['', 'empty'],
  ])('refuses the number %s (%s) with a message', async (phone) => {
    const r = await post('/api/user/sendLoginCode', { phone })
    expect(r.code).toBe(9999)
    expect(r.msg).toBeTruthy()
  })

  // The first number is user 10002's own; the second belongs to nobody and falls back to the demo
  // user.
  it.each([
    ['13800138002', '10002'],
    ['19900001111', '10001'],
  ])('number %s signs in as user %s', async (phone, userId) => {
    expect(await signIn(phone)).toBe(userId)
    expect((await get('/api/user/queryUserInfo')).data.userId).toBe(userId)
  })

  it('refuses a token it did not issue', async () => {
    const real = await signIn()
    // The pattern needs the token to start with digits. If it did not, nothing would be replaced
    // and the genuine token would be accepted.
    token = real.replace(/^\d+/, '10002') // someone else's id on a genuine token
    expect((await get('/api/user/queryUserInfo')).code).toBe(401)
  })
})

describe('profiles and circles', () => {
  it('keeps follows and private tags, and shows the balance only on one’s own profile', async () => {
    await signIn()
    // A function, so that every check fetches the profile again after a change.
    const other = async () => (await get('/api/user/queryUserProfile', { otherUserId: '10006' })).data
    expect(await other()).toMatchObject({ nickName: '顾南乔', isFrend: 0, isFollow: 1, fansNum: 1 })
    expect(await other()).not.toHaveProperty('xitang')
    expect((await get('/api/user/queryUserProfile')).data).toMatchObject({ userId: '10001', xitang: '1314.00' })

    expect((await post('/api/user/unfollowUser', { followUserId: '10006' })).code).toBe(200)
    expect(await other()).toMatchObject({ isFollow: 0, fansNum: 0 })
    expect((await post('/api/user/followUser', { followUserId: '10006' })).code).toBe(200)
    // Following twice succeeds but must not count twice: `fansNum` below is 1, not 2.
    expect((await post('/api/user/followUser', { followUserId: '10006' })).code).toBe(200)
    expect(await other()).toMatchObject({ isFollow: 1, fansNum: 1 })

    // The `/n` is a slash and a letter, not a line break, and has to come back unchanged.
    expect((await post('/api/user/addPrivateTag', { otherUserId: '10006', tagName: '旅行搭子/n山里的朋友' })).code).toBe(200)
    expect((await other()).otherTag).toBe('旅行搭子/n山里的朋友')
    expect((await post('/api/user/followUser', { followUserId: '99999' })).code).toBe(9999)
  })

  it('answers a circle with the viewer’s role and its plates, pinned first', async () => {
    await signIn()
    const circle = (await get('/api/circle/circle/queryCircleById', { circleId: '20001' })).data
    expect(circle).toMatchObject({ id: '20001', title: '周末探店小分队', type: 2, isSys: 0, isJoin: 1, userNum: 40, firendNum: 14 })
    const plates = (await get<{ plateName: string; isTop: number }[]>('/api/circle/circle/queryCirclePlateList', { circleId: '20001' })).data
    // The pinned plate leads; `platesOf` puts the others in ascending numeric id order.
    expect(plates.map((p: { plateName: string }) => p.plateName)).toEqual(['美食打卡', '周末去哪儿', '好物分享'])
    expect(plates[0].isTop).toBe(1)
    expect((await get('/api/circle/circle/queryCircleById', { circleId: '29999' })).code).toBe(9999)
  })
})

describe('uploads', () => {
  const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4, 5, 6])
  const upload = () => uploadFile({ url: '/upload-api', name: 'file', file: new File([bytes], 'photo.png', { type: 'image/png' }) })

  it('stores the file and serves it back at the address it replied', async () => {
    await signIn()
    const res = await upload()
    // The upload helper hands back the reply as text, hence the parsing.
    expect(typeof res.data).toBe('string')
    const reply = JSON.parse(res.data)
    expect(reply.code).toBe(200)
    expect(reply.data).toMatch(/\/demo-uploads\/\d+\.png$/)

    const served = await fetch(reply.data)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes)

    // Both ends of a byte range are included: 4-6 asks for three bytes, at indexes 4, 5 and 6,
    // which hold 1, 2 and 3.
    const range = await fetch(reply.data, { headers: { range: 'bytes=4-6' } })
    expect(range.status).toBe(206)
    expect(Array.from(new Uint8Array(await range.arrayBuffer()))).toEqual([1, 2, 3])

    // The log describes an uploaded file by name, type and size instead of keeping its bytes.
    expect(mockControl.requestsTo('/upload-api')[0].body).toEqual({ file: { name: 'photo.png', type: 'image/png', size: bytes.length } })
  })

  it('refuses an upload without sign-in', async () => {
    expect(JSON.parse((await upload()).data).code).toBe(401)
  })
})

describe('failNext', () => {
  // The interceptor logs transport failures; keep the run's output readable.
  beforeEach(() => void vi.spyOn(console, 'error').mockImplementation(() => {}))
  afterEach(() => vi.restoreAllMocks())

  // The last two columns are how the wrapped call settles and what the log holds in `failedWith`.
  // A scripted body goes out with HTTP status 200, so the first row logs 200 although its code is
  // 500.
  it.each([
    ['a refusal in the body', { code: 500, msg: '服务器开小差了' }, 'resolves', 200],
    ['an HTTP status', { status: 502, body: { code: 502, msg: '网关错误' } }, 'rejects', 502],
    ['no reply at all', 'network' as const, 'rejects', 'network'],
  ] as const)('answers the next matching request once with %s', async (_, reply, outcome, failedWith) => {
    await signIn()
    mockControl.failNext('/api/user/queryUserInfo', reply)

    // Another endpoint is untouched by the scripted failure.
    expect((await get('/api/user/queryUserProfile')).code).toBe(200)
    const first = get('/api/user/queryUserInfo')
    // With no reply there is no status to compare, so any rejection passes for 'network'.
    if (outcome === 'resolves') expect(await first).toMatchObject(reply as object)
    else await expect(first).rejects.toSatisfy((e) => failedWith === 'network' || (e as RequestError).status === failedWith)
    expect(mockControl.requestsTo('/api/user/queryUserInfo').at(-1)!.failedWith).toBe(failedWith)

    // The scripted reply left the queue when it was used, so the back end answers again.
    expect((await get('/api/user/queryUserInfo')).code).toBe(200)
  })

  it('matches a path with its query, so only that request fails', async () => {
    await signIn()
    mockControl.failNext('/api/user/queryUserProfile?otherUserId=10002', { code: 9999, msg: '用户已注销' })
    // Neither the path nor the path with this query equals the scripted text, so the failure stays
    // queued for the next call.
    expect((await get('/api/user/queryUserProfile', { otherUserId: '10003' })).code).toBe(200)
    expect((await get('/api/user/queryUserProfile', { otherUserId: '10002' })).msg).toBe('用户已注销')
  })
})

describe('friends', () => {
  it('lists the friends, filtered by name, and takes one application per user', async () => {
    await signIn()
    const list = (await queryFriendList({ curpage: 1, everypage: 10 })).data
    expect(list.records?.slice(0, 4).map((f) => f.nickName)).toEqual(['周沐阳', '许知夏', '陈一诺', '宋甜甜'])
    expect(list.total).toBeGreaterThanOrEqual(25)
    expect((await queryFriendList({ curpage: 1, everypage: 10, userName: '知夏', circleId: '' })).data.records?.map((f) => f.userId)).toEqual(['10003'])

    const found = async () => (await searchUsers({ curpage: 1, everypage: 10, userName: '顾' })).data.records ?? []
    expect(await found()).toMatchObject([{ userId: '10006', isAdd: 0 }])
    await applyFriend('10006')
    expect(await found()).toMatchObject([{ userId: '10006', isAdd: 1 }])
    // These helpers are called without `asReply`, so a refusal rejects here.
    await expect(applyFriend('10006')).rejects.toMatchObject({ kind: 'refused', msg: '已申请，请等待对方同意' })
    await expect(applyFriend('10002')).rejects.toMatchObject({ msg: '你们已经是好友了' })
    // Numbers arrive as text, and the empty `circleId` of the filtered call was never sent.
    expect(mockControl.requestsTo('/api/message/queryFriendList').at(-1)!.query).toEqual({ curpage: '1', everypage: '10', userName: '知夏' })
  })
})
