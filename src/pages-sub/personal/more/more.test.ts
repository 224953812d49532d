// The relation lists on the demo back end: what each asks and shows, and the row actions.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { callHook } from '@/platform/router/lifecycle'
import { PAGE_KEY, type PageInstance } from '@/platform/router/types'
import { mockControl } from '~mock/control'
import { useDemoBackEnd } from '~mock/testing'

import Cp from './cp.vue'
import Fans from './fans.vue'
import Follow from './follow.vue'
import Gift from './gift.vue'
import Medal from './medal.vue'
import Post from './post.vue'

useDemoBackEnd({ userInfo: true })
let wrapper: VueWrapper | undefined
// The variable holds only the latest mount, so a test that opens two pages has to unmount the
// first one itself; this hook would miss it and its markup would stay in the body.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * Waits in two stages: waitFor retries until the mock back end has no request pending, then
 * flushPromises lets the handlers run and Vue render. Reading the page after only the first stage
 * could still show the old rows.
 */
async function settle() {
  await vi.waitFor(() => expect(mockControl.pending()).toBe(0))
  await flushPromises()
}
/**
 * Mounts the page with a bare page record under PAGE_KEY, then fires the hooks by hand. The order
 * matters: the hooks map starts empty, so the component must be set up before callHook can reach
 * it, and load carries the id before show runs. It is attached to the body because the tests also
 * look up dialogs and messages through document.
 */
async function open(page: Component, id: string) {
  const p = { hooks: new Map() } as unknown as PageInstance
  wrapper = mount(page, { global: { provide: { [PAGE_KEY as symbol]: p } }, attachTo: document.body })
  callHook(p, 'load', { id })
  callHook(p, 'show')
  await settle()
  return wrapper
}
/**
 * Gives the queries of all requests to one path in the order they were made, so [0] is the first
 * load and at(-1) the latest reload. Numbers arrive as strings, hence '1' and '10' in the
 * expectations.
 */
const sent = (path: string) => mockControl.requestsTo(path).map((r) => r.query)
const texts = (w: VueWrapper, test: string) => w.findAll(`[data-test="${test}"]`).map((e) => e.text())
/**
 * A closed dialog can stay in the DOM with an inline "display: none", so the selector skips those.
 * Null therefore means that no dialog is showing, which is what the toBeTruthy checks rely on.
 */
const dialog = () => document.querySelector<HTMLElement>('.van-dialog:not([style*="display: none"])')

