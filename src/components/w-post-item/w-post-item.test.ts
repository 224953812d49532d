/*
 * Mounts the post card with its requests, router, dialog, toast, stores, map and picture preview
 * replaced by stubs, then checks what taps send, emit, open and write into the post. The card
 * changes the post it is given, so many tests assert on the object they passed in. Menu tests run
 * in a fixed order: mountCard, then choose, which makes the card open the dialog stub, then
 * pressConfirm, which runs the card's confirm step. The stubs are shared by all tests, and
 * beforeEach puts their default answers back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import type { Post } from '@/api/types-post'
import type { ConfirmOptions, ToastOptions } from '@/platform/ui'
import WPopover from '@/components/w-popover/w-popover.vue'
import type { PopoverMenuItem } from '@/components/w-popover/types'
import { config } from '@/config'
import { NETWORK_ERROR_TEXT, RequestError } from '@/utils/http'

/**
 * Hoisted together with the mock factories, which run before an ordinary constant of this module
 * would be set. The factory returns this object as the whole request module, so a further request
 * used by the card needs an entry here.
 */
const api = vi.hoisted(() => ({
  updateDynamicNum: vi.fn(),
  setDynamicTopOrCommend: vi.fn(),
  deleteDynamicById: vi.fn(),
  likeReply: vi.fn(),
  unlikeReply: vi.fn(),
  queryPostGifts: vi.fn(),
}))
vi.mock('@/api/post', () => api)

const router = vi.hoisted(() => ({ navigateTo: vi.fn() }))
// The other exports of the stack module stay real; only the navigation itself is recorded.
vi.mock('@/platform/router/stack', async (original) => ({ ...(await original<object>()), navigateTo: router.navigateTo }))

const ui = vi.hoisted(() => ({ confirm: vi.fn(), toast: vi.fn() }))
vi.mock('@/hooks/useMessageToast', () => ({ messageBox: { confirm: ui.confirm }, toast: { show: ui.toast } }))

/**
 * The same two objects are returned on every store call, so a test can set selTopic and the card
 * will read it. The user id matches ME in the fixtures, which makes ownPost the viewer's own.
 */
const stores = vi.hoisted(() => ({ user: { userInfo: { userId: '10001', imgUrl: '' } }, circle: { selTopic: {} as Record<string, unknown>, setTopic: vi.fn() } }))
vi.mock('@/stores/user', () => ({ useUserStore: () => stores.user }))
vi.mock('@/stores/circle', () => ({ useCircleStore: () => stores.circle }))

const map = vi.hoisted(() => ({ openLocation: vi.fn() }))
vi.mock('@/platform/location', () => map)
const preview = vi.hoisted(() => ({ previewImages: vi.fn() }))
vi.mock('@/utils/preview', () => preview)

import WPostItem from './w-post-item.vue'
import { HOSTILE, hostilePost, othersPost, ownPost } from './fixtures'

type Props = InstanceType<typeof WPostItem>['$props']
/**
 * An answer with no data. Tests whose card needs rows back, such as the gift reload, set their
 * own.
 */
const reply = (code: number) => ({ code, data: null, msg: '' })
/** A refusal as the client gives it; `reported` when the interceptor has shown it (every code but 9999 and 6666). */
const refused = (code: number) => new RequestError({ kind: 'refused', code, msg: '不行', reported: code !== 9999 && code !== 6666 })
/**
 * Marked as reported, so the card must not show a toast of its own for it.
 */
const offline = () => new RequestError({ kind: 'network', msg: NETWORK_ERROR_TEXT, reported: true })

/**
 * The dialog the card opened last: its options and the two ways it can end. It is undefined until
 * the card asks for a confirmation.
 */
let dialog: { o: ConfirmOptions; close: () => void; cancel: () => void } | undefined

beforeEach(() => {
  // Clearing drops the recorded calls but keeps implementations, so a rejection set by an earlier
  // test would live on. The loop after it gives each request its 200 answer again.
  vi.clearAllMocks()
  for (const fn of Object.values(api)) fn.mockResolvedValue(reply(200))
  router.navigateTo.mockResolvedValue({})
  dialog = undefined
  // The promise stays pending, like an open dialog, until the test calls close or cancel.
  // Cancelling rejects it.
  ui.confirm.mockImplementation(
    (o: ConfirmOptions) => new Promise<void>((close, cancel) => (dialog = { o, close: () => close(), cancel: () => cancel(new Error('cancel')) })),
  )
  // Clearing mocks does not touch plain data, and the topic test leaves a chosen topic here.
  stores.circle.selTopic = {}
})

function mountCard(item: Post, props: Props = {}) {
  // The item is passed without a copy, so a test can follow the card's writes in its own object.
  // The apply slot is always filled; whether it is drawn depends on the mode.
  return mount(WPostItem, { props: { item, ...props }, slots: { apply: '<button class="approve">通过</button>' } })
}

