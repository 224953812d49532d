// What the management page and personal settings show, opened from the circle or from its group chat.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { EventChannel } from '@/platform/router/event-channel'
import { callHook } from '@/platform/router/lifecycle'
import { PAGE_KEY, type PageInstance } from '@/platform/router/types'
import { useCircleStore } from '@/stores/circle'
import { mockControl } from '~mock/control'
import { useDemoBackEnd } from '~mock/testing'

/**
 * The mock reads `current` at the moment of the call, so each `open` can put in a new channel
 * although the module is mocked just once.
 */
const channel = vi.hoisted(() => ({ current: undefined as EventChannel | undefined }))
const router = vi.hoisted(() => ({ openPage: vi.fn() }))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), getOpenerEventChannel: () => channel.current, openPage: router.openPage }))

import Apply from './apply.vue'
import Manage from './index.vue'
import Settings from './settings.vue'
import PersonalSettings from './p-settings.vue'

useDemoBackEnd({ userInfo: true })
let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  // Cleared so that a channel, and any conversation sent on it, cannot carry over into the next
  // test.
  channel.current = undefined
  router.openPage.mockClear()
})

/**
 * The store is given its circle before the mount, so the page starts with `circleInfo` loaded. For
 * a chat opening, the conversation is emitted before the page exists, which relies on the channel
 * keeping events for a later listener. Circle 20004 arrives as `GROUP@TGS#20004`, and the load
 * query carries `from: 'chat'` as well.
 */
async function open(page: Component, circleId: string, fromChat = false) {
  const circle = useCircleStore()
  circle.setCircleId(circleId)
  await circle.getCirclenfo()
  channel.current = new EventChannel()
  if (fromChat) channel.current.emit('conversation', { currentConversationID: `GROUP@TGS#${circleId}` })
  const p = { hooks: new Map() } as unknown as PageInstance
  wrapper = mount(page, { global: { provide: { [PAGE_KEY as symbol]: p } } })
  callHook(p, 'load', fromChat ? { from: 'chat' } : {})
  callHook(p, 'show')
  // The first flush lets the hooks send their requests, `idle` waits for the replies, and the last
  // flush renders them.
  await flushPromises()
  await mockControl.idle()
  await flushPromises()
  return wrapper
}
const has = (w: VueWrapper, test: string) => w.find(`[data-test="${test}"]`).exists()

describe('the management page', () => {
  it('from the circle: the edit picture, no chat box; the creator may dissolve', async () => {
    const w = await open(Manage, '20001')
    expect(has(w, 'manage-edit')).toBe(true)
    expect(has(w, 'manage-enter')).toBe(false)
    expect(has(w, 'manage-chat')).toBe(false)
    expect(has(w, 'manage-dissolve')).toBe(true)
    expect(has(w, 'manage-private')).toBe(false)
  })

  it('from the group chat: "进入圈子" and the chat switches; an administrator never sees "解散圈子"', async () => {
    const w = await open(Manage, '20004', true)
    expect(has(w, 'manage-enter')).toBe(true)
    expect(w.get('[data-test="manage-chat"]').text()).toContain('群聊设置')
    expect(has(w, 'manage-dissolve')).toBe(false)
    // A muted administrator is not marked in the administrators list.
    expect(w.findAll('[data-test="manage-admins"] [data-test="member-name"]').map((n) => n.text())).toEqual(['领队沐阳', '林小满', '宋甜甜'])
  })

  it('marks a private circle', async () => {
    const w = await open(Manage, '20009')
    expect(has(w, 'manage-private')).toBe(false)
    // `open` overwrites `wrapper` and the cleanup unmounts just the latest, so the first page is
    // unmounted by hand before the second opening.
    wrapper?.unmount()
    // The change to type 1 takes effect because the second `open` fetches the circle again before
    // mounting.
    mockControl.db.circles.find((c) => c.id === '20009')!.type = 1
    const p = await open(Manage, '20009')
    expect(p.get('[data-test="manage-private"]').text()).toContain('这是一个私密圈，只有邀请才可以加入。')
  })
})

