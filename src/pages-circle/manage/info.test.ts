// The profile page on the demo back end: own and other profiles, the actions, tags, gift wall and tabs.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { callHook } from '@/platform/router/lifecycle'
import { PAGE_KEY, type PageInstance } from '@/platform/router/types'
import { mockControl } from '~mock/control'
import { useDemoBackEnd } from '~mock/testing'

/**
 * Vitest moves vi.mock calls above the imports, so a factory may use just what vi.hoisted has
 * already made. The factory spreads the real module first, so its other exports keep working and
 * openPage alone is replaced.
 */
const router = vi.hoisted(() => ({ openPage: vi.fn() }))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), openPage: router.openPage }))
/**
 * Resolves to true by default, and the mockClear below wipes the recorded calls between tests but
 * leaves this implementation in place.
 */
const chat = vi.hoisted(() => ({ openConversation: vi.fn(() => Promise.resolve(true)) }))
vi.mock('@/services/conversation', async (orig) => ({ ...(await orig<object>()), openConversation: chat.openConversation }))

import Info from './info.vue'

useDemoBackEnd({ userInfo: true })
let wrapper: VueWrapper | undefined
// Unmounting takes the page out of document.body, where several tests search the whole text.
// Clearing the mocks keeps calls from one test out of the next one's assertions.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  router.openPage.mockClear()
  chat.openConversation.mockClear()
})

/**
 * Polls until the back end has no request pending, then flushes promises so that the last reply is
 * also rendered. Checking the DOM after the first step alone could still see the old state.
 */
async function settle() {
  await vi.waitFor(() => expect(mockControl.pending()).toBe(0))
  await flushPromises()
}
/**
 * Mounts first, because the page registers its hooks in the provided map during setup, then runs
 * load with the id before show, and returns once the first requests are answered. It is attached
 * to document.body so that lookups through document find it too.
 */
async function open(id: string) {
  const page = { hooks: new Map() } as unknown as PageInstance
  wrapper = mount(Info, { global: { provide: { [PAGE_KEY as symbol]: page } }, attachTo: document.body })
  callHook(page, 'load', { id })
  callHook(page, 'show')
  await settle()
  return wrapper
}
/**
 * find does not throw on a missing element, so the result can be tested with exists(); triggering
 * an event on a missing one does throw.
 */
const $ = (w: VueWrapper, test: string) => w.find(`[data-test="${test}"]`)
const all = (w: VueWrapper, test: string) => w.findAll(`[data-test="${test}"]`)
const tap = async (w: VueWrapper, test: string) => {
  await $(w, test).trigger('click')
  await settle()
}
/**
 * Gives the queries sent to a path in request order, so at(-1) is the latest. Values compare as
 * strings: page 1 is '1'.
 */
const sent = (path: string) => mockControl.requestsTo(path).map((r) => r.query)
/**
 * Searches the document, not the wrapper, because a dialog may be rendered outside the page's own
 * element. A closed Vant dialog can stay in the DOM with display: none, so the selector skips it
 * and the result is null when none is open.
 */
const dialog = () => document.querySelector<HTMLElement>('.van-dialog:not([style*="display: none"])')
/**
 * Replaces the whole text of the prompt. It waits for the input to appear, and fires the input
 * event itself because assigning value from script raises none and the bound model would stay
 * unchanged.
 */
async function typeInPrompt(text: string) {
  await vi.waitFor(() => expect(dialog()?.querySelector('input')).toBeTruthy())
  const input = dialog()!.querySelector('input')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}
/**
 * Needs an open dialog. When the text is refused before sending, nothing is pending and settle
 * returns quickly, so the caller can check the dialog straight away.
 */
async function confirmPrompt() {
  dialog()!.querySelector<HTMLButtonElement>('.van-dialog__confirm')!.click()
  await settle()
}