const menuOf = (w: ReturnType<typeof mountCard>) => w.findComponent(WPopover).props('menu') as PopoverMenuItem[]
async function choose(w: ReturnType<typeof mountCard>, content: string) {
  const entry = menuOf(w).find((m) => m.content === content)
  // Names the missing entry in the failure message; without it an undefined entry would be emitted
  // and the test would fail somewhere less clear.
  expect(entry, content).toBeTruthy()
  // Emits from the popover component directly, so the panel need not be opened. Opening and
  // tapping are covered by the popover's own tests.
  w.findComponent(WPopover).vm.$emit('sel', entry)
  await flushPromises()
}

/** The confirm button as the dialog kit runs it: the dialog closes only when the step says so. */
async function pressConfirm(): Promise<boolean> {
  const d = dialog!
  // The card answers through the callback: true lets the dialog close, false keeps it open.
  // Waiting for it also waits for the request behind it.
  const closes = await new Promise<boolean>((resolve) => d.o.beforeConfirm!(resolve))
  // Settles the confirm promise only after a true answer; on false the dialog stays pending and
  // could be confirmed again.
  if (closes) d.close()
  await flushPromises()
  return closes
}

/**
 * Undefined when no toast was shown in this test.
 */
const lastToast = () => ui.toast.mock.calls.at(-1)?.[0] as ToastOptions | undefined
const paths = () => router.navigateTo.mock.calls.map((c) => c[0])

describe('the menu by viewer', () => {
  // Each expected entry is written as text:code. postMenu looks at authorship before circle mode,
  // so a managing author keeps the manage entries in review mode, while a manager on another
  // user's post drops to 98 alone. In the pinned, recommended row the flags 1 and '1' both count
  // as set, which turns codes 1 and 2 into 3 and 4. The numeric id 10001 must still match the
  // viewer's '10001'.
  it.each<[string, Post, Props, string[]]>([
    ['the author', ownPost(), { isCircle: true }, ['删除动态:99']],
    ['the author, id given as a number', ownPost({ userId: 10001 }), {}, ['删除动态:99']],
    ['the author who manages the circle', ownPost(), { isCircle: true, isSys: true }, ['置顶内容:1', '推荐内容:2', '屏蔽内容:5', '删除动态:99']],
    ['the managing author in review mode', ownPost(), { isCircle: true, isSys: true, isApply: true }, ['置顶内容:1', '推荐内容:2', '屏蔽内容:5', '删除动态:99']],
    ['a circle manager on another user’s post', othersPost(), { isCircle: true, isSys: true }, ['置顶内容:1', '推荐内容:2', '屏蔽内容:5']],
    ['a circle manager on a pinned, recommended post', othersPost({ isTop: 1, isCommend: '1' }), { isCircle: true, isSys: true }, ['取消置顶:3', '取消推荐:4', '屏蔽内容:5']],
    ['a circle manager in review mode', othersPost(), { isCircle: true, isSys: true, isApply: true }, ['举报动态:98']],
    ['a manager flag outside a circle', othersPost(), { isSys: true }, ['举报动态:98']],
    ['a member of the circle', othersPost(), { isCircle: true }, ['举报动态:98']],
    ['anyone else', othersPost(), {}, ['举报动态:98']],
  ])('%s', (_, item, props, entries) => {
    expect(menuOf(mountCard(item, props)).map((m) => `${m.content}:${m.type}`)).toEqual(entries)
  })
})

