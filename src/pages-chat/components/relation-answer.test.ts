import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { addUserCpApply } from '@/api/relation'
import { useUserStore } from '@/stores/user'
import { mockControl } from '~mock/control'
import { issueToken } from '~mock/session'
import { useDemoBackEnd } from '~mock/testing'

const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/ui', async (original) => ({ ...(await original<typeof import('@/platform/ui')>()), toast }))
const send = vi.hoisted(() => ({ sendRelationAnswer: vi.fn() }))
vi.mock('@/services/chat-send', async (original) => ({ ...(await original<object>()), ...send }))

import RelationAnswer from './relation-answer.vue'

let wrapper: VueWrapper | undefined
useDemoBackEnd()
beforeEach(() => {
  toast.mockClear()
  send.sendRelationAnswer.mockClear()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/** 10002 applies to the demo user for 兄弟; gives the application's card. */
async function applicationFrom10002() {
  const user = useUserStore()
  const mine = user.token ?? ''
  user.setToken(issueToken('10002'))
  const r = await addUserCpApply({ cpName: '兄弟', cpId: 2, imgUrl: 'https://cdn.example/xd.png', otherUserId: '10001' }).finally(() => user.setToken(mine))
  return { cpName: '兄弟', cpId: 2, imgUrl: 'https://cdn.example/xd.png', otherUserId: '10001', applyId: r.data }
}
async function open(card: Record<string, unknown>, partnerId: string) {
  wrapper = mount(RelationAnswer, { props: { card, nick: '阿阳', partnerId, show: true, 'onUpdate:show': (v: boolean) => wrapper?.setProps({ show: v }) }, attachTo: document.body })
  await flushPromises()
  return wrapper
}
const popup = () => document.querySelector<HTMLElement>('[data-test="relation-answer"]')
const button = (name: 'agree' | 'refuse') => document.querySelector<HTMLButtonElement>(`[data-test="relation-${name}"]`)!

describe('the answer popup', () => {
  it('names the applicant and the relation as text', async () => {
    await open({ cpName: '<b>兄弟</b>', imgUrl: '' }, '10002')
    expect(popup()!.textContent).toContain('阿阳申请和你成为<b>兄弟</b>关系')
    expect(popup()!.textContent).toContain('是否同意对方的申请？')
  })

  it.each([
    ['agree', 1],
    ['refuse', 2],
  ] as const)('%s: both buttons wait for the back end, then it closes and the answer goes into the chat', async (name, type) => {
    const card = await applicationFrom10002()
    const w = await open(card, '10002')
    mockControl.setDelay(200)
    button(name).click()
    await vi.waitFor(() => expect(mockControl.pending()).toBe(1), { interval: 5 })
    await flushPromises()
    expect([button('agree').disabled, button('refuse').disabled]).toEqual([true, true])
    await vi.waitFor(() => expect(mockControl.pending()).toBe(0))
    await flushPromises()
    expect(send.sendRelationAnswer).toHaveBeenCalledWith(type, '兄弟')
    expect(w.emitted('answered')).toEqual([[type]])
    expect(w.emitted('update:show')).toEqual([[false]])
  })

  it('stays open for another try when the back end refuses, with its message', async () => {
    const w = await open({ cpName: '兄弟', otherUserId: '10001', applyId: '1' }, '10004')
    button('agree').click()
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('没有待处理的申请'))
    await flushPromises()
    expect(send.sendRelationAnswer).not.toHaveBeenCalled()
    expect(w.emitted('update:show')).toBeUndefined()
    expect(button('agree').disabled).toBe(false)
  })
})
