import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Conversation } from '@/platform/chat'
import { callHook } from '@/platform/router/lifecycle'
import { PAGE_KEY, type PageInstance } from '@/platform/router/types'
import { conversation, lastText } from '@/chat/conversation-list/fixtures'
import { mockControl } from '~mock/control'
import { useDemoBackEnd } from '~mock/testing'

const fake = await vi.hoisted(async () => (await import('@/chat/conversation-list/fake-engine')).createFakeConversations())
vi.mock('@/platform/chat', () => ({ chatEngine: { conversations: fake.conversations } }))
const navigateTo = vi.hoisted(() => vi.fn((url: string) => (void url, Promise.resolve({}))))
vi.mock('@/platform/router/stack', async (original) => ({ ...(await original<object>()), navigateTo }))
vi.mock('@/platform/ui', async (original) => ({ ...(await original<typeof import('@/platform/ui')>()), toast: vi.fn() }))

import News from './index.vue'
import TemporaryList from './temp/list.vue'

const NOTICE = '/api/message/queryUserMessageNoticeLast'
const LATEST = '充值成功：52.00 喜糖已到账，可用于送礼和许愿'

const stranger = (id: string, name: string, text: string) =>
  conversation(id, { name: name, customData: 'no frend', lastMessage: lastText(text, 1, id.slice(3)) })
const engineList: Conversation[] = [
  conversation('C2C10002', { name: '周沐阳' }),
  stranger('C2C10006', '路人甲', '你好，3.5元那个还在吗'),
  conversation('GROUP20001', { name: '小分队' }),
  stranger('C2C10007', '路人乙', '在吗'),
]

let wrapper: VueWrapper | undefined
let page: PageInstance

