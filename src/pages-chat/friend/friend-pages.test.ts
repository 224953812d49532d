import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { callHook } from '@/platform/router/lifecycle'
import { PAGE_KEY, type PageInstance } from '@/platform/router/types'
import { useCircleStore } from '@/stores/circle'
import { mockControl } from '~mock/control'
import { useDemoBackEnd } from '~mock/testing'

const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/ui', async (original) => ({ ...(await original<typeof import('@/platform/ui')>()), toast }))
const navigateTo = vi.hoisted(() => vi.fn((url: string) => (void url, Promise.resolve({}))))
vi.mock('@/platform/router/stack', async (original) => ({ ...(await original<object>()), navigateTo }))
// Which circle the store held when each chat was opened.
const opened = vi.hoisted(() => [] as { target: unknown; circleId: unknown }[])
vi.mock('@/services/conversation', () => ({
  openConversation: vi.fn(async (target: unknown) => {
    const { useCircleStore: store } = await import('@/stores/circle')
    opened.push({ target, circleId: store().circleId })
    return true
  }),
}))

import Add from './add.vue'
import List from './list.vue'

const APPLY = '/api/message/applyFriend'

let wrapper: VueWrapper | undefined
let page: PageInstance
useDemoBackEnd({ userInfo: true })
beforeEach(() => {
  // These cases are about the demo user's first four friends, not the longer list the chooser pages through.
  mockControl.db.friends = mockControl.db.friends.filter((f) => Number(f.friendId) < 10100)
  toast.mockClear()
  navigateTo.mockClear()
  opened.length = 0
  page = { hooks: new Map() } as unknown as PageInstance
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
})

async function settled() {
  await vi.waitFor(() => expect(mockControl.pending()).toBe(0))
  await flushPromises()
}
async function mountPage(component: typeof Add | typeof List) {
  wrapper = mount(component, { global: { provide: { [PAGE_KEY as symbol]: page } }, attachTo: document.body })
  callHook(page, 'show')
  await settled()
  return wrapper
}
const texts = (w: VueWrapper, test: string) => w.findAll(`[data-test="${test}"]`).map((n) => n.text())

describe('the user search', () => {
  async function search(w: VueWrapper, text: string) {
    await w.get('[data-test="add-search"] input').setValue(text)
    await w.get('[data-test="add-search"] input').trigger('keypress', { key: 'Enter', keyCode: 13 })
    await settled()
  }

  it('sends one application per tap and marks the row applied, after which taps send nothing', async () => {
    const w = await mountPage(Add)
    await search(w, '顾')
    expect(texts(w, 'add-name')).toEqual(['顾南乔'])
    const pill = () => w.get('[data-test="add-apply"]')
    expect(pill().text()).toBe('添加好友')

    await Promise.all([pill().trigger('click'), pill().trigger('click')])
    await settled()
    expect(mockControl.requestsTo(APPLY).map((r) => r.query)).toEqual([{ friendId: '10006' }])
    expect(toast).toHaveBeenCalledWith({ msg: '申请已发送,等待对方通过', duration: 2000 })
    expect(pill().text()).toBe('已申请')
    expect(pill().classes()).toContain('row__pill--done')

    await pill().trigger('click')
    await settled()
    expect(mockControl.requestsTo(APPLY)).toHaveLength(1)
  })

  it("shows the back end's reason when it refuses an application", async () => {
    const w = await mountPage(Add)
    await search(w, '沐阳')
    await w.get('[data-test="add-apply"]').trigger('click')
    await settled()
    expect(toast).toHaveBeenCalledWith('你们已经是好友了')
    expect(w.get('[data-test="add-apply"]').text()).toBe('添加好友')
  })

  it('empties the rows and sends nothing for a blank search; clearing asks with an empty name', async () => {
    const w = await mountPage(Add)
    await search(w, '顾')
    expect(texts(w, 'add-name')).toEqual(['顾南乔'])
    await search(w, '   ')
    expect(texts(w, 'add-name')).toEqual([])
    expect(mockControl.requestsTo('/api/message/searchUsers')).toHaveLength(1)

    await w.get('[data-test="add-search"] input').trigger('focus')
    await w.get('[data-test="add-search"] .van-field__clear').trigger('touchstart')
    await settled()
    expect(mockControl.requestsTo('/api/message/searchUsers').map((r) => r.query.userName)).toEqual(['顾', ''])
  })
})

describe('the friend list', () => {
  it('lists groups, then friends with their remark, relations and next reminder', async () => {
    const w = await mountPage(List)
    expect(texts(w, 'group-name')).toEqual(['周末探店小分队', '西湖晨跑团', '我们仨'])
    expect(texts(w, 'friend-name')).toEqual(['阿阳', '许知夏', '一诺', '宋甜甜'])
    const rows = w.findAll('[data-test="friend-row"]')
    expect(rows[3].findAll('[data-test="friend-relation"]').map((n) => n.text())).toEqual(['闺蜜'])
    expect(rows[2].findAll('[data-test="friend-relation"]')).toHaveLength(0)
    expect(rows.map((r) => r.get('[data-test="reminder"]').text())).toEqual(['今天和沐阳认识三周年', '知夏的生日还有12天', '小分队周年聚餐还有26天', '小分队周年聚餐还有26天'])
  })

  it("makes a group's circle current before opening the group chat, and opens a friend's chat from the name", async () => {
    const w = await mountPage(List)
    useCircleStore().setCircleId('somewhere')
    await w.findAll('[data-test="group-row"]')[1].trigger('click')
    await w.findAll('[data-test="friend-main"]')[0].trigger('click')
    await settled()
    expect(opened).toEqual([
      { target: { groupID: '@TGS#20002' }, circleId: '20002' },
      { target: { userId: '10002' }, circleId: '20002' },
    ])
    await w.findAll('[data-test="friend-avatar"]')[0].trigger('click')
    expect(navigateTo).toHaveBeenLastCalledWith('/pages-chat/info/index?id=10002')
  })

  it('asks for the groups again on every show but keeps them when that fails', async () => {
    const w = await mountPage(List)
    mockControl.failNext('/api/message/queryUserGroupList', { code: 500, msg: '忙' })
    callHook(page, 'show')
    await settled()
    expect(mockControl.requestsTo('/api/message/queryUserGroupList')).toHaveLength(2)
    expect(texts(w, 'group-name')).toHaveLength(3)
    expect(mockControl.requestsTo('/api/message/queryFriendList')).toHaveLength(1)
  })
})