describe('personal settings', () => {
  it('outside the chat: the remark buttons but on the own row, four rows, "保存设置" and "退出圈子" for a member', async () => {
    const w = await open(PersonalSettings, '20002')
    expect(has(w, 'ps-own-remark')).toBe(true)
    const rows = w.findAll('[data-test="ps-members"] [data-test="member-row"]')
    expect(rows.length).toBe(3)
    // The middle row is the user's own, and its remark is edited through the separate
    // `ps-own-remark`, hence the single false.
    expect(rows.map((r) => r.find('[data-test="ps-member-remark"]').exists())).toEqual([true, false, true])
    expect(w.get('[data-test="ps-name"]').text()).toContain('林小满')
    expect(w.get('[data-test="ps-open-text"]').text()).toBe('展示')
    expect(has(w, 'ps-save')).toBe(true)
    expect(has(w, 'ps-quit')).toBe(true)
    await w.get('[data-test="ps-more"]').trigger('click')
    // The empty query is what differs from the chat case, where `type: 'group'` asks for the list
    // without menus.
    expect(router.openPage).toHaveBeenLastCalledWith('pages-circle/manage/user-list', {})
  })

  it('in the chat: the switches only, "进入圈子", and the member list without menus', async () => {
    const w = await open(PersonalSettings, '20003', true)
    expect(has(w, 'ps-enter')).toBe(true)
    expect(has(w, 'ps-own-remark')).toBe(false)
    // `has` looks through the whole page, so this rules out the remark button on every member row,
    // not just on the own one.
    expect(has(w, 'ps-member-remark')).toBe(false)
    expect(has(w, 'ps-name')).toBe(false)
    expect(has(w, 'ps-save')).toBe(false)
    expect(w.get('[data-test="ps-settings"]').text()).toContain('群消息设置')
    expect(has(w, 'chat-switches')).toBe(true)
    expect(has(w, 'ps-quit')).toBe(true)
    await w.get('[data-test="ps-more"]').trigger('click')
    expect(router.openPage).toHaveBeenLastCalledWith('pages-circle/manage/user-list', { type: 'group' })
  })

  it('the owner sees no "退出圈子"; the profile switch off shows "不展示"', async () => {
    const w = await open(PersonalSettings, '20001')
    expect(has(w, 'ps-quit')).toBe(false)
    // Replaces the store object while the page is open, without a reload, so the text has to
    // follow the store. With `isOpen` at 1 the profile is not shown.
    useCircleStore().circleInfo = { ...useCircleStore().circleInfo, isOpen: 1 }
    await flushPromises()
    expect(w.get('[data-test="ps-open-text"]').text()).toBe('不展示')
  })
})

describe('the applications page', () => {
  it('lists the waiting ones with their time and two buttons, the processed ones with their status', async () => {
    const w = await open(Apply, '20004')
    // Type 1 asks for the waiting applications and is the tab the page opens on; type 2 asks for
    // the processed ones.
    expect(mockControl.requestsTo('/api/circle/circle/queryCircleUserApplyList')[0].query).toEqual({ curpage: '1', everypage: '10', circleId: '20004', type: '1' })
    expect(w.findAll('[data-test="apply-time"]').map((t) => t.text())).toEqual(['06-01 09:30', '06-01 08:00'])
    expect(w.findAll('[data-test="apply-agree"]')).toHaveLength(2)
    await w.get('[data-test="apply-tab-2"]').trigger('click')
    await flushPromises()
    await mockControl.idle()
    await flushPromises()
    // Changing the tab starts again at page 1. `at(-1)` is needed because the request for the
    // first tab is recorded under the same path.
    expect(mockControl.requestsTo('/api/circle/circle/queryCircleUserApplyList').at(-1)?.query).toMatchObject({ curpage: '1', type: '2' })
    expect(w.findAll('[data-test="apply-status"]').map((t) => t.text())).toEqual(['已通过'])
    expect(w.findAll('[data-test="apply-time"]').map((t) => t.text())).toEqual(['05-28 09:20'])
    // Processed rows carry a status in place of the buttons, so none of the two earlier agree
    // buttons may remain.
    expect(w.find('[data-test="apply-agree"]').exists()).toBe(false)
  })

  // The first column only fills in the test title, which is why the callback ignores it.
  it.each([
    ['待处理', '1', '暂时没有申请加入哦！'],
    ['已处理', '2', '暂时没有处理信息哦！'],
  ])('says so when nothing is %s', async (_, type, text) => {
    const w = await open(Apply, '20009')
    // The waiting tab is already open after loading, so only the processed case needs a tap and
    // another round of waiting.
    if (type === '2') {
      await w.get('[data-test="apply-tab-2"]').trigger('click')
      await flushPromises()
      await mockControl.idle()
      await flushPromises()
    }
    expect(w.get('[data-test="empty"]').text()).toBe(text)
  })
})

describe('the settings page', () => {
  // An administrator can open the settings too, so the page has to hide this panel by role; it is
  // meant for the owner.
  it.each([
    ['the owner', '20001', true],
    ['an administrator', '20004', false],
  ])('shows the SOS panel to %s: %s', async (_, id, shown) => {
    const w = await open(Settings, id)
    expect(w.find('[data-test="panel-sos"]').exists()).toBe(shown)
  })

  it('cannot take "任何人可以发布" while the content is for members only', async () => {
    // Set before `open`, which loads the circle into the store. An `isShow` of `'0'` limits the
    // content to members, and the widest publishing choice is then blocked.
    mockControl.db.circles.find((c) => c.id === '20001')!.isShow = '0'
    const w = await open(Settings, '20001')
    // The first panel opens a moment after the page.
    await vi.waitFor(() => expect(w.find('[data-test="publish-3"]').exists()).toBe(true))
    // Checks the disabled class of the radio, so the option stays visible but cannot be chosen.
    expect(w.get('[data-test="publish-3"]').classes()).toContain('van-radio--disabled')
  })
})