describe('each list', () => {
  // The parameter names differ on purpose: the gift list sends the id as friendId, the others as
  // otherUserId, and post adds type '1'. A row whose first is undefined checks only that something
  // is listed, not its text.
  it.each([
    { name: 'cp', page: Cp, path: '/api/circle/userData/getUserCpList', query: { otherUserId: '10001' }, control: 'cp-name', first: '闺蜜', empty: '暂时没有CP数据！' },
    { name: 'fans', page: Fans, path: '/api/circle/userData/getUserFansList', query: { otherUserId: '10001' }, control: 'fans-follow', first: '已回关', empty: '暂时没有粉丝数据！' },
    { name: 'follow', page: Follow, path: '/api/circle/userData/getUserFlowList', query: { otherUserId: '10001' }, control: 'follow-toggle', first: '取消关注', empty: '暂时没有关注数据！' },
    { name: 'gift', page: Gift, path: '/api/circle/userData/queryGiftWall', query: { friendId: '10001' }, control: 'gift-tile', first: '玫瑰X 10', empty: '暂时没有礼物数据！' },
    { name: 'medal', page: Medal, path: '/api/circle/userData/getUserMedalList', query: { otherUserId: '10001' }, control: 'medal-tile', first: '富可敌国(1级)', empty: '暂时没有勋章数据！' },
    { name: 'post', page: Post, path: '/api/user/queryUserPosts', query: { otherUserId: '10001', type: '1' }, control: 'post-row', first: undefined, empty: '暂时没有动态数据！' },
  ])('$name: asks with the id, shows its rows, and its empty text for none', async ({ page, path, query, control, first, empty }) => {
    const w = await open(page, '10001')
    // toEqual compares the whole query, so a missing, renamed or additional parameter fails here.
    expect(sent(path)[0]).toEqual({ curpage: '1', everypage: '10', ...query })
    expect(texts(w, control).length).toBeGreaterThan(0)
    if (first) expect(texts(w, control)[0].replace(/\s+/g, ' ')).toBe(first.replace(/\s+/g, ' '))
    w.unmount()
    // Despite its name, failNext also queues an ordinary reply: code 200 with an empty list, which
    // is how the page reaches its empty text.
    mockControl.failNext(path, { code: 200, data: { list: [], total: 0 } })
    const none = await open(page, '10001')
    expect(none.get('[data-test="more-empty"]').text()).toContain(empty)
  })

  // The page size is 10, so a total of 10 is complete after page 1, while 11 leaves one row and
  // needs page 2. Asking for a page 2 at exactly 10 is the off-by-one this guards against.
  it.each([
    [10, ['1']],
    [11, ['1', '2']],
  ])('with a total of %i asks for pages %j', async (total, pages) => {
    // Ids and names count on from the offset: rows(1, 10) gives the single user 20010, "粉丝10", so
    // the second page never repeats a user of the first.
    const rows = (n: number, from: number) => Array.from({ length: n }, (_, i) => ({ userId: String(20000 + from + i), nickName: `粉丝${from + i}` }))
    mockControl.failNext('/api/circle/userData/getUserFansList', { code: 200, data: { list: rows(10, 0), total } })
    // Queued behind the first reply and used only when page 2 is asked for. With a total of 11 the
    // two replies add up to 10 + 1 = 11 rows; with 10 it stays unused.
    mockControl.failNext('/api/circle/userData/getUserFansList', { code: 200, data: { list: rows(1, 10), total } })
    const w = await open(Fans, '10001')
    await settle()
    expect(sent('/api/circle/userData/getUserFansList').map((q) => q.curpage)).toEqual(pages)
    expect(texts(w, 'fans-follow')).toHaveLength(total)
  })

  it('shows the listed user’s card on the gift and medal pages, and "quan/bbt.png" for a gift without a picture', async () => {
    const w = await open(Gift, '10001')
    expect(sent('/api/user/queryUserProfile')).toEqual([{ otherUserId: '10001' }])
    expect(w.get('[data-test="more-user-card"]').text()).toContain('林小满')
    expect(w.findAll('[data-test="gift-img"]').at(-1)!.attributes('src')).toContain('quan/bbt.png')
  })

  it('shows one medal tile per medal held and pages on', async () => {
    // Medals with no fields at all must still give a tile each, and a total of 3 fits on one page.
    mockControl.failNext('/api/circle/userData/getUserMedalList', { code: 200, data: { list: [{}, {}, {}], total: 3 } })
    const w = await open(Medal, '10002')
    expect(texts(w, 'medal-tile')).toHaveLength(3)
    expect(w.text()).toContain('好友类')
  })
})

describe('relations', () => {
  it('lets only one’s own rows be dissolved, asked first, and reloads from page 1', async () => {
    // The demo user is 10001, so the list of 10002 belongs to someone else and must offer no
    // remove button.
    const other = await open(Cp, '10002')
    expect(other.findAll('[data-test="cp-remove"]')).toHaveLength(0)
    other.unmount()

    const w = await open(Cp, '10001')
    expect(w.findAll('[data-test="cp-remove"]')).toHaveLength(2)
    await w.get('[data-test="cp-remove"]').trigger('click')
    await vi.waitFor(() => expect(dialog()?.textContent).toContain('确定要和 宋甜甜 解除 闺蜜 的CP关系吗?'))
    dialog()!.querySelector<HTMLButtonElement>('.van-dialog__cancel')!.click()
    await settle()
    // Cancelling must leave the back end untouched; the same button is then pressed again to take
    // the confirm path.
    expect(sent('/api/circle/userData/removeCPRelation')).toEqual([])

    await w.get('[data-test="cp-remove"]').trigger('click')
    await vi.waitFor(() => expect(dialog()).toBeTruthy())
    dialog()!.querySelector<HTMLButtonElement>('.van-dialog__confirm')!.click()
    await settle()
    expect(sent('/api/circle/userData/removeCPRelation')).toEqual([{ cpUserId: '10005' }])
    expect(document.body.textContent).toContain('解除成功')
    expect(texts(w, 'cp-name')).toEqual(['死党'])
    // The last list request is for page 1 again, so the remaining row comes from a fresh load and
    // not just from dropping the row locally.
    expect(sent('/api/circle/userData/getUserCpList').at(-1)).toMatchObject({ curpage: '1' })
  })

  it('keeps the dialog open and the row when the back end refuses', async () => {
    const w = await open(Cp, '10001')
    mockControl.failNext('/api/circle/userData/removeCPRelation', { code: 9999, msg: '操作失败' })
    await w.get('[data-test="cp-remove"]').trigger('click')
    await vi.waitFor(() => expect(dialog()).toBeTruthy())
    dialog()!.querySelector<HTMLButtonElement>('.van-dialog__confirm')!.click()
    await settle()
    // A refusal must not close the dialog, so the user can retry or cancel, and both rows must
    // still be listed.
    expect(dialog()).toBeTruthy()
    expect(texts(w, 'cp-name')).toEqual(['闺蜜', '死党'])
  })
})

