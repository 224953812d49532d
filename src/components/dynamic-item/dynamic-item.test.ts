/*
 * Mounts a single post card and checks which medium it shows, which page a tap opens and what a
 * like does. The post API, the navigation and the toast are mocks, reset to a succeeding state
 * before a test. `work` builds the post, and the tests then read the opened paths, the emitted
 * events and, for likes, the post object itself, since the component writes into it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Post } from '@/api/types-post'
import { ok, refused } from '@/testing/replies'

const api = vi.hoisted(() => ({ updateDynamicNum: vi.fn() }))
vi.mock('@/api/post', () => api)
const router = vi.hoisted(() => ({ navigateTo: vi.fn() }))
vi.mock('@/platform/router/stack', async (original) => ({ ...(await original<object>()), navigateTo: router.navigateTo }))
const ui = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/hooks/useMessageToast', () => ({ toast: { show: ui.toast } }))

import DynamicItem from './dynamic-item.vue'

const paths = () => router.navigateTo.mock.calls.map((c) => String(c[0]))
/**
 * Builds a new post on every call, so a like that changes one post does not leak into another
 * test. `p` overrides single fields.
 */
const work = (p: Post = {}): Post => ({ dynamicId: 7, userId: 10003, userInfo: { nickName: '许知夏', imgUrl: 'a.png' }, content: '水彩小猫', imgUrl: 'p1.png,p2.png', likeNum: 4, isLike: 0, ...p })

beforeEach(() => {
  // Clearing forgets the calls; the replies are set again below because a test may have replaced
  // one, as the refused like does.
  vi.clearAllMocks()
  router.navigateTo.mockResolvedValue({})
  api.updateDynamicNum.mockResolvedValue(ok(null))
})

describe('media', () => {
  it.each<[string, Post, string]>([
    ['a work with a video and pictures shows only the video', work({ videoUrl: 'v.mp4' }), 'work-video'],
    ['a work with pictures shows the first', work(), 'work-picture'],
    ['a work with neither shows the grey block', work({ imgUrl: '' }), 'work-blank'],
  ])('%s', (_, item, shown) => {
    const w = mount(DynamicItem, { props: { item } })
    // Looks for all three blocks, so a second one shown beside the expected one fails too. The
    // video row keeps its default pictures, which proves that the video wins.
    for (const t of ['work-video', 'work-picture', 'work-blank']) expect(w.find(`[data-test="${t}"]`).exists()).toBe(t === shown)
  })
})

describe('openings', () => {
  const detail = '/pages-circle/release/detail?type=2&id=7'
  it.each<[string, Post, Record<string, boolean>, string, string[]]>([
    ['text opens the detail as a work', work(), {}, 'work-text', [detail]],
    ['a picture opens nothing', work(), {}, 'work-picture', []],
    ['a video with goVideo opens the video feed', work({ videoUrl: 'v.mp4' }), { goVideo: true }, 'work-video', ['/pages-circle/video?id=7']],
    ['a video without goVideo opens the detail', work({ videoUrl: 'v.mp4' }), {}, 'work-video', [detail]],
    ['the author opens the profile', work(), {}, 'work-author', ['/pages-circle/manage/info?id=10003']],
    ['in mini, the text opens the detail once', work(), { mini: true }, 'work-text', [detail]],
    ['in mini, a video opens the detail once, even with goVideo', work({ videoUrl: 'v.mp4' }), { mini: true, goVideo: true }, 'work-video', [detail]],
  ])('%s', async (_, item, props, target, opened) => {
    const w = mount(DynamicItem, { props: { item, ...props } })
    await w.find(`[data-test="${target}"]`).trigger('click')
    // Compares the whole list of paths: a click bubbles, so a handler on the card and another on
    // the inner element would open the detail twice and fail the mini rows.
    expect(paths()).toEqual(opened)
  })

  it('mini has no footer', () => {
    expect(mount(DynamicItem, { props: { item: work(), mini: true } }).find('[data-test="work-like"]').exists()).toBe(false)
  })
})

describe('like', () => {
  it.each([
    [0, 4, 1, '5'],
    [1, '4', 2, '3'],
  ])('from isLike %s sends type %s… and flips the count', async (isLike, likeNum, type, shown) => {
    // From `isLike` 0 and 4 likes, type 1 is sent and 5 shown; from 1 and '4', type 2 is sent and
    // 3 shown. The count may come as text and still has to be reckoned as a number.
    const item = work({ isLike, likeNum })
    const w = mount(DynamicItem, { props: { item } })
    await w.find('[data-test="work-like"]').trigger('click')
    await flushPromises()
    expect(api.updateDynamicNum).toHaveBeenCalledWith(7, type)
    expect(w.find('[data-test="work-like-count"]').text()).toBe(shown)
    expect(item.isLike).toBe(isLike ? 0 : 1)
    expect(w.emitted('update')).toHaveLength(1)
  })

  it('a refused like changes nothing and says why', async () => {
    api.updateDynamicNum.mockRejectedValue(refused(9999, '操作太频繁'))
    const item = work()
    const w = mount(DynamicItem, { props: { item } })
    await w.find('[data-test="work-like"]').trigger('click')
    await flushPromises()
    // After the refusal the post must hold its old values, and `update` must not tell the host of
    // a change.
    expect(item).toMatchObject({ isLike: 0, likeNum: 4 })
    expect(w.emitted('update')).toBeUndefined()
    expect(ui.toast).toHaveBeenCalledWith({ msg: '操作太频繁' })
  })
})
