import { beforeEach, describe, expect, it, vi } from 'vitest'
import { addUserCpApply, applyUserCp, type RelationType } from '@/api/relation'
import type { BeforeConfirm, ConfirmOptions } from '@/platform/ui'
import { useUserStore } from '@/stores/user'
import { mockControl } from '~mock/control'
import { issueToken } from '~mock/session'
import { useDemoBackEnd } from '~mock/testing'

const ui = vi.hoisted(() => ({
  alert: vi.fn((o: unknown) => (void o, Promise.resolve())),
  confirm: vi.fn<(o: ConfirmOptions) => Promise<void>>(),
  toast: vi.fn(),
}))
vi.mock('@/platform/ui', async (original) => ({ ...(await original<typeof import('@/platform/ui')>()), ...ui }))
const send = vi.hoisted(() => ({ sendRelationApplication: vi.fn(), sendRelationAnswer: vi.fn() }))
vi.mock('@/services/chat-send', async (original) => ({ ...(await original<object>()), ...send }))

import { answerRelation, mayAnswer, mayApply, proposeRelation, RELATION_DIALOG_Z } from './relation-flow'

// The confirm dialog as the user drives it: the confirm button runs the step before it; a
// step that keeps the dialog open leaves the user to close it.
function confirmWith(then: 'confirm' | 'cancel') {
  ui.confirm.mockImplementation(async (o) => {
    if (then === 'cancel') throw 'cancel'
    const step: BeforeConfirm | undefined = o.beforeConfirm
    if (!step) return
    const close = await new Promise<boolean>((resolve) => void step(resolve))
    if (!close) throw 'dismiss'
  })
}
const alerted = () => ui.alert.mock.calls.map(([o]) => (o as { msg: string; zIndex?: number }))
const KIND: RelationType = { id: 3, cpName: '闺蜜', imgUrl: 'https://cdn.example/gm.png' }

/** Acts as another demo user for the length of `fn`. */
async function as<T>(userId: string, fn: () => Promise<T>): Promise<T> {
  const user = useUserStore()
  const mine = user.token
  user.setToken(issueToken(userId))
  try {
    return await fn()
  } finally {
    user.setToken(mine ?? '')
  }
}
/** 10002 applies to the demo user; gives the application's card. */
async function applicationFrom10002(kind: RelationType = KIND) {
  const r = await as('10002', () => addUserCpApply({ cpName: kind.cpName, cpId: kind.id, imgUrl: String(kind.imgUrl), otherUserId: '10001' }))
  return { cpName: kind.cpName, cpId: kind.id, imgUrl: kind.imgUrl, otherUserId: '10001', applyId: r.data }
}

useDemoBackEnd()
beforeEach(() => {
  ui.alert.mockClear()
  ui.toast.mockClear()
  ui.confirm.mockReset()
  send.sendRelationApplication.mockClear()
  send.sendRelationAnswer.mockClear()
})

describe('applying', () => {
  it('asks, has the back end take it, then sends the application with its id', async () => {
    confirmWith('confirm')
    expect(await mayApply('10002')).toBe(true)
    expect(await proposeRelation(KIND, '10002')).toBe(true)
    expect(ui.confirm.mock.calls[0][0]).toMatchObject({ title: '提示', msg: '是否发送闺蜜关系申请', zIndex: RELATION_DIALOG_Z })
    const sent = new URL(mockControl.requestsTo('/api/message/addUserCpApply')[0].url, 'http://x').searchParams
    expect(Object.fromEntries(sent)).toEqual({ cpName: '闺蜜', cpId: '3', imgUrl: KIND.imgUrl, otherUserId: '10002' })
    const [record, applyId] = send.sendRelationApplication.mock.calls[0]
    expect(record).toEqual({ cpName: '闺蜜', cpId: 3, imgUrl: KIND.imgUrl, otherUserId: '10002' })
    expect(applyId).toEqual(expect.any(String))
    expect(applyId).not.toBe('')
  })

  it.each([
    ['the user cancels', 'cancel' as const, null],
    ['the back end refuses', 'confirm' as const, { code: 9999, msg: '申请失败' }],
  ])('sends no message when %s', async (_, then, refusal) => {
    confirmWith(then)
    if (refusal) mockControl.failNext('/api/message/addUserCpApply', refusal)
    expect(await proposeRelation(KIND, '10002')).toBe(false)
    expect(send.sendRelationApplication).not.toHaveBeenCalled()
    if (refusal) expect(ui.toast).toHaveBeenCalledWith('申请失败')
  })
})

describe('answering', () => {
  it('does nothing for a card the viewer sent', async () => {
    const card = { ...KIND, otherUserId: '10002', applyId: '1' }
    expect(await mayAnswer(card, '10002')).toBe(false)
    expect(mockControl.requestsTo('/api/message/queryCpInfoStatus')).toHaveLength(0)
    expect(ui.alert).not.toHaveBeenCalled()
  })

  it('agrees: the back end records the relation, the answer goes into the chat, and both steps then stop', async () => {
    const card = await applicationFrom10002()
    expect(await mayAnswer(card, '10002')).toBe(true)
    expect(await answerRelation(1, card, '10002')).toBe(true)
    expect(send.sendRelationAnswer).toHaveBeenCalledWith(1, '闺蜜')
    expect(await mayAnswer(card, '10002')).toBe(false)
    expect(await mayApply('10002')).toBe(false)
    expect(alerted().map((a) => a.msg)).toEqual(['你已经通过了对方的闺蜜申请，现在你们的关系为闺蜜', '你和对方已经是闺蜜关系，不可再次申请！'])
    expect(alerted().every((a) => a.zIndex === RELATION_DIALOG_Z)).toBe(true)
  })

  it('a second tap while the answer is on its way sends nothing', async () => {
    const card = await applicationFrom10002()
    const [first, second] = await Promise.all([answerRelation(1, card, '10002'), answerRelation(1, card, '10002')])
    expect([first, second]).toEqual([true, false])
    expect(mockControl.requestsTo('/api/message/applyUserCp')).toHaveLength(1)
    expect(send.sendRelationAnswer).toHaveBeenCalledTimes(1)
  })

  it('refuses: the card then says it was refused and no relation is held', async () => {
    const card = await applicationFrom10002()
    expect(await answerRelation(2, card, '10002')).toBe(true)
    expect(send.sendRelationAnswer).toHaveBeenCalledWith(2, '闺蜜')
    expect(await mayAnswer(card, '10002')).toBe(false)
    expect(alerted().map((a) => a.msg)).toEqual(['你已经拒绝了对方的闺蜜申请。'])
    expect(await mayApply('10002')).toBe(true)
  })

  it('stops before the popup when the two already hold a relation', async () => {
    const card = await applicationFrom10002()
    await applyUserCp({ type: 1, otherUserId: '10002' })
    // A card the back end still reports as waiting, while the relation is already held.
    mockControl.failNext('/api/message/queryCpInfoStatus', { code: 200, data: { status: 0, cpName: '闺蜜' } })
    expect(await mayAnswer(card, '10002')).toBe(false)
    expect(alerted().map((a) => a.msg)).toEqual(['你和对方已经是闺蜜关系，不可再次绑定！'])
  })

  it('shows the refusal and sends no answer when the back end has no application from that user', async () => {
    const card = { ...KIND, otherUserId: '10001', applyId: '1' }
    expect(await answerRelation(1, card, '10004')).toBe(false)
    expect(send.sendRelationAnswer).not.toHaveBeenCalled()
    expect(ui.toast).toHaveBeenCalledWith('没有待处理的申请')
  })
})