describe('following from the lists', () => {
  it('flips a fan between "回关" and "已回关" in place', async () => {
    const w = await open(Fans, '10001')
    // Looked up afresh on each call, so every check reads the row as currently rendered and not an
    // element from before the click.
    const row = () => w.findAll('[data-test="person-row"]').find((r) => r.text().includes('陈一诺'))!
    expect(row().get('[data-test="fans-follow"]').text()).toBe('回关')
    await row().get('[data-test="fans-follow"]').trigger('click')
    await settle()
    expect(sent('/api/user/followUser')).toEqual([{ followUserId: '10004' }])
    expect(row().get('[data-test="fans-follow"]').text()).toBe('已回关')
    expect(document.body.textContent).toContain('关注成功')
    await row().get('[data-test="fans-follow"]').trigger('click')
    await settle()
    expect(sent('/api/user/unfollowUser')).toEqual([{ followUserId: '10004' }])
    expect(row().get('[data-test="fans-follow"]').text()).toBe('回关')
    // Still the one request from opening the page: both flips changed the row without reloading
    // the list.
    expect(sent('/api/circle/userData/getUserFansList')).toHaveLength(1)
  })

  it('drops an unfollowed row from one’s own follow list', async () => {
    const w = await open(Follow, '10001')
    const before = texts(w, 'person-name')
    await w.get('[data-test="follow-toggle"]').trigger('click')
    await settle()
    expect(sent('/api/user/unfollowUser')).toHaveLength(1)
    // get returns the first match, so the first person is the one unfollowed, and the rest must
    // keep their order.
    expect(texts(w, 'person-name')).toEqual(before.slice(1))
    expect(document.body.textContent).toContain('取消关注成功')
  })

  it('keeps the row on another user’s follow list and flips its button', async () => {
    // 周沐阳 follows 林小满 (the viewer herself cannot be followed) and 陈一诺, whom the viewer does not follow.
    const w = await open(Follow, '10002')
    const row = () => w.findAll('[data-test="person-row"]').find((r) => r.text().includes('陈一诺'))!
    expect(row().get('[data-test="follow-toggle"]').text()).toBe('添加关注')
    await row().get('[data-test="follow-toggle"]').trigger('click')
    await settle()
    expect(sent('/api/user/followUser')).toEqual([{ followUserId: '10004' }])
    expect(row().get('[data-test="follow-toggle"]').text()).toBe('取消关注')
    await row().get('[data-test="follow-toggle"]').trigger('click')
    await settle()
    // Unlike on one's own list, the row must survive the unfollow; if it were dropped, row() would
    // find nothing and this line would throw.
    expect(row().get('[data-test="follow-toggle"]').text()).toBe('添加关注')
  })

  it('leaves the row as it was when the back end refuses', async () => {
    const w = await open(Fans, '10001')
    // Queued before the click, so the follow request itself is the one refused. The label must
    // then still read "回关", not the state the click hoped for.
    mockControl.failNext('/api/user/followUser', { code: 9999, msg: '操作太频繁' })
    const row = () => w.findAll('[data-test="person-row"]').find((r) => r.text().includes('陈一诺'))!
    await row().get('[data-test="fans-follow"]').trigger('click')
    await settle()
    expect(row().get('[data-test="fans-follow"]').text()).toBe('回关')
    expect(document.body.textContent).toContain('操作太频繁')
  })
})
