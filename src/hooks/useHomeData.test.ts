/*
 * Runs the home tab's hook against a mock server and checks each block after good, failed, empty,
 * malformed and overlapping replies. Requests go through the real request interceptor, and
 * `mockControl` both records what was sent and scripts the next reply of a path. The log, the
 * store and the interceptor are renewed before each case, so request counts belong to one case.
 * Cases that need a session sign in before creating the hook, because it asks for the user's info
 * on creation and not in `load`.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installRequestInterceptor } from '@/interceptors/request'
import { useUserStore } from '@/stores/user'
import { mockControl } from '~mock/control'
import { server } from '~mock/node'
import { issueToken } from '~mock/session'
import { giftCounts } from '~mock/areas/gift-orders'

// Vitest lifts this call above the imports, so the hook's modules load with a silent `toast` in
// place of the real one.
vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))

import { useHomeData } from './useHomeData'

/**
 * Order matters: `slice(1)` below skips the home info, the one request `load` makes only when
 * signed in, and the index decides which reply code a path gets.
 */
const HOME_PATHS = ['/api/homepage/getInfo', '/api/good/queryHomeGifColumn', '/api/paper/queryMyPaperList', '/api/order/receive/total', '/api/order/send/total']
const sentTo = (path: string) => mockControl.requestsTo(path)

let uninstall: () => void
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())
beforeEach(() => {
  mockControl.reset()
  setActivePinia(createPinia())
  const user = useUserStore()
  // The token is read through the function on each call, so a sign-in later in the case still
  // reaches the headers.
  uninstall = installRequestInterceptor({ getToken: () => user.token })
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})
afterEach(() => {
  // Without this, interceptors of earlier cases would pile up on the later ones.
  uninstall()
  vi.restoreAllMocks()
})

function signIn() {
  const token = issueToken('10001')
  useUserStore().setToken(token)
  return token
}

describe('useHomeData', () => {
  it('fills every block from its own request, with the exact query texts, and refreshes the user once', async () => {
    const token = signIn()
    const data = useHomeData()
    await data.load()
    await data.load()

    expect(HOME_PATHS.map((p) => sentTo(p).map((r) => r.url))).toEqual([
      ['/api/homepage/getInfo', '/api/homepage/getInfo'],
      ['/api/good/queryHomeGifColumn?curpage=1&everypage=10', '/api/good/queryHomeGifColumn?curpage=1&everypage=10'],
      ['/api/paper/queryMyPaperList?curpage=1&everypage=10&categoryId=0&type=0', '/api/paper/queryMyPaperList?curpage=1&everypage=10&categoryId=0&type=0'],
      ['/api/order/receive/total', '/api/order/receive/total'],
      ['/api/order/send/total', '/api/order/send/total'],
    ])
    expect(HOME_PATHS.every((p) => sentTo(p).every((r) => r.headers.token === token))).toBe(true)
    // `load` ran twice, but the hook asks for the user only when it is created.
    expect(sentTo('/api/user/queryUserInfo')).toHaveLength(1)

    // The nearest coming days, today's first.
    const days = data.home.value.spcList ?? []
    expect(days[0].id).toBe('50001')
    expect(days.map((d) => d.id)).toEqual(expect.arrayContaining(['50002', '50003']))
    expect(days.map((d) => Number(d.dayNum))).toEqual(days.map((d) => Number(d.dayNum)).sort((a, b) => a - b))
    expect(data.home.value.timeList).toHaveLength(3)
    expect(data.home.value.wishList?.map((w) => w.wishId)).toEqual(['60003', '60002', '60001'])
    expect(data.home.value.surpriseInfo).toEqual({ virtualNum: 6, virtualTotal: '52.8' })
    // The shop's basket: one entry per receiver (the first ten), goods without a receiver left out.
    expect(data.basket.value.map((b) => b.nickName).slice(0, 5)).toEqual(['周沐阳', '许知夏', '宋甜甜', '陈一诺', '顾南乔'])
    expect(data.basket.value.map((b) => Number(b.num)).slice(0, 5)).toEqual([3, 2, 4, 1, 2])
    expect(data.basket.value).toHaveLength(10)
    expect(data.notes.value).toHaveLength(5)
    expect(data.received.value.total).toBe(giftCounts('10001').received)
    expect(data.received.value.users).toHaveLength(4)
    expect(data.sent.value).toBe(giftCounts('10001').sent)
    // Nothing in `load` waits for the user's info, so its arrival is polled for.
    await vi.waitFor(() => expect(useUserStore().userInfo.nickName).toBe('林小满'))
  })

  it('signed out, asks for no home info and sends the other four without a token', async () => {
    const data = useHomeData()
    await data.load()
    // Signed out, `load` puts a plain falsy value in this request's place, which `Promise.all`
    // accepts as already settled.
    expect(sentTo('/api/homepage/getInfo')).toHaveLength(0)
    for (const p of HOME_PATHS.slice(1)) {
      expect(sentTo(p)).toHaveLength(1)
      expect(sentTo(p)[0].headers.token).toBeNull()
    }
    expect(data.home.value).toEqual({ spcList: [] })
  })

  it('a failed request leaves its block as it was', async () => {
    signIn()
    const data = useHomeData()
    await data.load()
    // Fills replace a block's value and never edit it in place, so these references keep the first
    // load's data.
    const before = { home: data.home.value, basket: data.basket.value, notes: data.notes.value, received: data.received.value, sent: data.sent.value }
    mockControl.failNext('/api/homepage/getInfo', 'network')
    mockControl.failNext('/api/good/queryHomeGifColumn', { status: 500 })
    mockControl.failNext('/api/paper/queryMyPaperList', 'network')
    mockControl.failNext('/api/order/receive/total', { status: 502 })
    mockControl.failNext('/api/order/send/total', 'network')
    await data.load()
    // Proves that the second load did meet the scripted failures; otherwise unchanged blocks would
    // show nothing.
    expect(HOME_PATHS.every((p) => sentTo(p).at(-1)?.failedWith !== undefined)).toBe(true)
    expect({ home: data.home.value, basket: data.basket.value, notes: data.notes.value, received: data.received.value, sent: data.sent.value }).toEqual(before)
  })

  it('a reply without data, whatever its code, empties its block', async () => {
    signIn()
    const data = useHomeData()
    await data.load()
    // Indexes 0, 2 and 4 get code 9999 while 1 and 3 get 200, so both kinds of code are covered in
    // one load.
    for (const [i, p] of HOME_PATHS.entries()) mockControl.failNext(p, { code: i % 2 ? 200 : 9999, msg: '', data: null })
    await data.load()
    expect(data.home.value).toEqual({ spcList: [] })
    expect(data.basket.value).toEqual([])
    expect(data.notes.value).toEqual([])
    expect(data.received.value).toEqual({})
    expect(data.sent.value).toBeNull()
  })
})

