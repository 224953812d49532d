/*
 * Drives the user card's rules without a view, against the demo back end. Navigation and chat
 * opening are replaced by spies, so the cases read requests from mockControl and destinations from
 * those spies. Most cases go through card(), which repeats the page's order of options first and
 * then a show, and waits until all loads have ended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mockControl } from '~mock/control'
import { useDemoBackEnd } from '~mock/testing'

const navigateTo = vi.hoisted(() => vi.fn((url: string) => (void url, Promise.resolve({}))))
// Only the stack's navigateTo is replaced, so the recorded addresses are the ones openPage really
// builds.
vi.mock('@/platform/router/stack', async (original) => ({ ...(await original<object>()), navigateTo }))
const opened = vi.hoisted(() => vi.fn((target: unknown) => (void target, Promise.resolve(true))))
vi.mock('@/services/conversation', () => ({ openConversation: opened }))

import { useUserCard } from './useUserCard'

const CARD = '/api/message/queryUserCard'
const GIFTS = '/api/circle/userData/getUserRelationGifList'

useDemoBackEnd({ userInfo: true })
let scope: EffectScope | undefined
beforeEach(() => vi.clearAllMocks())
afterEach(() => scope?.stop())

/**
 * Zero pending requests does not mean their results are stored yet; the flush lets the awaiting
 * code finish.
 */
async function settle() {
  await vi.waitFor(() => expect(mockControl.pending()).toBe(0))
  await flushPromises()
}
/** The card as the page drives it: its options on load, then a show. */
async function card(query: { id?: string; isOwner?: string }) {
  scope = effectScope()
  const c = scope.run(() => useUserCard())!
  // Options must come first, because loadCard returns at once while the id is empty. This call
  // also starts the wish and gift loads without awaiting them, hence the settle below.
  c.open(query)
  await c.loadCard()
  await settle()
  return c
}
const urls = () => navigateTo.mock.calls.map(([u]) => u)

describe('the user card rules', () => {
  it.each([
    ['10001', 'own'],
    ['10002', 'friend'],
    ['10006', 'stranger'],
  ])('%s is a %s card', async (id, kind) => {
    expect((await card({ id })).kind.value).toBe(kind)
  })

  it('keeps the card on screen when a reload fails', async () => {
    const c = await card({ id: '10002' })
    const before = c.card.value
    mockControl.failNext(CARD, { code: 500, msg: '稍后再试' })
    await c.loadCard()
    await settle()
    // Compares identity: a failed load must return before assigning, not store an equal or empty
    // object.
    expect(c.card.value).toBe(before)
    expect(c.name.value).not.toBe('')
  })

  it('asks for the gifts of each gift tab, and for none on the days tab', async () => {
    const c = await card({ id: '10002' })
    c.pickTab(2)
    c.pickTab(3)
    await settle()
    // The '1' comes from open(), which picks the first tab itself, and the '2' from pickTab(2);
    // tab 3 adds no request.
    expect(mockControl.requestsTo(GIFTS).map((r) => r.query.type)).toEqual(['1', '2'])
    expect(c.shownGifts.value).toEqual([])
  })

  it('opens nothing before the card has loaded; then the chat, the profile and the settings of its person', async () => {
    scope = effectScope()
    const early = scope.run(() => useUserCard())!
    early.chat()
    early.openProfile()
    early.openSettings()
    await early.apply()
    expect(navigateTo).not.toHaveBeenCalled()
    expect(opened).not.toHaveBeenCalled()
    expect(mockControl.requestsTo('/api/message/applyFriend')).toHaveLength(0)
    // card() puts a new scope in the same variable, and afterEach stops only the last one.
    scope.stop()

    const c = await card({ id: '10002' })
    c.chat()
    c.openProfile()
    c.openSettings()
    c.openDay({ id: '5', spcDateName: '生日', spcDateTime: '2026-05-01' })
    c.sendGift()
    expect(opened).toHaveBeenCalledWith({ userId: c.card.value.userId })
    expect(urls()).toEqual([
      `/pages-circle/manage/info?id=${c.card.value.userId}`,
      `/pages-chat/info/setting?id=${c.card.value.userId}`,
      '/pages-shop/important_day/detail?id=5',
      '/pages-shop/shop/index',
    ])
  })

  it('applies once for a stranger: later calls send nothing', async () => {
    const c = await card({ id: '10006' })
    // Both calls start while applied is still false, so that flag cannot stop the second; the
    // pending request has to. The later call is stopped by the flag, which is set once the request
    // succeeds.
    await Promise.all([c.apply(), c.apply()])
    await c.apply()
    expect(c.applied.value).toBe(true)
    expect(mockControl.requestsTo('/api/message/applyFriend')).toHaveLength(1)
  })
})