describe('own and another user’s profile', () => {
  it.each([
    { who: 'own', id: '10001', query: {}, more: true, edit: true, actions: false, circles: { id: '10001', type: 'my' }, tagTitle: '添加标签' },
    { who: 'other', id: '10002', query: { otherUserId: '10002' }, more: false, edit: false, actions: true, circles: { id: '10002' }, tagTitle: '添加标签(仅自己可见)' },
  ])('$who: what shows and what is asked', async ({ id, query, more, edit, actions, circles, tagTitle }) => {
    const w = await open(id)
    // The own profile is asked for with an empty query, another user's with otherUserId; the gift
    // wall below gets friendId in both cases.
    expect(sent('/api/user/queryUserProfile').at(-1)).toEqual(query)
    expect(sent('/api/circle/userData/queryGiftWall')).toEqual([{ curpage: '1', everypage: '4', friendId: id }])
    expect($(w, 'info-bg-open').exists()).toBe(more)
    expect($(w, 'info-edit').exists()).toBe(edit)
    expect($(w, 'info-actions').exists()).toBe(actions)
    await tap(w, 'info-circle-more')
    // These queries select the mode of the circle list page: type 'my' gives the own circles with
    // three tabs, an id alone gives that user's circles with two.
    expect(router.openPage).toHaveBeenLastCalledWith('pages-circle/more', circles)
    await tap(w, 'info-add-tag')
    await vi.waitFor(() => expect(dialog()?.textContent).toContain(tagTitle))
  })

  it('shows name, ID badge, counts, signature and both tag groups', async () => {
    const w = await open('10002')
    expect($(w, 'info-name').text()).toBe('周沐阳')
    expect($(w, 'info-sn').text()).toBe('ID: 886002')
    expect(all(w, 'info-tag').map((t) => t.text())).toEqual(['篮球', '咖啡'])
    expect(all(w, 'info-private-tag').map((t) => t.text())).toEqual(['大学室友', '篮球搭子'])
    // A friend: no "添加好友".
    expect($(w, 'info-add-friend').exists()).toBe(false)
  })

  it('hides the ID badge for an empty sn and shows the default background for an empty styleImg', async () => {
    // Changed before open, since the page reads the profile while loading.
    mockControl.db.users.find((u) => u.userId === '10003')!.sn = ''
    const w = await open('10003')
    expect($(w, 'info-sn').exists()).toBe(false)
    expect($(w, 'drawer-picture').attributes('style')).toContain('personal/info-bg.png')
  })

  it('hides the content while the reply names no user', async () => {
    // failNext sets the next reply for a path, whatever its code. Here it is a success with empty
    // data, so the card must depend on the user in the reply and not on the code 200.
    mockControl.failNext('/api/user/queryUserProfile', { code: 200, data: {} })
    const w = await open('10002')
    expect($(w, 'info-card').exists()).toBe(false)
  })
})

describe('actions on another user’s profile', () => {
  it('unfollows with one request for a double tap, then reads the reloaded profile', async () => {
    const w = await open('10002')
    expect($(w, 'info-follow').text()).toBe('已关注')
    const button = $(w, 'info-follow')
    // Plain triggers instead of tap(), which would settle in between: the second click has to land
    // while the first request is still running.
    await button.trigger('click')
    await button.trigger('click')
    await settle()
    expect(sent('/api/user/unfollowUser')).toEqual([{ followUserId: '10002' }])
    expect(document.body.textContent).toContain('取消关注成功')
    // The label now offers the opposite action, so the next tap goes to followUser rather than
    // unfollowUser.
    expect($(w, 'info-follow').text()).toBe('添加关注')
    await tap(w, 'info-follow')
    expect(sent('/api/user/followUser')).toEqual([{ followUserId: '10002' }])
    expect($(w, 'info-follow').text()).toBe('已关注')
  })

  it('applies to be friends with a user who is none, once per tap', async () => {
    const w = await open('10006')
    // The same unsettled double click as for unfollowing, so a single application may be sent.
    const add = $(w, 'info-add-friend')
    await add.trigger('click')
    await add.trigger('click')
    await settle()
    expect(sent('/api/message/applyFriend')).toEqual([{ friendId: '10006' }])
    expect(document.body.textContent).toContain('申请已发送,等待对方通过')
    // The button stays until a profile says they are friends.
    expect($(w, 'info-add-friend').exists()).toBe(true)
  })

  it('opens the chat with the user', async () => {
    const w = await open('10002')
    await tap(w, 'info-chat')
    expect(chat.openConversation).toHaveBeenCalledWith({ userId: '10002' })
  })
})