describe('menu actions', () => {
  const manager: Props = { isCircle: true, isSys: true }
  // The menu code is sent unchanged as the second argument, so unpinning sends 3 and blocking
  // sends 5. Deleting has a request of its own that takes only the id. The post is the viewer's
  // own and the viewer manages the circle, the one combination whose menu holds both the manage
  // entries and the delete entry.
  it.each<[string, Partial<Post>, string, keyof typeof api, unknown[]]>([
    ['置顶内容', {}, '确认要置顶此条动态吗？', 'setDynamicTopOrCommend', ['40006', '1']],
    ['取消置顶', { isTop: 1 }, '确认要取消置顶此条动态吗？', 'setDynamicTopOrCommend', ['40006', '3']],
    ['推荐内容', {}, '确认要推荐此条动态吗？', 'setDynamicTopOrCommend', ['40006', '2']],
    ['取消推荐', { isCommend: 1 }, '确认要取消推荐此条动态吗？', 'setDynamicTopOrCommend', ['40006', '4']],
    ['屏蔽内容', {}, '确认要屏蔽此条动态吗？', 'setDynamicTopOrCommend', ['40006', '5']],
    ['删除动态', {}, '确认要删除此条动态吗？', 'deleteDynamicById', ['40006']],
  ])('%s asks "%s", sends on confirm, then toasts and asks for an update', async (entry, over, text, request, args) => {
    const w = mountCard(ownPost(over), manager)
    await choose(w, entry)
    expect(dialog!.o).toMatchObject({ title: '提示', msg: text })
    // Choosing an entry may only open the dialog; the request has to wait for the confirm step.
    expect(api[request]).not.toHaveBeenCalled()

    expect(await pressConfirm()).toBe(true)
    expect(api[request]).toHaveBeenCalledWith(...args)
    expect(lastToast()).toMatchObject({ msg: '操作成功', duration: 800, zIndex: 900 })
    expect(w.emitted('update')).toBeUndefined()
    // The stub never closes a toast by itself, so the test calls the callback. The update must
    // come from there and not earlier, otherwise the page would reload while the message is still
    // showing.
    lastToast()!.closed!()
    expect(w.emitted('update')).toEqual([[]])
  })

  // Who shows the reason depends on the reported flag. Code 500 and a network failure are reported
  // already, so a toast from the card would say it twice; 9999 is not, so the card shows the
  // message itself.
  it.each<[string, RequestError, ToastOptions[]]>([
    ['refused, the interceptor showing why', refused(500), []],
    ['refused with a reason left to the card', refused(9999), [{ msg: '不行' }]],
    ['failing in transport', offline(), []],
  ])('keeps the dialog open when the request is %s', async (_, error, toasts) => {
    api.deleteDynamicById.mockRejectedValue(error)
    const w = mountCard(ownPost())
    await choose(w, '删除动态')
    // False means the dialog stays open, so the user can try again.
    expect(await pressConfirm()).toBe(false)
    expect(ui.toast.mock.calls.map(([o]) => o)).toEqual(toasts)
    expect(w.emitted('update')).toBeUndefined()
  })

  it('does nothing when the dialog is cancelled', async () => {
    const w = mountCard(ownPost())
    await choose(w, '删除动态')
    // The confirm promise rejects here, and the card has to catch it: Vitest fails a run that has
    // unhandled rejections.
    dialog!.cancel()
    await flushPromises()
    expect(api.deleteDynamicById).not.toHaveBeenCalled()
    expect(ui.toast).not.toHaveBeenCalled()
    expect(w.emitted('update')).toBeUndefined()
  })

  it('hands a report to the page without a dialog', async () => {
    const item = othersPost()
    const w = mountCard(item)
    await choose(w, '举报动态')
    expect(ui.confirm).not.toHaveBeenCalled()
    // Compared by content, since the card may hand over a reactive wrapper and not the very object
    // passed in.
    expect(w.emitted('report')![0][0]).toStrictEqual(item)
  })
})

