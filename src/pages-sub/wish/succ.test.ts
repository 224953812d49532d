/*
 * Checks the share page of a wish and its participants page against the demo back end. A fake
 * share platform records each card and each copied text in arrays that are emptied before every
 * test, so nothing leaves the test. open() mounts either page, passes the wish id through the load
 * hook and waits for the mock to go idle; tap() presses one share button and waits the same way.
 * Expected values that depend on demo data are fetched from the same back end rather than written
 * out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { config } from '@/config'
import { callHook } from '@/platform/router/lifecycle'
import { PAGE_KEY, type PageInstance } from '@/platform/router/types'
import { setSharePlatformForTests, type LinkCard } from '@/platform/share'
import { buildShareLink } from '@/utils/share'
import { mockControl } from '~mock/control'
import { useDemoBackEnd } from '~mock/testing'

const stack = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/router/stack', async (original) => ({ ...(await original<object>()), ...stack }))

import Succ from './succ.vue'
import Users from './user-list.vue'

let wrapper: VueWrapper | undefined
let cards: { scene: string; card: LinkCard }[]
let copied: string[]
useDemoBackEnd({ userInfo: true })
beforeEach(() => {
  stack.navigateTo.mockClear()
  cards = []
  copied = []
  setSharePlatformForTests({
    // Records the card, then reports a cancelled share; the comma expression returns its second
    // part. The tests therefore look at what was handed over, not at a successful share.
    toMessaging: async (scene, card) => (cards.push({ scene, card }), { ok: false, errMsg: 'cancel' }),
    toSecond: async () => ({ ok: true }),
    setClipboard: async (text) => void copied.push(text),
  })
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  // Drops the fake platform so that it does not outlive the test.
  setSharePlatformForTests(null)
  vi.restoreAllMocks()
})

async function settled() {
  // Polls until no request is open; the flush after it lets the last reply reach the rendered
  // page.
  await vi.waitFor(() => expect(mockControl.pending()).toBe(0))
  await flushPromises()
}
async function open(component: typeof Succ, id: string) {
  const page = { hooks: new Map() } as unknown as PageInstance
  wrapper = mount(component, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  callHook(page, 'load', { id })
  await settled()
  return wrapper
}
const tap = async (w: VueWrapper, key: string) => {
  await w.get(`[data-test="share-${key}"]`).trigger('click')
  await settled()
}

describe('the wish share page', () => {
  it.each([
    // 60003 is a video wish without pictures: the card shows the logo.
    ['60003', '/demo-assets/index/logo.png'],
    ['60002', expect.stringMatching(/note-1\.png$/)],
  ])('shares wish %s as one card to a chat and the timeline, and "链接" copies the back end’s link', async (id, picture) => {
    const w = await open(Succ, id)
    await tap(w, 'chat')
    await tap(w, 'timeline')
    const card = { title: '我在Tavimo圈子发布了一条内容', summary: expect.any(String), imageUrl: picture, href: buildShareLink(2, id), miniProgram: { id: config.messaging.miniProgramId, path: 'pages/index/index', type: 2 } }
    // Both taps must give the same card, one entry per tap, and differ only in the scene.
    expect(cards).toEqual([
      { scene: 'chat', card },
      { scene: 'timeline', card },
    ])
    // The expected href comes from buildShareLink itself, so this line checks separately that the
    // link holds the configured base.
    expect(cards[0].card.href).toContain(config.shareBase)
    await tap(w, 'link')
    const { data } = await import('@/api/wish').then((m) => m.queryWishInfo(id))
    expect(copied).toEqual([data!.encodeData])
    // Without this, an empty link on both sides would satisfy the comparison above.
    expect(copied[0]).not.toBe('')
    await tap(w, 'poster')
    expect(stack.navigateTo).toHaveBeenCalledWith(`/pages-sub/wish/poster?id=${id}`)
  })
})

describe('the participants page', () => {
  it('shows the figures, the sponsors with their relation, and ends on a short page', async () => {
    const w = await open(Users, '60001')
    const { data } = await import('@/api/wish').then((m) => m.queryWishInfo('60001'))
    // The page shows whole units cut off, not rounded: an amount of 12.9 would have to read 12.
    expect(w.get('[data-test="wish-raised"]').text()).toBe(String(Math.trunc(Number(data!.commitMoney))))
    expect(w.get('[data-test="wish-goal"]').text()).toBe('200')
    const rows = w.findAll('[data-test="wish-user"]')
    expect(rows.length).toBeGreaterThan(0)
    // Fewer rows than the page size of 10 marks the last page, which is why exactly one request,
    // for page 1, is expected next.
    expect(rows.length).toBeLessThan(10)
    expect(mockControl.requestsTo('/api/circle/follow/queryWishUserList').map((r) => r.query)).toEqual([{ curpage: '1', everypage: '10', wishId: '60001' }])
    const badges = w.findAll('[data-test="wish-user-relation"]')
    // Checks both directions: a friend's badge must have the class and a badge with other text
    // must not.
    for (const b of badges) expect(b.classes('wish-users__badge--friend')).toBe(b.text() === '好友')
  })
})