describe('adding a tag', () => {
  it('refuses 11 characters and blanks, keeps the typed text, and sends 10', async () => {
    const w = await open('10003')
    await tap(w, 'info-add-tag')
    // Eleven characters, one over the limit of ten.
    await typeInPrompt('一二三四五六七八九十一')
    await confirmPrompt()
    expect(dialog()?.textContent).toContain('不能为空且不能超过10个字')
    // Three blanks are within the length limit, so this is refused for being blank and not for its
    // length.
    await typeInPrompt('   ')
    await confirmPrompt()
    expect(dialog()).toBeTruthy()
    expect(sent('/api/user/addPrivateTag')).toEqual([])
    await typeInPrompt('一二三四五六七八九十')
    await confirmPrompt()
    // This user starts with no private tag, so the new one goes out alone, without a separator.
    expect(sent('/api/user/addPrivateTag')).toEqual([{ otherUserId: '10003', tagName: '一二三四五六七八九十' }])
    expect(document.body.textContent).toContain('添加成功')
    expect(all(w, 'info-private-tag').map((t) => t.text())).toEqual(['一二三四五六七八九十'])
  })

  it('sends the whole private list with the new tag last', async () => {
    const w = await open('10002')
    await tap(w, 'info-add-tag')
    await typeInPrompt('z')
    await confirmPrompt()
    // The request carries the complete list, so the existing tags must be sent along with the new
    // one. The separator is the two characters slash and n, not a line break: two stored tags plus
    // z give three parts.
    expect(sent('/api/user/addPrivateTag')).toEqual([{ otherUserId: '10002', tagName: '大学室友/n篮球搭子/nz' }])
  })

  it('sends an own tag with the loaded profile’s fields', async () => {
    const w = await open('10001')
    await tap(w, 'info-add-tag')
    await typeInPrompt('z')
    await confirmPrompt()
    const me = mockControl.db.users.find((u) => u.userId === '10001')!
    // Own tags go through the general profile update instead of addPrivateTag, so the other
    // profile fields travel with them. toEqual also fails on an extra or missing field.
    expect(sent('/api/user/updateUserProfile')).toEqual([{ tag: '摄影/n旅行/n甜品控/nz', userId: '10001', sex: '0', sign: me.sign, imgUrl: me.imgUrl, nickName: '林小满' }])
    expect(all(w, 'info-tag').map((t) => t.text())).toEqual(['摄影', '旅行', '甜品控', 'z'])
  })

  it('keeps the prompt open with the typed text when the back end refuses', async () => {
    const w = await open('10002')
    // Applies to the tag request alone, so the profile still loads normally and only the confirm
    // is refused.
    mockControl.failNext('/api/user/addPrivateTag', { code: 9999, msg: '标签太多了' })
    await tap(w, 'info-add-tag')
    await typeInPrompt('z')
    await confirmPrompt()
    expect(dialog()?.querySelector('input')?.value).toBe('z')
    expect(document.body.textContent).toContain('标签太多了')
  })
})

describe('the about tab', () => {
  // The first two users both show four tiles, the page size requested, yet just one has "更多": the
  // number of tiles cannot decide whether the link appears.
  it.each([
    { id: '10002', tiles: 4, more: true },
    { id: '10003', tiles: 4, more: false },
    { id: '10006', tiles: 0, more: false },
  ])('gift wall of $id: $tiles tiles, "更多" $more', async ({ id, tiles, more }) => {
    const w = await open(id)
    expect(all(w, 'info-gift')).toHaveLength(tiles)
    expect($(w, 'info-gift-more').exists()).toBe(more)
    if (!tiles) expect($(w, 'info-about').text()).toContain('暂无礼物')
  })

  it('shows one medal tile per medal and the relations with their names', async () => {
    const w = await open('10002')
    expect(all(w, 'info-medal')).toHaveLength(3)
    expect(all(w, 'info-cp').map((c) => c.text())).toEqual(['兄弟陈一诺'])
    // Opens a second page within the same test, so the checks below must query other and not w.
    const other = await open('10003')
    expect(all(other, 'info-medal')).toHaveLength(0)
    expect($(other, 'info-about').text()).toContain('暂无勋章')
    expect($(other, 'info-about').text()).toContain('暂无CP')
  })
})