useDemoBackEnd()
beforeEach(() => {
  fake.store.reset()
  navigateTo.mockClear()
  page = { hooks: new Map() } as unknown as PageInstance
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

async function shown() {
  callHook(page, 'show')
  await vi.waitFor(() => expect(mockControl.pending()).toBe(0))
  await flushPromises()
}
async function open(component = News, list = engineList) {
  fake.store.set('conversationList', list)
  wrapper = mount(component, { global: { provide: { [PAGE_KEY as symbol]: page } }, attachTo: document.body })
  await shown()
  return wrapper
}
const text = (w: VueWrapper, test: string) => w.get(`[data-test="${test}"]`).text()
const names = (w: VueWrapper) => w.findAll('[data-test="conversation-name"]').map((n) => n.text())
const opened = () => navigateTo.mock.calls.map(([url]) => url)

describe('the service message row', () => {
  it('shows the latest service message, asking again on every show', async () => {
    const w = await open()
    expect(text(w, 'service-line')).toBe(LATEST)
    await shown()
    expect(mockControl.requestsTo(NOTICE).map((r) => r.url)).toEqual([`${NOTICE}?curpage=1&everypage=1`, `${NOTICE}?curpage=1&everypage=1`])
  })

  it.each([
    ['no reply', 'network' as const],
    ['an HTTP failure', { status: 500 }],
    ['a refusal', { code: 9999, msg: '稍后再试' }],
  ])('keeps its text after %s', async (_, reply) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const w = await open()
    mockControl.failNext(NOTICE, reply)
    await shown()
    expect(mockControl.requestsTo(NOTICE).at(-1)?.failedWith).toBeDefined()
    expect(text(w, 'service-line')).toBe(LATEST)
  })

  it.each([{ code: 200 }, { code: 200, data: null }, { code: 200, data: 'x' }])('empties the line for a reply without a record: %j', async (reply) => {
    const w = await open()
    mockControl.failNext(NOTICE, reply)
    await shown()
    expect(text(w, 'service-line')).toBe('')
  })

  it('is empty for a user without service messages', async () => {
    mockControl.db.notices = []
    const w = await open()
    expect(text(w, 'service-line')).toBe('')
  })
})

describe('the conversations', () => {
  it('lists friends and groups in the engine order and names the first temporary conversation in its row', async () => {
    const w = await open()
    expect(names(w)).toEqual(['周沐阳', '小分队'])
    expect(text(w, 'temporary-line')).toBe('路人甲: 你好，3.5元那个还在吗')
    expect(w.find('[data-test="news-empty"]').exists()).toBe(false)

    fake.store.set('conversationList', [engineList[3], engineList[2]])
    await flushPromises()
    expect(names(w)).toEqual(['小分队'])
    expect(text(w, 'temporary-line')).toBe('路人乙: 在吗')
  })

  it('shows the empty state when only temporary conversations are left, and an empty temporary row without any', async () => {
    const w = await open(News, [engineList[1]])
    const empty = w.get('[data-test="news-empty"]')
    expect(empty.findAll('p').map((p) => p.text())).toEqual(['如果还没有收到消息，那就主动发消息吧～', '因为很多时候我们都在主动中收获', '在等待中错过... ...'])
    expect(empty.get('b').text()).toBe('主动中收获')
    expect(w.find('[data-test="conversation-list"]').exists()).toBe(false)

    fake.store.set('conversationList', [])
    await flushPromises()
    expect(text(w, 'temporary-line')).toBe('')
  })

  it('shows on some row every unread message the tab badge counts: the temporary ones on the temporary row', async () => {
    const list = [
      conversation('C2C10002', { name: '周沐阳', unreadCount: 2 }),
      { ...stranger('C2C10006', '路人甲', '在吗'), unreadCount: 1 },
      { ...stranger('C2C10007', '路人乙', '你好'), unreadCount: 3, isMuted: true },
      { ...stranger('C2C10008', '路人丙', '嗨'), unreadCount: 4 },
    ]
    const w = await open(News, list)
    // The tab badge counts what the engine's total does: every conversation that is not muted.
    const counted = list.reduce((n, c) => n + (c.isMuted ? 0 : c.unreadCount), 0)
    const shownBadges = [...w.findAll('[data-test="conversation-badge"]'), ...w.findAll('[data-test="temporary-badge"]')].map((b) => Number(b.text()))
    expect(shownBadges).toEqual([2, 5])
    expect(shownBadges.reduce((a, b) => a + b, 0)).toBe(counted)
    fake.store.set('conversationList', [list[0]])
    await flushPromises()
    expect(w.find('[data-test="temporary-badge"]').exists()).toBe(false)
  })

  it('watches the engine while the tab lives', async () => {
    const w = await open()
    expect(fake.live()).toBe(2)
    w.unmount()
    wrapper = undefined
    expect(fake.live()).toBe(0)
  })
})

describe('pages the tab opens', () => {
  it('opens the temporary list only while a temporary conversation exists', async () => {
    const w = await open(News, [engineList[0]])
    await w.get('[data-test="temporary-row"]').trigger('click')
    await flushPromises()
    expect(opened()).toEqual([])
    fake.store.set('conversationList', engineList)
    await flushPromises()
    await w.get('[data-test="temporary-row"]').trigger('click')
    expect(opened()).toEqual(['/pages/news/temp/list'])
  })

  it.each([
    ['the friends icon', '[aria-label="好友"]', '/pages-chat/friend/list'],
    ['the service message row', '[data-test="service-row"]', '/pages-chat/notification'],
    ['a conversation row', '[data-test="conversation-row"] .conversation-row__body', '/chat/index?conversationID=C2C10002'],
  ])('%s opens %s', async (_, selector, url) => {
    const w = await open()
    await w.get(selector).trigger('click')
    expect(opened()).toEqual([url])
  })

  it.each([
    ['邀请添加', '/pages-chat/invite'],
    ['搜索添加', '/pages-chat/friend/add'],
  ])('the add menu entry %s opens %s', async (entry, url) => {
    const w = await open()
    await w.get('[aria-label="添加"]').trigger('click')
    await flushPromises()
    const item = [...document.querySelectorAll<HTMLElement>('.w-popover__item')].find((i) => i.textContent?.trim() === entry)
    expect(item?.querySelector('img')?.getAttribute('src')).toMatch(/news\/(yq|at)\.png$/)
    item!.click()
    await flushPromises()
    expect(opened()).toEqual([url])
  })
})

describe('the temporary list', () => {
  it('shows the temporary conversations in the engine order, follows the engine and opens the chat', async () => {
    const w = await open(TemporaryList)
    expect(names(w)).toEqual(['路人甲', '路人乙'])
    fake.store.set('conversationList', [engineList[3], engineList[0]])
    await flushPromises()
    expect(names(w)).toEqual(['路人乙'])
    await w.get('[data-test="conversation-row"] .conversation-row__body').trigger('click')
    expect(opened()).toEqual(['/chat/index?conversationID=C2C10007'])
    expect(fake.conversations.switchConversation).toHaveBeenLastCalledWith('C2C10007')
  })

  it('shows nothing without temporary conversations', async () => {
    const w = await open(TemporaryList, [engineList[0]])
    expect(w.find('[data-test="conversation-list"]').exists()).toBe(false)
  })
})
