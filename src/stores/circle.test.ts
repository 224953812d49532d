/*
 * Checks the circle store against mocked back-end and platform calls: what it asks for, what it
 * stores from the answer, and what it keeps when the answer is a refusal or an error. The loaders
 * differ on failure. A refused circle query empties the record, a refused profile query leaves the
 * old one, and a failed position rejects to the caller. Tests therefore put old data in the store
 * first, so that clearing and keeping can be told apart.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { queryCircleById, queryCirclePlateList } from '@/api/circle'
import { queryUserProfile } from '@/api/user'
import { getLocation } from '@/platform/location'
import { createStores } from './index'
import { useCircleStore } from './circle'

import { refused } from '@/testing/replies'
// Vitest hoists these mocks above the imports, so the store modules already receive the fakes when
// they load. The message, toast and router mocks are not for `circle.ts`, which imports none of
// them: './index' loads the user store as well.
vi.mock('@/api/circle', () => ({ queryCircleById: vi.fn(), queryCirclePlateList: vi.fn() }))
vi.mock('@/api/user', () => ({ queryUserProfile: vi.fn(), queryUserInfo: vi.fn() }))
vi.mock('@/api/message', () => ({ getUserSig: vi.fn() }))
vi.mock('@/platform/location', () => ({ getLocation: vi.fn() }))
vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))
vi.mock('@/platform/router', () => ({ openPage: vi.fn() }))

/**
 * Wraps data in the reply envelope. The cast to `never` lets a case give partial records or null
 * where the real reply type asks for more.
 */
const reply = <T>(data: T, code = 200) => ({ code, data, msg: '' }) as never

function circleStore() {
  createApp({}).use(createStores())
  return useCircleStore()
}

beforeEach(() => {
  localStorage.clear()
  // Also drops answers set by an earlier test, so a mock without one returns undefined.
  vi.resetAllMocks()
})

describe('without a current circle', () => {
  // 0 is not among the empty ids: the store tests for '', null and undefined, not for falsy
  // values.
  it.each(['', null, undefined])('asks nothing when circleId is %j', async (id) => {
    const circle = circleStore()
    circle.$patch({ circleInfo: { circleId: 3 }, circlePlateList: [{ id: 1, plateName: 'a', value: 1, label: 'a' }] })
    // Assigned directly because `setCircleId` would clear `circleInfo` itself and hide whether
    // `getCirclenfo` does.
    circle.circleId = id as never
    await expect(circle.getCirclenfo()).resolves.toBeUndefined()
    await expect(circle.getCirclePlateList()).resolves.toBeUndefined()
    expect(queryCircleById).not.toHaveBeenCalled()
    expect(queryCirclePlateList).not.toHaveBeenCalled()
    // Without an id the record is emptied but the plates stay, as `getCirclePlateList` returns
    // before touching them.
    expect(circle.circleInfo).toEqual({})
    expect(circle.circlePlateList).toHaveLength(1)
  })
})

describe('with a current circle', () => {
  it('setCircleId forgets the previous circle record', () => {
    const circle = circleStore()
    circle.circleInfo = { circleId: 1, circleName: 'old' }
    circle.setCircleId(2)
    expect(circle.circleInfo).toEqual({})
  })

  // `kept` is what the store holds and differs from what the call returns: after a refusal the
  // store has {} while the caller gets undefined.
  it.each([
    ['the record', { circleId: 9, circleName: '家人' }, { circleId: 9, circleName: '家人' }],
    ['nothing (a refusal)', null, {}],
  ])('getCirclenfo keeps %s', async (_, data, kept) => {
    if (data) vi.mocked(queryCircleById).mockResolvedValue(reply(data))
    else vi.mocked(queryCircleById).mockRejectedValue(refused(9999))
    const circle = circleStore()
    circle.setCircleId(9)
    await expect(circle.getCirclenfo()).resolves.toEqual(data ?? undefined)
    expect(queryCircleById).toHaveBeenCalledWith(9)
    expect(circle.circleInfo).toEqual(kept)
  })

  // The plate's own fields are spread last. Plate 1 has neither field, so it gets its id and name
  // (1, '日常'); plate 2 brings 'trip' and '出去玩', which replace 2 and '旅行'.
  it('turns plates into choices whose own value and label win', async () => {
    vi.mocked(queryCirclePlateList).mockResolvedValue(
      reply([
        { id: 1, plateName: '日常' },
        { id: 2, plateName: '旅行', value: 'trip', label: '出去玩' },
      ]),
    )
    const circle = circleStore()
    circle.setCircleId('c1')
    const list = await circle.getCirclePlateList()
    expect(list).toEqual([
      { value: 1, label: '日常', id: 1, plateName: '日常' },
      { value: 'trip', label: '出去玩', id: 2, plateName: '旅行' },
    ])
    expect(circle.circlePlateList).toEqual(list)
    expect(queryCirclePlateList).toHaveBeenCalledWith('c1')
  })

  // Here a circle is set and the back end answered, so null counts as an empty list and replaces
  // the old choices, unlike the case without a circle.
  it('a reply without plates empties the choices', async () => {
    vi.mocked(queryCirclePlateList).mockResolvedValue(reply(null))
    const circle = circleStore()
    circle.$patch({ circleId: 'c1', circlePlateList: [{ id: 1, plateName: 'a', value: 1, label: 'a' }] })
    await expect(circle.getCirclePlateList()).resolves.toEqual([])
    expect(circle.circlePlateList).toEqual([])
  })
})

