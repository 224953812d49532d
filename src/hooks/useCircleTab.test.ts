/*
 * Runs the circle tab's composable against the mock back end, with toasts, loading overlay,
 * location, system settings and app-show events replaced by spies. Each test builds a fresh
 * instance through `tab()`, drives it with the calls a page would make, and then checks its refs,
 * the circle store and the requests recorded by `mockControl`. The spies are shared by the whole
 * file, so `beforeEach` puts their default answers back. Cases cover paging, stale and failed
 * replies, following contacts, the location prompt and posts handed back from a detail page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mockControl } from '~mock/control'
import { useDemoBackEnd } from '~mock/testing'
import { useCircleStore } from '@/stores/circle'

/**
 * Vitest lifts `vi.mock` calls above the imports, so spies used in their factories must come from
 * `vi.hoisted`; an ordinary const would not be initialised yet.
 */
const ui = vi.hoisted(() => ({ toast: vi.fn(), loading: vi.fn(), close: vi.fn(), alert: vi.fn() }))
vi.mock('./useMessageToast', () => ({ toast: { show: ui.toast }, messageBox: { alert: ui.alert } }))
// The original module is spread in first, so only the two overlay functions are replaced and the
// rest of the platform UI stays real.
vi.mock('@/platform/ui', async (original) => ({ ...(await original<object>()), showLoading: ui.loading, hideLoading: ui.close }))
const device = vi.hoisted(() => ({ getLocation: vi.fn(), locationGranted: vi.fn(), openAppSettings: vi.fn(), shows: [] as (() => void)[] }))
vi.mock('@/platform/location', () => ({ getLocation: device.getLocation, locationGranted: device.locationGranted }))
vi.mock('@/platform/system', () => ({ openAppSettings: device.openAppSettings }))
// Subscribing stores the listener and returns a function that takes it out again. Tests play the
// user's return to the app by calling what is in `shows`, and an empty array proves that the
// listener was removed.
vi.mock('@/platform/launch', () => ({ onAppShow: (fn: () => void) => (device.shows.push(fn), () => (device.shows = device.shows.filter((f) => f !== fn))) }))

import { LOCATION_ALERT, useCircleTab } from './useCircleTab'

useDemoBackEnd()

const FOLLOW = '/api/circle/follow/queryFollowByPage'
const SQUARE = '/api/circle/square/querySquareByPage'
const CIRCLES = '/api/circle/circle/queryCircleInfo'

/**
 * No component is mounted, so an effect scope owns the composable's reactive effects. `run` is
 * typed as possibly undefined, hence the assertion.
 */
function tab() {
  const scope = effectScope()
  const t = scope.run(() => useCircleTab())!
  return t
}
/**
 * Posts are identified by `dynamicId`; an entry without one falls back to its `wishId`.
 */
const ids = (rows: readonly unknown[]) => rows.map((r) => String((r as { dynamicId?: string; wishId?: string }).dynamicId ?? (r as { wishId?: string }).wishId))
const pages = (path: string) => mockControl.requestsTo(path).map((r) => r.query.curpage)

// Clearing mocks forgets their calls but keeps their implementations. The defaults are therefore
// set again, or a rejected position from one test would carry over into the next.
beforeEach(() => {
  vi.clearAllMocks()
  device.shows = []
  device.getLocation.mockResolvedValue({ latitude: 30.26, longitude: 120.16 })
  ui.alert.mockResolvedValue(undefined)
  device.locationGranted.mockResolvedValue(true)
})

