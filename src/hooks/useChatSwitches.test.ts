/*
 * Drives the pin and mute switches against a fake conversation engine and a stubbed toast, so both
 * the engine's replies and the wording shown to the user are under the test's control. Each test
 * scripts one engine call, runs a change and then reads the toast and the switch refs. The refs
 * follow the fake's stored conversation list and not the requested value, so a test that expects a
 * switch to turn on must also update that store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { Conversation } from '@/platform/chat'

/**
 * Mock factories run before the ordinary imports, so the fake has to be built in a hoisted block
 * with a dynamic import.
 */
const fake = await vi.hoisted(async () => (await import('@/chat/conversation-list/fake-engine')).createFakeConversations())
// The rest of the real module is kept, so the hook and the tests share the real ChatError class.
vi.mock('@/platform/chat', async (original) => ({
  ...(await original<object>()),
  chatEngine: { conversations: fake.conversations },
  useConversations: (w: Parameters<typeof fake.conversations.watch>[0]) => fake.conversations.watch(w),
}))
const ui = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('./useMessageToast', () => ({ toast: { show: ui.toast } }))

import { ChatError } from '@/platform/chat'
import { useChatSwitches } from './useChatSwitches'

const ID = 'GROUP@TGS#20001'
const group = (c: Partial<Conversation> = {}) => ({ conversationID: ID, type: 'GROUP', isPinned: false, isMuted: false, ...c }) as Conversation

/**
 * The effect scope stands in for a component's setup. Binding reads the store at once, so the list
 * must be filled before this is called.
 */
function switches() {
  const s = effectScope().run(() => useChatSwitches())!
  s.bind(ID)
  return s
}

beforeEach(() => {
  vi.clearAllMocks()
  fake.store.set('conversationList', [group()])
})

describe('the group chat switches', () => {
  it('says "操作成功" only once the engine has pinned, and shows what the engine holds', async () => {
    // The pin stays pending until done() is called, which makes the moment before the engine's
    // answer observable.
    let done!: () => void
    fake.conversations.pinConversation.mockImplementationOnce(() => new Promise<void>((r) => (done = r)))
    const s = switches()
    const change = s.change('pin', true)
    expect(ui.toast).not.toHaveBeenCalled()
    fake.store.set('conversationList', [group({ isPinned: true })])
    done()
    await change
    expect(ui.toast).toHaveBeenCalledWith('操作成功')
    expect(s.isPinned.value).toBe(true)
  })

  it('shows the engine\'s message and the state it holds when a change fails', async () => {
    fake.conversations.pinConversation.mockRejectedValueOnce(new ChatError('offline', '网络不可用'))
    const s = switches()
    await s.change('pin', true)
    expect(ui.toast).toHaveBeenCalledWith('网络不可用')
    expect(s.isPinned.value).toBe(false)
  })

  it('counts a mute as done only when the engine names the group', async () => {
    // A reply with code 0 but no names must still count as a failure.
    fake.conversations.muteConversation.mockResolvedValueOnce({ code: 0, data: { successUserIDList: [] } })
    const s = switches()
    await s.change('mute', true)
    expect(ui.toast).toHaveBeenCalledWith('操作失败')
    fake.conversations.muteConversation.mockImplementationOnce(async () => {
      fake.store.set('conversationList', [group({ isMuted: true })])
      return { code: 0, data: { successUserIDList: [{ userID: '@TGS#20001' }] as never[] } }
    })
    await s.change('mute', true)
    expect(ui.toast).toHaveBeenLastCalledWith('操作成功')
    expect(s.isMuted.value).toBe(true)
  })

  it('sends one change at a time', async () => {
    const s = switches()
    // Both calls start in the same tick. The first sets busy before it awaits, so the second
    // returns without reaching the engine.
    await Promise.all([s.change('pin', true), s.change('pin', true)])
    expect(fake.conversations.pinConversation).toHaveBeenCalledTimes(1)
  })
})