describe('likes', () => {
  // The fourth column is the type sent: 1 to like, 2 to unlike. The text '7' has to become 8,
  // where plain addition would give '71'. After a failure the counter is still the text '7', so
  // the card leaves the post exactly as it was.
  it.each<[string, Partial<Post>, () => void, number, { isLike: number; likeNum: number | string }]>([
    ['likes, counting from a numeric text', { isLike: 0, likeNum: '7' }, () => {}, 1, { isLike: 1, likeNum: 8 }],
    ['unlikes', { isLike: 1, likeNum: '7' }, () => {}, 2, { isLike: 0, likeNum: 6 }],
    ['stays when refused', { isLike: 0, likeNum: '7' }, () => api.updateDynamicNum.mockRejectedValue(refused(9999)), 1, { isLike: 0, likeNum: '7' }],
    ['stays when the request fails', { isLike: 1, likeNum: '7' }, () => api.updateDynamicNum.mockRejectedValue(offline()), 2, { isLike: 1, likeNum: '7' }],
  ])('a post %s', async (_, over, arrange, type, after) => {
    // Runs after beforeEach, so a rejection set here replaces the default 200 answer.
    arrange()
    const item = othersPost(over)
    const w = mountCard(item)
    await w.find('[data-test=count-like]').trigger('click')
    await flushPromises()
    expect(api.updateDynamicNum).toHaveBeenCalledWith('40001', type)
    expect(item).toMatchObject(after)
    expect(w.find('[data-test=count-like]').text()).toBe(String(after.likeNum))
    // The picture and the mark follow isLike, so they must also stay unchanged after a failed
    // request.
    expect(w.find('[data-test=heart]').attributes('src')).toMatch(after.isLike ? /xin-s\.png$/ : /xin\.png$/)
    expect(w.find('[data-test=like-mark]').exists()).toBe(after.isLike === 1)
  })

  // Comments have one request for liking and another for unliking, both taking just the id, unlike
  // posts, which send a type to a single request.
  it.each<[string, number, RequestError | null, keyof typeof api, number, { isLike: number; likeNum: number }]>([
    ['likes', 0, null, 'likeReply', 2, { isLike: 1, likeNum: 3 }],
    ['unlikes', 1, null, 'unlikeReply', 2, { isLike: 0, likeNum: 1 }],
    ['stays when refused', 0, refused(9999), 'likeReply', 2, { isLike: 0, likeNum: 2 }],
  ])('a comment %s by its replyId', async (_, isLike, error, request, likeNum, after) => {
    if (error) api[request].mockRejectedValue(error)
    const item = othersPost()
    // The id stays 'r1' while replyId becomes 'like-key', so a card that sent the wrong one of the
    // two would be caught.
    Object.assign(item.replyList![0], { isLike, likeNum, replyId: 'like-key' })
    const w = mountCard(item)
    await w.find('[data-test=comment-like]').trigger('click')
    await flushPromises()
    expect(api[request]).toHaveBeenCalledWith('like-key')
    expect(item.replyList![0]).toMatchObject(after)
    expect(w.find('[data-test=comment-like]').text()).toBe(String(after.likeNum))
  })

  it('sends one request for a double tap, and the next tap after the answer', async () => {
    let answer!: (r: unknown) => void
    // The request stays open until the test calls answer, so the second tap is sure to arrive
    // while the first is still running.
    api.updateDynamicNum.mockImplementation(() => new Promise((r) => (answer = r)))
    const item = othersPost()
    const w = mountCard(item)
    const heart = w.find('[data-test=count-like]')
    await heart.trigger('click')
    await heart.trigger('click')
    expect(api.updateDynamicNum).toHaveBeenCalledTimes(1)
    answer(reply(200))
    await flushPromises()
    // One like only: 7 becomes 8, not 9, although the heart was tapped twice.
    expect(item).toMatchObject({ isLike: 1, likeNum: 8 })

    // Sent again, which shows that the guard released its key after the answer. The post is liked
    // by now, so the type is 2 and the counter goes back to 7.
    await heart.trigger('click')
    expect(api.updateDynamicNum).toHaveBeenLastCalledWith('40001', 2)
    answer(reply(200))
    await flushPromises()
    expect(item).toMatchObject({ isLike: 0, likeNum: 7 })
  })

  it('sends one comment like for a double tap', async () => {
    // Never answered, so the second tap always finds the first one running.
    api.likeReply.mockImplementation(() => new Promise(() => {}))
    const w = mountCard(othersPost())
    await w.find('[data-test=comment-like]').trigger('click')
    await w.find('[data-test=comment-like]').trigger('click')
    expect(api.likeReply).toHaveBeenCalledTimes(1)
  })

  it('sends one menu request when the confirm step runs twice', async () => {
    let answer!: (r: unknown) => void
    api.deleteDynamicById.mockImplementation(() => new Promise((r) => (answer = r)))
    const w = mountCard(ownPost())
    await choose(w, '删除动态')
    // A promise runs its function at once, so the first confirm step has already started its
    // request when the next line calls the step again.
    const first = new Promise<boolean>((resolve) => dialog!.o.beforeConfirm!(resolve))
    void dialog!.o.beforeConfirm!(() => {})
    expect(api.deleteDynamicById).toHaveBeenCalledTimes(1)
    answer(reply(200))
    expect(await first).toBe(true)
  })
})

describe('the author line', () => {
  // An empty text counts as missing, so the second row skips userShowName and takes the remark. A
  // post without a user gives an empty name and no error.
  it.each<[string, Post['userInfo'], string]>([
    ['the show name first', { userShowName: '沐阳', remark: '老周', nickName: '周沐阳' }, '沐阳'],
    ['then the remark', { userShowName: '', remark: '老周', nickName: '周沐阳' }, '老周'],
    ['then the nickname', { nickName: '周沐阳' }, '周沐阳'],
    ['nothing without a user', undefined, ''],
  ])('names the author by %s', (_, userInfo, name) => {
    expect(mountCard(othersPost({ userInfo })).find('[data-test=name]').text()).toBe(name)
  })

  // Flags are compared as numbers: the text '0' is truthy in JavaScript, and a plain truth test
  // would show the 置顶 badge in the second row. Outside a circle and in review mode even the owner
  // badge is left out.
  it.each<[string, Partial<Post>, Props, string[]]>([
    ['all four, in order, in a circle', { isSos: 1, isTop: 1, isCommend: 1 }, { isCircle: true, isAdmin: true }, ['圈主', 'SOS', '置顶', '推荐']],
    ['flags given as texts', { isSos: '1', isTop: '0', isCommend: '1' }, { isCircle: true }, ['SOS', '推荐']],
    ['none outside a circle', { isSos: 1, isTop: 1, isCommend: 1 }, { isAdmin: true }, []],
    ['none in review mode', { isSos: 1, isTop: 1, isCommend: 1 }, { isCircle: true, isAdmin: true, isApply: true }, []],
  ])('badges: %s', (_, over, props, shown) => {
    expect(mountCard(othersPost(over), props).findAll('[data-test=badge]').map((b) => b.text())).toEqual(shown)
  })

  // Only 0 and '0' choose the nv picture; a missing value falls to nan like any other.
  it.each<[unknown, string]>([
    [0, 'index/nv.png'],
    ['0', 'index/nv.png'],
    [1, 'index/nan.png'],
    [undefined, 'index/nan.png'],
  ])('sex %j shows %s', (sex, picture) => {
    const src = mountCard(othersPost({ userInfo: { nickName: '甲', sex: sex as number } })).find('[data-test=sex]').attributes('src')
    expect(src).toBe(config.assetBase + picture)
  })

  it('leaves the avatar out in a list of one author’s posts', () => {
    expect(mountCard(othersPost()).find('[data-test=avatar]').exists()).toBe(true)
    expect(mountCard(othersPost(), { isDyList: true }).find('[data-test=avatar]').exists()).toBe(false)
  })
})