describe('the list tabs', () => {
  // from shifts both the id and the text, so pages do not overlap: rows(10, 10) runs from
  // dynamicId 90010 to 90019 and from 第10条 to 第19条.
  const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ dynamicId: String(90000 + from + i), userId: '10004', content: `第${from + i}条`, dynamicType: 2 }))

  it('asks for works with the counter "作品" and shows them in their order', async () => {
    const w = await open('10004')
    mockControl.failNext('/api/user/queryUserPosts', { code: 200, data: { list: rows(3), total: 3 } })
    await tap(w, 'info-works')
    // Tapping the counter selects tab 2, whose posts are requested with type 2; tab 3 uses type 1,
    // so tab number and type differ.
    expect($(w, 'info-tab-2').classes()).toContain('is-current')
    expect(sent('/api/user/queryUserPosts')).toEqual([{ otherUserId: '10004', curpage: '1', everypage: '10', type: '2' }])
    expect(all(w, 'work-text').map((t) => t.text())).toEqual(['第0条', '第1条', '第2条'])
  })

  it('loads nothing for "资料", and on "动态" pages on while rows remain, then stops', async () => {
    const w = await open('10004')
    expect(sent('/api/user/queryUserPosts')).toEqual([])
    // Replies for one path are used in the order they are set: 10 + 10 + 5 rows reach the total of
    // 25 on page 3.
    mockControl.failNext('/api/user/queryUserPosts', { code: 200, data: { list: rows(10), total: 25 } })
    mockControl.failNext('/api/user/queryUserPosts', { code: 200, data: { list: rows(10, 10), total: 25 } })
    mockControl.failNext('/api/user/queryUserPosts', { code: 200, data: { list: rows(5, 20), total: 25 } })
    await tap(w, 'info-tab-3')
    // The list asks for more by itself as its end comes near (at once in a DOM without layout).
    for (let i = 0; i < 4; i++) {
      // Four load events are more than the remaining pages need, so the surplus ones show that
      // nothing is requested once all 25 rows are in.
      w.findComponent({ name: 'van-list' }).vm.$emit('load')
      await settle()
    }
    expect(sent('/api/user/queryUserPosts').map((q) => [q.curpage, q.type])).toEqual([
      ['1', '1'],
      ['2', '1'],
      ['3', '1'],
    ])
    expect(w.findAll('.w-post-item')).toHaveLength(25)
    // The last-row class must sit on one row of the whole list, not on the end of each page of
    // ten.
    expect(w.findAll('.w-post-item--last')).toHaveLength(1)
  })

  it('starts the list again on every tap of its tab', async () => {
    const w = await open('10004')
    mockControl.failNext('/api/user/queryUserPosts', { code: 200, data: { list: rows(10), total: 25 } })
    await tap(w, 'info-tab-3')
    // Holding the reply keeps the moment between emptying and refilling open for the checks. The
    // click is direct because tap() would go on to wait for the requests to finish.
    mockControl.hold('/api/user/queryUserPosts')
    await $(w, 'info-tab-3').trigger('click')
    await vi.waitFor(() => expect(mockControl.held()).toBe(1))
    // Emptied at once, while page 1 is asked again.
    expect(w.findAll('.w-post-item')).toHaveLength(0)
    expect(sent('/api/user/queryUserPosts').at(-1)).toMatchObject({ curpage: '1', type: '1' })
    mockControl.release()
    await settle()
  })

  it('shows a refused page as the list’s error, with the reply’s message', async () => {
    const w = await open('10004')
    mockControl.failNext('/api/user/queryUserPosts', { code: 500, msg: '服务繁忙' })
    await tap(w, 'info-tab-3')
    expect($(w, 'list-error').exists()).toBe(true)
    await vi.waitFor(() => expect(document.body.textContent).toContain('服务繁忙'))
    // A failed load must not look like an empty list, so the empty text has to stay away while the
    // error shows.
    expect($(w, 'info-list').text()).not.toContain('暂无动态数据')
  })

  it('drops a reply for a tab the user has left', async () => {
    const w = await open('10004')
    mockControl.hold('/api/user/queryUserPosts')
    // Both clicks come without settling, so tab 2's reply is still held when tab 4 is chosen.
    // Released afterwards, it must add no rows there, and tab 4 shows its own empty text.
    await $(w, 'info-tab-2').trigger('click')
    await $(w, 'info-tab-4').trigger('click')
    await vi.waitFor(() => expect(mockControl.held()).toBe(1))
    mockControl.release()
    await settle()
    expect(w.findAll('[data-test="dynamic-item"]')).toHaveLength(0)
    expect($(w, 'info-list').text()).toContain('暂无心愿数据')
  })
})
