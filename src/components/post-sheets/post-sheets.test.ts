/*
 * Drives the post's share sheet from a tapped entry through the friend picker to the count request
 * and the chat message. `beforeEach` mounts the sheets and opens the share for `POST`, so each
 * case starts with the entries on offer. The count callback and the chat mock both push into
 * `order`, which shows which came first. The demo back end records the requests that `counts`
 * reads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setSharePlatformForTests } from '@/platform/share'
import { mockControl } from '~mock/control'
import { useDemoBackEnd } from '~mock/testing'
import type { ShareShowPayload } from '../w-post-item/types'

const chat = vi.hoisted(() => ({ sharePostInChat: vi.fn() }))
vi.mock('@/services/conversation', () => chat)
vi.mock('@/platform/router/stack', async (original) => ({ ...(await original<object>()), navigateTo: vi.fn(() => Promise.resolve({})) }))

import WFriend from '../w-friend/w-friend.vue'
import PostSheets from './post-sheets.vue'

const COUNT = '/api/circle/follow/updateDynamicNum'
const POST = { dynamicId: '40001', content: '周末的西湖', imgUrl: '', dynamicType: 1, publishType: 3 }

useDemoBackEnd()
let w: VueWrapper<InstanceType<typeof PostSheets>>
let share: ShareShowPayload
let order: string[]

beforeEach(() => {
  vi.clearAllMocks()
  order = []
  chat.sharePostInChat.mockImplementation(async () => (order.push('chat'), true))
  // Both share targets report success at once, so tapping 微信 goes straight on to counting.
  setSharePlatformForTests({ toMessaging: async () => ({ ok: true }), toSecond: async () => ({ ok: true }), setClipboard: async () => undefined })
  w = mount(PostSheets, { attachTo: document.body })
  share = { flag: true, dynamicId: POST.dynamicId, item: POST, handleShareSucc: vi.fn(() => void order.push('counted')) }
  w.vm.shareShow(share)
})
afterEach(() => {
  w.unmount()
  setSharePlatformForTests(null)
})

/**
 * Requests to this address with another `type` are left out, so the lengths below speak of shares
 * alone.
 */
const counts = () => mockControl.requestsTo(COUNT).filter((r) => r.query.type === '3')
/**
 * Searches the whole document, so entries rendered outside the wrapper's own tree are found too.
 * The first flush lets the opened sheet render; after the click, `idle` waits for the mock
 * requests and the last flush lets their handlers run.
 */
async function tap(name: string) {
  await flushPromises()
  const entry = [...document.querySelectorAll<HTMLElement>('[data-test="share-entry"]')].find((e) => e.textContent?.trim() === name)!
  entry.click()
  await flushPromises()
  await mockControl.idle()
  await flushPromises()
}
/**
 * Call it after `tap('好友')`: it expects the picker to be open already, then emits its `update`
 * event in place of real choosing.
 */
const pick = async (friends: { userId: string }[]) => {
  // The picker of the share; the composer has its own for mentions.
  const picker = w.findAllComponents(WFriend).find((c) => c.props('single'))!
  expect(picker.props('modelValue')).toBe(true)
  picker.vm.$emit('update', friends)
  await mockControl.idle()
  await flushPromises()
}

describe('share count', () => {
  it('rises once per share the sheet counted', async () => {
    await tap('微信')
    expect(counts().map((r) => r.query.dyId)).toEqual(['40001'])
    expect(share.handleShareSucc).toHaveBeenCalledTimes(1)
  })

  it('into a friend’s chat: counted first, then the post goes to that friend', async () => {
    await tap('好友')
    await pick([{ userId: '10004' }, { userId: '10005' }])
    await vi.waitFor(() => expect(order).toEqual(['counted', 'chat']))
    expect(counts()).toHaveLength(1)
    // Two friends were handed over, but only the first one, 10004, receives the post.
    expect(chat.sharePostInChat).toHaveBeenCalledWith(POST, '10004')
  })

  it('a refused count sends nothing into the chat and raises nothing', async () => {
    mockControl.failNext(COUNT, { code: 500, msg: '稍后再试' })
    await tap('好友')
    await pick([{ userId: '10004' }])
    await vi.waitFor(() => expect(counts()).toHaveLength(1))
    // One more flush after the refused request gives a wrongly sent message time to appear before
    // the negative checks.
    await flushPromises()
    expect(share.handleShareSucc).not.toHaveBeenCalled()
    expect(chat.sharePostInChat).not.toHaveBeenCalled()
  })

  it('the picker closed without a friend shares and counts nothing', async () => {
    await tap('好友')
    await pick([])
    expect(counts()).toEqual([])
    expect(chat.sharePostInChat).not.toHaveBeenCalled()
  })
})
