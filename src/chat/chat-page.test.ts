/*
 * Runs the chat page's rules as plain functions, with no page mounted. The three request modules
 * are mocked, so each case sets the reply and checks both the result and which requests went out.
 * `attempt` stays real, so a rejected request passes through the same handling as in the app.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ok, refused } from '@/testing/replies'

/**
 * `vi.mock` factories run before the imports below, so the mocks they hand out must be hoisted
 * too; a plain const would not be initialised yet.
 */
const api = vi.hoisted(() => ({ addSpcDateRecode: vi.fn(), queryUserGroupList: vi.fn(), queryCircleById: vi.fn() }))
vi.mock('@/api/important-day', () => ({ addSpcDateRecode: api.addSpcDateRecode }))
vi.mock('@/api/invite', () => ({ queryUserGroupList: api.queryUserGroupList }))
vi.mock('@/api/circle', () => ({ queryCircleById: api.queryCircleById }))

import { circleOfGroup, dayRecorder, handOverSharedPost, manageRoute, nextDisplayType } from './chat-page'

// Clears recorded calls but keeps set replies, so call counts start at zero while each test still
// sets the replies it depends on.
beforeEach(() => vi.clearAllMocks())

describe('the toolbar', () => {
  it.each([
    ['none', 'tools', 'tools'],
    ['tools', 'tools', 'none'],
    ['tools', 'emojiPicker', 'emojiPicker'],
    ['emojiPicker', 'emojiPicker', 'none'],
  ])('%s, then a tap on %s: %s', (from, tap, to) => expect(nextDisplayType(from, tap)).toBe(to))
})

describe('"更多" in a group', () => {
  // The role may be a number or a text, and a missing one must not open the owner's page.
  it.each([
    [0, 'pages-circle/manage/index'],
    ['1', 'pages-circle/manage/index'],
    [2, 'pages-circle/manage/p-settings'],
    [undefined, 'pages-circle/manage/p-settings'],
  ])('role %s opens %s', (isSys, route) => expect(manageRoute(isSys)).toBe(route))

  // `toBe` asks for the very same object: a match on `groupId` returns the stored circle without
  // any request.
  it('takes the circle kept in the store only when it is this group’s', async () => {
    const kept = { id: '20001', groupId: '@TGS#20001', isSys: 0 }
    await expect(circleOfGroup('@TGS#20001', kept)).resolves.toBe(kept)
    expect(api.queryUserGroupList).not.toHaveBeenCalled()
  })

  it('looks up the group’s own circle when the store holds another, and finds none for a stranger’s group', async () => {
    api.queryUserGroupList.mockResolvedValue(ok({ list: [{ GroupId: '@TGS#20001', circleId: '20001' }] }))
    api.queryCircleById.mockResolvedValue(ok({ id: '20001', groupId: '@TGS#20001', isSys: 2 }))
    await expect(circleOfGroup('@TGS#20001', { id: '20002', groupId: '@TGS#20002', isSys: 0 })).resolves.toMatchObject({ id: '20001', isSys: 2 })
    expect(api.queryCircleById).toHaveBeenCalledWith('20001')
    // Two ways to null: the group is not in the list, then the list request itself is refused,
    // which must not throw.
    await expect(circleOfGroup('@TGS#99999', {})).resolves.toBeNull()
    api.queryUserGroupList.mockRejectedValue(refused(9999, '网络错误'))
    await expect(circleOfGroup('@TGS#20001', {})).resolves.toBeNull()
  })
})

describe('the important day', () => {
  it('records only the first text, once, however many go out before the reply', async () => {
    let answer!: (v: unknown) => void
    api.addSpcDateRecode.mockReturnValue(new Promise((r) => (answer = r)))
    const day = dayRecorder('50001')
    // Not awaited, since it cannot settle before `answer` is called. It has already marked itself
    // as sending, so the second text returns at once.
    const first = day.record('三周年快乐')
    await day.record('晚上见')
    answer(ok(null))
    await first
    await day.record('爱你')
    expect(api.addSpcDateRecode.mock.calls).toEqual([[{ id: '50001', content: '三周年快乐', type: 1 }]])
    expect(day.pending).toBe(false)
  })

  // A refusal keeps the id, so "二" is sent as well; an empty id returns before the request,
  // leaving the count at 2.
  it('lets the next text try after a refused record, and does nothing without a day', async () => {
    api.addSpcDateRecode.mockRejectedValueOnce(refused(500, '失败')).mockResolvedValue(ok(null))
    const day = dayRecorder('50001')
    await day.record('一')
    await day.record('二')
    expect(api.addSpcDateRecode.mock.calls.map(([q]) => q.content)).toEqual(['一', '二'])
    await dayRecorder('').record('三')
    expect(api.addSpcDateRecode).toHaveBeenCalledTimes(2)
  })
})

describe('a post handed over by the opener', () => {
  it.each([
    ['a shared post, still in its conversation', { s: 'dynamic' }, ['C2C1', 'C2C1'], ['C2C1']],
    ['another kind', { s: 'circle' }, ['C2C1', 'C2C1'], []],
    ['a shared post after the chat moved on', { s: 'dynamic' }, ['C2C1', 'C2C2'], []],
    ['a shared post with no conversation', { s: 'dynamic' }, ['', ''], []],
  ])('%s', (_label, data, current, sentTo) => {
    vi.useFakeTimers()
    const ids = [...current]
    const send = vi.fn()
    // The first id is current at the handover, and the shift makes the second one current before
    // the timer fires. With C2C1 then C2C2 nothing is sent.
    handOverSharedPost(data, () => ids[0], (_d, id) => send(id))
    ids.shift()
    // 199 ms and then 1 ms pin the delay to exactly 200 ms.
    vi.advanceTimersByTime(199)
    expect(send).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(send.mock.calls.map(([id]) => id)).toEqual(sentTo)
    vi.useRealTimers()
  })
})