describe('taps that open pages', () => {
  // Row 0 has to give &i=0, so the index must be tested for being absent and not for being falsy.
  // Where dyId equals the post's own id the detail page is already open, and the tap does nothing.
  it.each<[string, Props, string[]]>([
    ['with its row', { index: 3 }, ['/pages-circle/release/detail?id=40001&i=3']],
    ['without a row', {}, ['/pages-circle/release/detail?id=40001']],
    ['row 0 counts', { index: 0 }, ['/pages-circle/release/detail?id=40001&i=0']],
    ['not on its own detail page', { dyId: '40001' }, []],
    ['not in chooser mode', { isSel: true, index: 2 }, []],
  ])('the text opens the detail %s', async (_, props, opened) => {
    await mountCard(othersPost(), props).find('[data-test=text]').trigger('click')
    expect(paths()).toEqual(opened)
  })

  it('opens profiles from the avatar, the name and the mentions; a mention without id opens the author', async () => {
    // The id list '10001/n' has nothing after its separator, so the second name has no id. Its tap
    // falls back to the author, 10002, which is why that address ends the expected list.
    const w = mountCard(othersPost({ mentionUserIds: '10001/n', mentionUsers: '林小满/n许知夏' }))
    await w.find('[data-test=avatar]').trigger('click')
    await w.find('[data-test=name]').trigger('click')
    for (const m of w.findAll('[data-test=mention]')) await m.trigger('click')
    expect(w.findAll('[data-test=mention]').map((m) => m.text())).toEqual(['@林小满', '@许知夏'])
    expect(paths()).toEqual(['/pages-circle/manage/info?id=10002', '/pages-circle/manage/info?id=10002', '/pages-circle/manage/info?id=10001', '/pages-circle/manage/info?id=10002'])
  })

  it('keeps the topic and opens its feed, unless that feed is the page underneath', async () => {
    const w = mountCard(othersPost())
    await w.find('[data-test=topic]').trigger('click')
    expect(stores.circle.setTopic).toHaveBeenCalledWith({ topicId: '50001', topic: '周末去哪儿' })
    expect(paths()).toEqual(['/pages-circle/release/topic'])

    // The same card is tapped again, so the calls of the first tap must be dropped before
    // expecting none.
    vi.clearAllMocks()
    // The id is a number here and a text in the post; the two still have to count as the same
    // topic.
    stores.circle.selTopic = { topicId: 50001, topic: '周末去哪儿' }
    await w.find('[data-test=topic]').trigger('click')
    expect(stores.circle.setTopic).not.toHaveBeenCalled()
    expect(paths()).toEqual([])
  })

  // The place is the exception because it opens a map and not a page of the app.
  it('opens nothing in chooser mode but the place', async () => {
    const w = mountCard(othersPost(), { isSel: true })
    for (const sel of ['avatar', 'name', 'mention', 'topic', 'text']) await w.find(`[data-test=${sel}]`).trigger('click')
    expect(router.navigateTo).not.toHaveBeenCalled()
    expect(stores.circle.setTopic).not.toHaveBeenCalled()

    await w.find('[data-test=place]').trigger('click')
    // The text '30.2590' arrives as the number 30.259.
    expect(map.openLocation).toHaveBeenCalledWith({ latitude: 30.259, longitude: 120.1513, name: '杭州·西湖断桥', scale: 18 })
  })

  it('hands no place without coordinates to the map', async () => {
    // Number('') and Number(null) are both 0, so converting without a check first would send the
    // map to latitude 0, longitude 0.
    await mountCard(othersPost({ locationX: '', locationY: null })).find('[data-test=place]').trigger('click')
    expect(map.openLocation).not.toHaveBeenCalled()
  })
})

