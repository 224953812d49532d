/*
 * Exercises starting a chat from outside the chat page and sharing a post into it. The chat
 * engine, router, toast, profile request and post sender are mocks, while the chat page state and
 * the share data builder are real, so the held window and the shared fields are actual results.
 * Before each test the mocks are reset to a switch that succeeds, and a test then overrides just
 * the reply it is about. The order of steps matters throughout: the switch starts, the page opens,
 * and the friendship mark or the post follows only when the switch has succeeded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ok, refused } from '@/testing/replies'

/**
 * Vitest lifts the mock factories above the imports, so the object they share has to be created by
 * `vi.hoisted`; an ordinary const would not be initialised yet.
 */
const engine = vi.hoisted(() => ({ switchConversation: vi.fn(), setCustomData: vi.fn(), get: vi.fn() }))
vi.mock('@/platform/chat', () => ({ chatEngine: { conversations: engine } }))
vi.mock('./chat-send', () => ({ sendSharedPost: vi.fn() }))
vi.mock('@/api/user', () => ({ queryUserProfile: vi.fn() }))
vi.mock('@/platform/router', () => ({ openPage: vi.fn() }))
vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))

import { queryUserProfile } from '@/api/user'
import type { Post } from '@/api/types-post'
import { openPage } from '@/platform/router'
import { toast } from '@/platform/ui'
import { sendSharedPost } from './chat-send'
import { openConversation, sharePostInChat } from './conversation'
import { chatPage } from './chat-page'
import { postShareData } from '@/utils/post-share'

const windowFor = (conversationID: string) => ({ conversationID, loadOlder: vi.fn(), close: vi.fn() })