describe('useHomeData on replies that are not the documented envelope', () => {
  it.each([
    ['a body of null', { status: 200, body: null }],
    ['a list', { status: 200, body: [1, 2] }],
    ['data of the wrong type', { code: 200, msg: '', data: 'junk' }],
    ['fields of the wrong type', { code: 200, msg: '', data: { spcList: 'x', list: 7 } }],
  ])('%s leaves every block drawable', async (_, junk) => {
    signIn()
    const data = useHomeData()
    for (const p of HOME_PATHS) mockControl.failNext(p, junk as never)
    await expect(data.load()).resolves.toBeUndefined()
    expect(Array.isArray(data.home.value.spcList)).toBe(true)
    expect(Array.isArray(data.basket.value)).toBe(true)
    expect(Array.isArray(data.notes.value)).toBe(true)
    expect(typeof data.received.value).toBe('object')
    // A string is allowed because `'junk'` is itself an accepted shape for this block; an object
    // as `data` turns into null.
    expect(['number', 'string', 'undefined'].includes(typeof data.sent.value) || data.sent.value === null).toBe(true)
  })
})

describe('useHomeData shown again before the replies came back', () => {
  // The first show's reply is held back and carries an older count than the back end has now.
  async function slowFirstLoad(data: ReturnType<typeof useHomeData>) {
    mockControl.setDelay(300)
    mockControl.failNext('/api/order/send/total', { code: 200, msg: '', data: 8 })
    const first = data.load()
    // The delay may drop only once the first request is recorded, so that the 300 ms and the count
    // of 8 fall to it and not to the next load.
    await vi.waitFor(() => expect(sentTo('/api/order/send/total')).toHaveLength(1))
    mockControl.setDelay(0)
    // Wrapped, so that awaiting this helper does not wait for the slow load.
    return { first }
  }

  it('keeps the newer reply when the older one arrives last', async () => {
    signIn()
    // The back end's count now, unlike the 8 of the held reply.
    const now = giftCounts('10001').sent
    expect(now).not.toBe(8)
    const data = useHomeData()
    const { first } = await slowFirstLoad(data)
    await data.load()
    expect(data.sent.value).toBe(now)
    await first
    // The second load's request has id 2 and was shown first, so the late reply with id 1 is below
    // it and is dropped.
    expect(data.sent.value).toBe(now)
  })

  it('still takes the older reply when the newer request failed', async () => {
    signIn()
    const data = useHomeData()
    const { first } = await slowFirstLoad(data)
    mockControl.failNext('/api/order/send/total', 'network')
    await data.load()
    // The failed request 2 never marks itself as shown, so `shown` is still 0 and the late reply 1
    // passes.
    expect(data.sent.value).toBeUndefined()
    await first
    expect(data.sent.value).toBe(8)
  })
})