describe('gifts', () => {
  it('refuses a gift on one’s own post with a toast instead of the sheet', async () => {
    const w = mountCard(ownPost())
    await w.find('[data-test=count-gift]').trigger('click')
    // An exact match, in contrast to the looser checks elsewhere: this toast has no closed
    // callback, so no update can follow from it.
    expect(lastToast()).toEqual({ msg: '不能给自己赠送哦', duration: 2000 })
    expect(w.emitted('giftShow')).toBeUndefined()
  })

  it('asks for the sheet, then counts one per sending and reloads its gifts', async () => {
    const rows = [{ userId: '10005', gifName: '钻戒', gifNum: 10 }]
    api.queryPostGifts.mockResolvedValue({ code: 200, data: { list: rows, total: 1 }, msg: '' })
    const item = othersPost()
    const w = mountCard(item)
    await w.find('[data-test=count-gift]').trigger('click')
    const [opened] = w.emitted('giftShow')![0] as [{ flag: boolean; data: unknown; handleSendGiftSucc: () => void }]
    expect(opened).toMatchObject({ flag: true, data: { dyId: '40001', gifUserId: '10002' } })

    // Called in the page's role, after its sheet has sent a gift.
    opened.handleSendGiftSucc()
    await flushPromises()
    expect(w.emitted('giftShow')![1][0]).toMatchObject({ flag: false })
    // Goes from 2 to 3, one for each sending, even though the reloaded row says that 10 pieces
    // were given.
    expect(item.gifNum).toBe(3)
    expect(api.queryPostGifts).toHaveBeenCalledWith({ curpage: 1, everypage: 5, dyId: '40001' })
    expect(item.gifList).toEqual(rows)
    expect(lastToast()).toMatchObject({ msg: '赠送成功', duration: 800, zIndex: 999 })
    lastToast()!.closed!()
    // A feed card refreshes its own rows, so it asks the page for nothing even after the toast has
    // closed.
    expect(w.emitted('update')).toBeUndefined()
    expect(w.emitted('updateGiftList')).toBeUndefined()
  })

  it('keeps its gifts when the reload is refused', async () => {
    api.queryPostGifts.mockRejectedValue(refused(9999))
    const item = othersPost()
    const before = item.gifList
    const w = mountCard(item)
    await w.find('[data-test=count-gift]').trigger('click')
    ;(w.emitted('giftShow')![0][0] as { handleSendGiftSucc: () => void }).handleSendGiftSucc()
    await flushPromises()
    // The same array as before: a failed reload must neither empty the list nor replace it.
    expect(item.gifList).toBe(before)
  })

  it('reports a gift to the detail page instead of reloading', async () => {
    const item = othersPost()
    // In detail mode the page owns the rows and passes them as props, so the card reports the gift
    // and leaves the loading to the page.
    const w = mountCard(item, { isReleaseDetail: true, replyList: [], giftList: [] })
    await w.find('[data-test=count-gift]').trigger('click')
    ;(w.emitted('giftShow')![0][0] as { handleSendGiftSucc: () => void }).handleSendGiftSucc()
    expect(w.emitted('updateGiftList')).toEqual([[]])
    expect(api.queryPostGifts).not.toHaveBeenCalled()
    // As with the menu actions, the update event waits for the toast to close.
    lastToast()!.closed!()
    expect(w.emitted('update')).toEqual([[]])
  })
})

describe('share and comment events', () => {
  it('asks for the share sheet and counts a share when called back', async () => {
    const item = othersPost()
    const w = mountCard(item)
    await w.find('[data-test=count-share]').trigger('click')
    const [payload] = w.emitted('shareShow')![0] as [{ flag: true; dynamicId: string; item: Post; handleShareSucc: () => void }]
    expect(payload).toMatchObject({ flag: true, dynamicId: '40001' })
    expect(payload.item).toStrictEqual(item)
    // Only now may the counter move, from 1 to 2; opening the share sheet alone does not count as
    // a share.
    payload.handleShareSucc()
    await flushPromises()
    expect(item.shareNum).toBe(2)
    expect(w.find('[data-test=count-share]').text()).toBe('2')
  })

  it('starts a comment from the counter and the input line, and a reply from a row', async () => {
    const item = othersPost()
    const w = mountCard(item)
    await w.find('[data-test=count-comment]').trigger('click')
    await w.find('[data-test=say]').trigger('click')
    // Both ways of starting a comment must send the same event: the post and kind 1, without a
    // third argument.
    expect(w.emitted('comment')).toEqual([[item, 1], [item, 1]].map(([p, k]) => [expect.objectContaining({ dynamicId: (p as Post).dynamicId }), k]))

    await w.find('[data-test=reply]').trigger('click')
    // Two ids are in play. The tapped row's id, r2, is written into the post, while the event
    // carries r1, the top comment the reply belongs to. For a tap on the top comment itself,
    // further down, both are r1.
    expect(item.replyId).toBe('r2')
    expect(w.emitted('comment')![2].slice(1)).toEqual([2, 'r1'])

    await w.find('[data-test=comment-text]').trigger('click')
    expect(item.replyId).toBe('r1')
    expect(w.emitted('comment')![3].slice(1)).toEqual([2, 'r1'])

    // a mention inside a reply opens the profile and starts no reply
    await w.find('[data-test=reply] [data-test=comment-at]').trigger('click')
    // The count is still the four events from the taps above.
    expect(w.emitted('comment')).toHaveLength(4)
    expect(paths()).toEqual(['/pages-circle/manage/info?id=10005'])
  })
})