describe('follow feed', () => {
  // The user's circles bring their own posts: many pages to the end.
  it('loads page 1 under an overlay with the profile and a position fix, then pages on to "没有更多了"', async () => {
    const t = tab()
    await t.start()
    expect(ui.loading).toHaveBeenCalledWith('', true)
    expect(ui.close).toHaveBeenCalled()
    expect(t.follow.list.value).toHaveLength(10)
    expect(t.loading.value).toBe(false)
    // Latitude is stored as `locationX` and longitude as `locationY`, which is the order the
    // circle request uses too.
    expect(useCircleStore().location).toEqual({ locationX: 30.26, locationY: 120.16 })
    expect(mockControl.requestsTo('/api/user/queryUserProfile')).toHaveLength(1)
    const first = ids(t.follow.list.value)

    // Pages on until the feed reports no more. The number of pages depends on the mock data, which
    // is why this test has a longer timeout.
    while (t.follow.more.value) await t.reachBottom()
    expect(ui.loading).toHaveBeenCalledWith('加载中', true)
    expect(ids(t.follow.list.value).slice(0, 10)).toEqual(first)
    // The set is as large as the list only if no entry was added twice while paging.
    expect(new Set(ids(t.follow.list.value)).size).toBe(t.follow.list.value.length)
    expect(t.follow.list.value.length).toBeGreaterThanOrEqual(30)
    expect(t.wishes.value.length).toBeGreaterThan(0)
    await t.reachBottom()
    expect(ui.toast).toHaveBeenCalledWith('没有更多了')

    // A tap on the sub-tab keeps a list that paged on; a card's update and a pull-down reload page 1.
    const asked = pages(FOLLOW).length
    // The feed is past page 1 here, so the tap must not add a request; the explicit reload below
    // must.
    await t.selectTab(1)
    expect(pages(FOLLOW)).toHaveLength(asked)
    await t.reload()
    expect(pages(FOLLOW).at(-1)).toBe('1')
    expect(t.follow.list.value).toHaveLength(10)
  }, 20000)

  it('drops a page that comes back after a newer reload', async () => {
    const t = tab()
    await t.start()
    // The older page is held back 40 ms. The 5 ms pause lets it leave with that delay before the
    // delay is dropped, so the reload's answer overtakes it. Awaiting `late` makes sure the stale
    // answer has arrived before the checks.
    mockControl.setDelay(40)
    const late = t.reachBottom()
    await new Promise((r) => setTimeout(r, 5))
    mockControl.setDelay(0)
    await t.reload()
    await late
    expect(t.follow.list.value).toHaveLength(10)
    expect(t.follow.page.value).toBe(1)
  })

  it('a failed page leaves the list as it was', async () => {
    const t = tab()
    await t.start()
    const before = t.follow.list.value
    mockControl.failNext(FOLLOW, { code: 500, msg: '稍后再试' })
    await t.reachBottom()
    // Compares by reference: a failed page must not even replace the array with an equal copy.
    expect(t.follow.list.value).toBe(before)
    expect(t.follow.page.value).toBe(1)
  })
})

describe('square', () => {
  it('loads contacts once and works page by page into their columns', async () => {
    const t = tab()
    await t.selectTab(2)
    // `selectTab` waits for the works only. The contacts load runs beside it, so its promises are
    // flushed separately.
    await flushPromises()
    expect(t.contacts.value.length).toBeGreaterThan(0)
    expect(mockControl.requestsTo('/api/user/queryMayKnowUsers')[0].query).toEqual({ curpage: '1', everypage: '6', nickName: '' })
    expect(t.square.list.value).toHaveLength(10)
    await t.reachBottom()
    expect(pages(SQUARE)).toEqual(['1', '2'])
    expect(t.square.list.value.length).toBeGreaterThan(10)
    await t.reload()
    // Still one contacts request after the reload, because the list was already filled.
    expect(mockControl.requestsTo('/api/user/queryMayKnowUsers')).toHaveLength(1)
    expect(t.square.list.value).toHaveLength(10)
  })

  it('follows and unfollows a contact, and leaves it as it was when refused', async () => {
    const t = tab()
    await t.selectTab(2)
    await flushPromises()
    const c = t.contacts.value.find((x) => !x.follow)!
    await t.toggleFollow(c)
    // A toggle puts a new object in the row's place, so the contact is looked up again by id and
    // not read through `c`.
    const followed = t.contacts.value.find((x) => x.userId === c.userId)!
    expect(followed.follow).toBe(true)
    expect(ui.toast).toHaveBeenLastCalledWith('关注成功')
    await t.toggleFollow(followed)
    expect(t.contacts.value.find((x) => x.userId === c.userId)!.follow).toBe(false)
    expect(ui.toast).toHaveBeenLastCalledWith('取消关注成功')
    mockControl.failNext('/api/user/followUser', { code: 500, msg: '稍后再试' })
    await t.toggleFollow(t.contacts.value.find((x) => x.userId === c.userId)!)
    expect(t.contacts.value.find((x) => x.userId === c.userId)!.follow).toBe(false)
  })

  it('sends one request for a double tap on the follow button', async () => {
    const t = tab()
    await t.selectTab(2)
    await flushPromises()
    const c = t.contacts.value.find((x) => !x.follow)!
    // Both calls start before either can finish and carry the same row, as two quick taps would.
    await Promise.all([t.toggleFollow(c), t.toggleFollow(c)])
    expect(mockControl.requestsTo('/api/user/followUser')).toHaveLength(1)
    expect(t.contacts.value.find((x) => x.userId === c.userId)!.follow).toBe(true)
  })
})