beforeEach(() => {
  // The reset drops implementations as well as recorded calls, so the defaults have to be set
  // after it. `queryUserProfile` gets none: it returns undefined, reading `data` from that throws,
  // and the catch in `markFriendship` leaves the mark unwritten.
  vi.resetAllMocks()
  engine.switchConversation.mockImplementation((id: string) => Promise.resolve(windowFor(id)))
  engine.setCustomData.mockResolvedValue(undefined)
  vi.mocked(openPage).mockResolvedValue({})
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('openConversation', () => {
  it('switches to the one-to-one chat and opens the chat page without waiting for the switch', async () => {
    let switched!: () => void
    // The switch stays pending until `switched()` runs, so the checks before that call see the
    // state while it is still under way.
    engine.switchConversation.mockReturnValue(new Promise((r) => (switched = () => r(windowFor('C2C10006')))))
    const call = openConversation({ userId: 10006 })
    expect(engine.switchConversation).toHaveBeenCalledWith('C2C10006')
    expect(openPage).toHaveBeenCalledWith('chat/index', { conversationID: 'C2C10006' })
    expect(queryUserProfile).not.toHaveBeenCalled()
    // The chat page state is shared by the tests in this file, so this asks only that the window
    // is not yet this conversation's, not that it is empty.
    expect(chatPage.window.value?.conversationID).not.toBe('C2C10006')
    switched()
    await call
    expect(queryUserProfile).toHaveBeenCalledWith({ otherUserId: '10006' })
    // The chat page finds the window the switch opened.
    expect(chatPage.window.value?.conversationID).toBe('C2C10006')
  })

  // Only 0 and '0' count as a non-friend. `{}` gives undefined and 'x' is not an object, so both
  // write '' just as a friend does.
  it.each([
    ['a non-friend', { isFrend: 0 }, 'no frend'],
    ['a non-friend as text', { isFrend: '0' }, 'no frend'],
    ['a friend', { isFrend: 1 }, ''],
    ['a reply without isFrend', {}, ''],
    ['a reply with junk data', 'x', ''],
  ])('writes the mark for %s', async (_, data, mark) => {
    vi.mocked(queryUserProfile).mockResolvedValue(ok(data as never))
    await openConversation({ userId: '10006' }, false)
    expect(engine.setCustomData).toHaveBeenCalledExactlyOnceWith(['C2C10006'], mark)
    expect(openPage).not.toHaveBeenCalled()
  })

  // Missing ids and empty strings both come out of `conversationIdOf` as '', which ends the call
  // before the switch.
  it('does nothing for a target without ids', async () => {
    await openConversation({})
    await openConversation({ userId: '', groupID: '' })
    expect(engine.switchConversation).not.toHaveBeenCalled()
    expect(openPage).not.toHaveBeenCalled()
  })

  // The group id is looked at first, giving 'GROUP' + 'g20001', and a group skips the friendship
  // step even though a user id came along.
  it('opens the group when both ids are given, and asks nothing about friendship', async () => {
    await openConversation({ userId: '10002', groupID: 'g20001' })
    expect(engine.switchConversation).toHaveBeenCalledExactlyOnceWith('GROUPg20001')
    expect(queryUserProfile).not.toHaveBeenCalled()
    expect(engine.setCustomData).not.toHaveBeenCalled()
  })

  it('says "进入会话失败" for 1500 ms when the switch is refused; the opened chat page stays', async () => {
    engine.switchConversation.mockRejectedValue(new Error('no such conversation'))
    await openConversation({ userId: '10002' })
    expect(toast).toHaveBeenCalledExactlyOnceWith({ msg: '进入会话失败', duration: 1500 })
    // The page was opened right after the switch started, before its refusal was known, so one
    // call is expected even here.
    expect(openPage).toHaveBeenCalledTimes(1)
    expect(queryUserProfile).not.toHaveBeenCalled()
  })

  // The rejection skips the write altogether, unlike a reply without `isFrend`, which writes ''.
  it('keeps the mark as it was when the profile request fails', async () => {
    vi.mocked(queryUserProfile).mockRejectedValue(refused(9999, '用户已注销'))
    await openConversation({ userId: '10002' }, false)
    expect(engine.setCustomData).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('sharing a post in a chat', () => {
  const post: Post = {
    dynamicId: 7,
    userId: '10003',
    publishType: 3,
    circleId: 20001,
    userInfo: { nickName: '许知夏', imgUrl: 'a.png', userId: '10003' },
    content: '周末去看海',
    imgUrl: 'p1.png,p2.png',
    videoUrl: '',
    replyList: [{ content: '别人的评论' } as never],
    gifList: [{ gifName: '玫瑰' } as never],
    locationName: '海边',
    userAddressByIp: '浙江',
  }

  it('hands over only the fields the card and the post detail need', () => {
    // `toEqual` fails on extra defined fields, so this also proves that the comments, gifts,
    // place, address and the inner `userInfo.userId` are left out.
    expect(postShareData(post)).toEqual({
      img: 'share/dynamic-bg.png',
      s: 'dynamic',
      dynamicId: 7,
      userId: '10003',
      publishType: 3,
      circleId: 20001,
      userInfo: { nickName: '许知夏', imgUrl: 'a.png' },
      content: '周末去看海',
      imgUrl: 'p1.png,p2.png',
      videoUrl: '',
    })
  })

  it('sends the post into the conversation it was meant for, once the switch succeeded', async () => {
    // This is the current conversation read after the switch; its id must equal 'C2C' + '10004' or
    // nothing is sent.
    engine.get.mockReturnValue({ conversationID: 'C2C10004' })
    expect(await sharePostInChat(post, '10004')).toBe(true)
    expect(engine.switchConversation).toHaveBeenCalledWith('C2C10004')
    expect(openPage).toHaveBeenCalledWith('chat/index', { conversationID: 'C2C10004' })
    expect(sendSharedPost).toHaveBeenCalledExactlyOnceWith(postShareData(post), { conversationID: 'C2C10004' })
  })

  // The rows stop at different checks: the first when the switch resolves to false, the second
  // when 'C2C10002' is compared with 'C2C10004'.
  it.each([
    ['the switch failed', () => engine.switchConversation.mockRejectedValue(new Error('refused'))],
    ['another chat became current meanwhile', () => engine.get.mockReturnValue({ conversationID: 'C2C10002' })],
  ])('sends it nowhere when %s', async (_, arrange) => {
    arrange()
    expect(await sharePostInChat(post, '10004')).toBe(false)
    expect(sendSharedPost).not.toHaveBeenCalled()
  })
})