describe('comment and gift tabs', () => {
  it('draws emoji tokens as pictures of our table and derives the row fields', () => {
    const item = othersPost()
    const w = mountCard(item)
    const [top] = item.replyList!
    expect(top.replyContentList).toHaveLength(3)
    // Replies inside a comment get the derived fields as well, not only the top rows.
    expect(top.children![0]).toMatchObject({ atUsers: ['宋甜甜'], atUserIds: ['10005'] })
    expect(w.find('[data-test=comment-text] img').attributes('src')).toBe(`${config.emojiBase}smile.png`)
    // The token leaves no text behind: its brackets and name are gone once the picture is drawn.
    expect(w.find('[data-test=comment-text]').text()).toBe('好美')
  })

  it('switches to the gifts tab once, showing the total and the rows', async () => {
    const w = mountCard(othersPost())
    // The comments tab is the one shown at first, so tapping it changes nothing and must not emit.
    // The second tap on the gifts tab is silent for the same reason.
    await w.find('[data-test=tab-comments]').trigger('click')
    expect(w.emitted('tabChange')).toBeUndefined()
    await w.find('[data-test=tab-gifts]').trigger('click')
    await w.find('[data-test=tab-gifts]').trigger('click')
    expect(w.emitted('tabChange')).toEqual([[1]])
    expect(w.find('[data-test=gift-total]').text()).toBe('喜糖总数：3')
    expect(w.find('[data-test=gift]').text()).toContain('许知夏： ')
    expect(w.find('[data-test=gift]').text()).toContain('送玫瑰 × 3')
  })

  it('takes the rows of detail mode and its total when the post has none', async () => {
    // The post's own lists are empty and its total is missing, so whatever shows up must come from
    // the props. The prop is spelled totalXiTang, the post's field totalXitang.
    const item = othersPost({ totalXitang: undefined, replyList: [], gifList: [] })
    const w = mountCard(item, { isReleaseDetail: true, replyList: [{ id: 'd1', replyContent: '详情页的评论' }], giftList: [{ gifName: '钻戒', gifNum: 1 }], totalXiTang: 1314 })
    expect(w.find('[data-test=comment-text]').text()).toBe('详情页的评论')
    await w.find('[data-test=tab-gifts]').trigger('click')
    expect(w.find('[data-test=gift-total]').text()).toBe('喜糖总数：1314')
  })

  it('shows the empty gift line without rows', async () => {
    const w = mountCard(othersPost({ gifList: [] }))
    await w.find('[data-test=tab-gifts]').trigger('click')
    expect(w.find('[data-test=gift-empty]').text()).toBe('暂无礼物～')
    // The total belongs to the rows and is hidden with them, even though the fixture still carries
    // a total of 3.
    expect(w.find('[data-test=gift-total]').exists()).toBe(false)
  })
})

describe('modes', () => {
  // showBottom brings back the counters in review mode but not the tabs, which is what the third
  // row pins down.
  it.each<[string, Props, { counters: boolean; tabs: boolean; apply: boolean }]>([
    ['a feed card', {}, { counters: true, tabs: true, apply: false }],
    ['review mode', { isApply: true }, { counters: false, tabs: false, apply: true }],
    ['review mode with counters', { isApply: true, showBottom: true }, { counters: true, tabs: false, apply: true }],
  ])('%s', (_, props, shows) => {
    const w = mountCard(othersPost(), props)
    expect(w.find('[data-test=count-like]').exists()).toBe(shows.counters)
    expect(w.find('[data-test=tab-gifts]').exists()).toBe(shows.tabs)
    expect(w.find('.approve').exists()).toBe(shows.apply)
  })
})