describe('circles', () => {
  it('asks with the stored position', async () => {
    // The position is put straight into the store, so the circles load finds coordinates without
    // `start` having taken a fix.
    useCircleStore().location = { locationX: 30.26, locationY: 120.16 }
    const t = tab()
    await t.selectTab(3)
    expect(mockControl.requestsTo(CIRCLES)[0].query).toEqual({ curpage: '1', everypage: '5', type: '2', locationX: '30.26', locationY: '120.16' })
    expect(t.myCircles.value.length).toBeGreaterThan(0)
    expect(t.recommended.value.length).toBeGreaterThan(0)
    expect(ui.alert).not.toHaveBeenCalled()
  })

  it('without a position: alerts, lists circles at once, opens the settings, and takes a fix on return', async () => {
    device.getLocation.mockRejectedValue(Object.assign(new Error('denied'), { code: 1 }))
    useCircleStore().location = { locationX: null, locationY: null }
    const t = tab()
    await t.selectTab(3)
    expect(ui.alert).toHaveBeenCalledWith({ msg: LOCATION_ALERT, zIndex: 663 })
    // Without a position the key is left out of the query altogether, not sent empty.
    expect(mockControl.requestsTo(CIRCLES)[0].query).not.toHaveProperty('locationX')
    expect(t.myCircles.value.length).toBeGreaterThan(0)
    await flushPromises()
    expect(device.openAppSettings).toHaveBeenCalledTimes(1)
    // From here the device can give a position, as if access had been granted in the settings;
    // calling the listeners then plays the return to the app.
    device.getLocation.mockResolvedValue({ latitude: 1, longitude: 2 })
    device.shows.forEach((f) => f())
    await flushPromises()
    expect(useCircleStore().location).toEqual({ locationX: 1, locationY: 2 })
    expect(device.shows).toHaveLength(0)
  })

  it('takes no fix when the user comes back without granting location access', async () => {
    device.getLocation.mockRejectedValue(Object.assign(new Error('denied'), { code: 1 }))
    device.locationGranted.mockResolvedValue(false)
    useCircleStore().location = { locationX: null, locationY: null }
    const t = tab()
    await t.selectTab(3)
    await flushPromises()
    // Earlier position calls are forgotten, so the check below covers only what happens after the
    // return.
    device.getLocation.mockClear()
    device.shows.forEach((f) => f())
    await flushPromises()
    expect(device.getLocation).not.toHaveBeenCalled()
  })
})

describe('posts handed back from a detail', () => {
  it('replaces the follow entry only where it still holds that post, and the square work by id', async () => {
    const t = tab()
    await t.start()
    await t.selectTab(2)
    await flushPromises()
    const [a, b] = t.follow.list.value as { dynamicId?: string; type?: unknown }[]
    t.onDynamicList({ i: 0, dynamicId: a.dynamicId, data: { dynamicId: a.dynamicId, content: 'left', likeNum: 9 } })
    // The update carries no `type`, so finding 2 here shows that the composable puts it back on
    // the entry.
    expect(t.follow.list.value[0]).toMatchObject({ content: 'left', type: 2 })
    // Another list's row 0: found by id further down, or left alone.
    t.onDynamicList({ i: 0, dynamicId: b.dynamicId, data: { dynamicId: b.dynamicId, content: 'moved' } })
    expect(t.follow.list.value[0]).toMatchObject({ content: 'left' })
    expect(t.follow.list.value.find((e) => (e as { dynamicId?: string }).dynamicId === b.dynamicId)).toMatchObject({ content: 'moved' })
    const before = t.follow.list.value
    t.onDynamicList({ i: 0, dynamicId: 'nope', data: { dynamicId: 'nope' } })
    expect(t.follow.list.value).toBe(before)

    const w = t.square.list.value[3]
    // A square update names no row, so the work in row 3 has to be found by its id.
    t.onSquareData({ id: w.dynamicId, data: { ...w, likeNum: 99 } })
    expect(t.square.list.value[3]).toMatchObject({ likeNum: 99 })
    const square = t.square.list.value
    t.onSquareData({ id: 'nope', data: {} })
    expect(t.square.list.value).toBe(square)
  })
})