describe('profile', () => {
  it('getUserInfo asks for the own profile and replaces the record; a refusal keeps it', async () => {
    const circle = circleStore()
    // The old `nickName` must vanish below, which shows that the profile is replaced and not
    // merged.
    circle.setUserInfo({ xitang: 1, nickName: 'old' })
    vi.mocked(queryUserProfile).mockResolvedValueOnce(reply({ xitang: 88 }))
    await expect(circle.getUserInfo()).resolves.toEqual({ xitang: 88 })
    // No argument at all: the request names no user.
    expect(queryUserProfile).toHaveBeenCalledWith()
    expect(circle.userInfo).toEqual({ xitang: 88 })
    vi.mocked(queryUserProfile).mockRejectedValueOnce(refused(9999))
    await circle.getUserInfo()
    expect(circle.userInfo).toEqual({ xitang: 88 })
  })
})

describe('position', () => {
  it('keeps latitude as locationX and longitude as locationY, asking for GCJ-02 with an address', async () => {
    // The caller gets this very object back, address included, while the store keeps only the two
    // coordinates.
    const fix = { latitude: 39.91, longitude: 116.4, address: { city: '北京市' } }
    vi.mocked(getLocation).mockResolvedValue(fix)
    const circle = circleStore()
    await expect(circle.getLocation()).resolves.toBe(fix)
    expect(getLocation).toHaveBeenCalledWith({ type: 'gcj02', geocode: true })
    expect(circle.location).toEqual({ locationX: 39.91, locationY: 116.4 })
  })

  it('a failed fix rejects with the platform error and keeps the last position', async () => {
    const denied = Object.assign(new Error('getLocation:fail denied'), { code: 1 })
    vi.mocked(getLocation).mockRejectedValue(denied)
    const circle = circleStore()
    // A position from before. The rejection leaves `getLocation` before its assignment, so these
    // values must survive.
    circle.location = { locationX: 30, locationY: 120 }
    await expect(circle.getLocation()).rejects.toBe(denied)
    expect(circle.location).toEqual({ locationX: 30, locationY: 120 })
  })
})

// `clearCircleInfo` only calls `reset`, so both names must give the same state. Comparing the
// whole `$state` also makes a newly added field fail here until someone decides whether it is
// cleared.
it.each(['reset', 'clearCircleInfo'] as const)('%s empties the circle and profile but keeps position and topic', (action) => {
  const circle = circleStore()
  circle.$patch({
    circleId: 5,
    circleInfo: { circleId: 5 },
    circlePlateList: [{ id: 1, plateName: 'a', value: 1, label: 'a' }],
    userInfo: { xitang: 3 },
    location: { locationX: 30, locationY: 120 },
  })
  circle.setTopic({ topicId: 8, topic: '旅行' })
  circle[action]()
  expect(circle.$state).toEqual({
    circleId: '',
    circleInfo: {},
    circlePlateList: [],
    userInfo: {},
    location: { locationX: 30, locationY: 120 },
    selTopic: { topicId: 8, topic: '旅行' },
  })
})
