/*
 * Mounts the chat input with the sender and the chat engine replaced by fakes, then drives it by
 * key presses, app events and the methods it exposes. What goes out is read from one shared
 * sendMessageList mock, whose calls are cleared before each test. Each editor is unmounted at the
 * end of its test, because it listens on the shared appEvents bus and would otherwise go on
 * hearing events.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { appEvents } from '@/platform/events'

/**
 * Hoisted because vi.mock factories run before the imports, when ordinary constants of this module
 * do not exist yet.
 */
const fake = vi.hoisted(() => ({ sendMessageList: vi.fn(), conversation: { conversationID: 'GROUPg1', type: 'GROUP' } as unknown }))
vi.mock('@/services/chat-send', () => ({ sendMessageList: fake.sendMessageList }))
vi.mock('@/platform/chat', () => ({
  chatEngine: { conversations: { get: () => fake.conversation } },
  useConversations: () => () => undefined,
}))

import MessageInputEditor from './message-input-editor.vue'

beforeEach(() => vi.clearAllMocks())

const mountEditor = (isGroup: boolean) => mount(MessageInputEditor, { props: { isGroup, placeholder: '请输入消息' }, attachTo: document.body })

describe('the chat input', () => {
  it('sends on the keyboard’s send key and on the emoji picker’s "发送", then starts empty', async () => {
    const w = mountEditor(false)
    const input = w.get('input')
    await input.setValue('你好')
    await input.trigger('keydown', { key: 'Enter' })
    expect(fake.sendMessageList).toHaveBeenCalledWith([{ type: 'text', payload: { text: '你好' } }], fake.conversation)
    expect((input.element as HTMLInputElement).value).toBe('')

    appEvents.emit('insert-emoji', { emoji: { key: 'smile', name: '[微笑]' }, type: 'basic', url: '' })
    appEvents.emit('insert-emoji', { emoji: { key: 'smile', name: '[微笑]' }, type: 'basic', url: '' })
    await w.vm.$nextTick()
    expect((input.element as HTMLInputElement).value).toBe('[微笑][微笑]')
    appEvents.emit('send-message-in-emoji-picker')
    expect(fake.sendMessageList).toHaveBeenLastCalledWith([{ type: 'text', payload: { text: '[微笑][微笑]' } }], fake.conversation)

    // Nothing to send: nothing goes out.
    appEvents.emit('send-message-in-emoji-picker')
    expect(fake.sendMessageList).toHaveBeenCalledTimes(2)
    w.unmount()
    appEvents.emit('insert-emoji', { emoji: { key: 'smile', name: '[微笑]' }, type: 'basic', url: '' })
  })

  it('takes at most 140 characters', () => {
    const w = mountEditor(false)
    expect(w.get('input').attributes('maxlength')).toBe('140')
    // The maxlength attribute limits typing only, so content set from code has to be cut by the
    // component itself: 141 characters in, 140 kept.
    w.vm.setEditorContent('字'.repeat(141))
    expect(w.vm.text).toHaveLength(140)
    w.unmount()
  })

  it.each([
    [true, '周六@', 1],
    [true, '周六@\n', 1],
    [true, '周六', 0],
    [false, '周六@', 0],
  ])('in a group: %s, typing "%s" asks for a member %i time(s)', async (isGroup, text, asks) => {
    const w = mountEditor(isGroup)
    await w.get('input').setValue(text)
    // emitted() gives undefined for an event that never fired, so the fallback makes that count as
    // zero asks.
    expect(w.emitted('onAt') ?? []).toHaveLength(asks)
    w.unmount()
  })

  it('sends the mentions still in the text, and forgets them after sending', async () => {
    const w = mountEditor(true)
    await w.get('input').setValue('周六@')
    // The @ is already in the text, so the insertion adds just the label and a space: "周六@"
    // becomes "周六@沐阳 ".
    w.vm.insertAt({ id: '10002', label: '沐阳' })
    await w.vm.$nextTick()
    expect(w.vm.getEditorContent()).toEqual([{ type: 'text', payload: { text: '周六@沐阳 ', atUserList: ['10002'] } }])
    await w.get('input').trigger('keydown', { key: 'Enter' })
    // The same name typed by hand after the send carries no id, so a mention left over from the
    // last message would show up here.
    await w.get('input').setValue('@沐阳 again')
    expect(w.vm.getEditorContent()[0].payload.atUserList).toBeUndefined()
    w.unmount()
  })
})