describe('media', () => {
  // Columns follow the number of pictures up to 3, so four pictures still give 3. The blank entry
  // between two commas is dropped before counting: the second row has three parts but 2 pictures.
  it.each<[string, number, number]>([
    ['https://cdn.example/1.png', 1, 1],
    ['https://cdn.example/1.png,,https://cdn.example/2.png', 2, 2],
    ['a.png,b.png,c.png', 3, 3],
    ['a.png,b.png,c.png,d.png', 4, 3],
    ['1,2,3,4,5,6,7,8,9', 9, 3],
  ])('%s: %i pictures in %i columns', (imgUrl, pictures, columns) => {
    const grid = mountCard(othersPost({ imgUrl })).find('[data-test=grid]')
    expect(grid.findAll('[data-test=picture]')).toHaveLength(pictures)
    expect((grid.element as HTMLElement).style.gridTemplateColumns).toBe(`repeat(${columns}, 1fr)`)
  })

  it('previews the pictures from the tapped one', async () => {
    await mountCard(othersPost({ imgUrl: 'a.png,,b.png' })).findAll('[data-test=picture]')[1].trigger('click')
    // The index refers to the list without blanks: b.png is the third part of the text but has
    // index 1 in what the preview receives.
    expect(preview.previewImages).toHaveBeenCalledWith(['a.png', 'b.png'], 1)
  })

  it('shows a video beside pictures, and a re-post with its thumbnail and text', () => {
    // The re-post's picture list starts with a comma, so its thumbnail has to be the first entry
    // that is not blank.
    const w = mountCard(othersPost({ videoUrl: 'https://cdn.example/v.mp4', shareDynamic: { imgUrl: ',https://cdn.example/s.png', content: '原帖' } }))
    expect(w.find('[data-test=video]').exists()).toBe(true)
    expect(w.find('[data-test=repost]').text()).toBe('原帖')
    expect(w.find('[data-test=repost] img').attributes('src')).toBe('https://cdn.example/s.png')
  })
})

describe('user text stays text', () => {
  it('draws markup in every user field as text, and pictures only from addresses and our emoji table', async () => {
    const w = mountCard(reactive(hostilePost()))
    const texts = () => w.text()
    expect(texts()).toContain(HOSTILE)
    expect(w.find('[data-test=text]').text()).toBe(HOSTILE)
    await w.find('[data-test=tab-gifts]').trigger('click')
    expect(texts()).toContain(`送${HOSTILE} × 1`)
    // Each tab draws its own rows, so both are opened and searched for elements that parsed markup
    // would have created.
    for (const tab of ['tab-comments', 'tab-gifts']) {
      await w.find(`[data-test=${tab}]`).trigger('click')
      expect(w.find('img[src="x"]').exists()).toBe(false)
      expect(w.element.querySelectorAll('[onerror]')).toHaveLength(0)
    }
    expect((window as { __pwned?: number }).__pwned).toBeUndefined()
  })

  it('turns only known tokens of a comment into emoji pictures', () => {
    const w = mountCard(hostilePost())
    const pics = w.findAll('[data-test=comment-text] img').map((i) => i.attributes('src'))
    expect(pics).toEqual([`${config.emojiBase}smile.png`])
    // [微笑] has become the only picture, while the markup in brackets is no known token and keeps
    // its brackets as text.
    expect(w.find('[data-test=comment-text]').text()).toBe(`${HOSTILE}[${HOSTILE}]`)
  })
})

describe('fields the back end got wrong', () => {
  // Changes the type only, never the value, so wrong data gets past the compiler and reaches the
  // card as it is.
  const junk = <T>(v: unknown) => v as T

  it('still draws the post when lists and pictures come as other things than text', async () => {
    // Each field breaks in its own way. Of the comment rows null is dropped and the record stays,
    // so one comment is drawn; its number 42 is shown as text, and its children, being a text and
    // not a list, count as none. The gift list is a text too, so the gifts tab shows its empty
    // line.
    const item = othersPost({
      imgUrl: junk(5),
      mentionUsers: junk(['林小满']),
      mentionUserIds: junk(null),
      shareDynamic: { imgUrl: junk({}), content: '原帖' },
      replyList: [null, { id: 'j1', replyContent: junk(42), imgUrl: junk(7), children: junk('none') }] as Post['replyList'],
      gifList: junk('none'),
    })
    const w = mountCard(item)
    expect(w.find('[data-test=text]').text()).toBe('周末的西湖')
    expect(w.find('[data-test=grid]').exists()).toBe(false)
    expect(w.findAll('[data-test=mention]')).toHaveLength(0)
    expect(w.find('[data-test=repost]').text()).toBe('原帖')
    expect(w.find('[data-test=repost] img').exists()).toBe(false)
    expect(w.findAll('[data-test=comment]')).toHaveLength(1)
    expect(w.find('[data-test=comment-text]').text()).toBe('42')
    expect(w.find('.post-comments__pic').exists()).toBe(false)
    await w.find('[data-test=tab-gifts]').trigger('click')
    expect(w.find('[data-test=gift-empty]').exists()).toBe(true)
  })

  it('draws an empty card for a post that is not there, and opens nothing from it', async () => {
    const w = mountCard(junk<Post>(null))
    expect(w.find('[data-test=count-like]').text()).toBe('0')
    await w.find('[data-test=count-like]').trigger('click')
    // Without a post there is no id to send, so the tap must end before the request.
    expect(api.updateDynamicNum).not.toHaveBeenCalled()
    // Nobody is the author of a missing post, so the menu falls through to the report entry.
    expect(menuOf(w).map((m) => m.type)).toEqual(['98'])
  })
})
