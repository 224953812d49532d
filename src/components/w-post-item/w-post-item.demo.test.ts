// The card against the demo back end: what it sends, and what the back end answers.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { queryPostDetail, queryPostGifts } from '@/api/post'
import type { Post } from '@/api/types-post'
import WPopover from '@/components/w-popover/w-popover.vue'
import type { PopoverMenuItem } from '@/components/w-popover/types'
import { mockControl } from '~mock/control'
import { useDemoBackEnd } from '~mock/testing'

// Replaces the whole router module, so a tap cannot change the page. Vitest lifts this call above
// the imports, so the card gets the stub.
vi.mock('@/platform/router', () => ({ navigateTo: vi.fn(() => Promise.resolve({})), reLaunch: vi.fn() }))

import WPostItem from './w-post-item.vue'

let wrapper: VueWrapper | undefined

useDemoBackEnd({ userInfo: true })
// Unmounting here also covers tests that fail halfway, so no card stays attached to the document.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

async function card(id: string, props: Record<string, unknown> = {}) {
  // Made reactive so that what the card writes into the post redraws it, while the test reads the
  // same object.
  const post = reactive((await queryPostDetail({ dyId: id })).data)
  wrapper = mount(WPostItem, { props: { item: post, ...props }, attachTo: document.body })
  return { post, w: wrapper }
}

async function chooseAndConfirm(w: VueWrapper, content: string) {
  const popover = w.findComponent(WPopover)
  // Emits the choice straight from the popover, without opening its panel; the entry is looked up
  // by its text in the menu the card built.
  popover.vm.$emit('sel', (popover.props('menu') as PopoverMenuItem[]).find((m) => m.content === content))
  await flushPromises()
  document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
  // The log already holds the detail query made by card, so the wait looks at the last request and
  // ends once that is a menu action.
  await vi.waitFor(() => expect(mockControl.requests.at(-1)?.path).toMatch(/setDynamicTopOrCommend|deleteDynamicById/))
  await flushPromises()
}

/**
 * Values are compared as texts, since they are read from the query: a type of 1 shows up as '1'.
 */
const sent = (path: string) => mockControl.requestsTo(path).map((r) => r.query)

describe('w-post-item on the demo back end', () => {
  it('unlikes and likes again with the counter’s query, and the back end keeps count', async () => {
    const { post, w } = await card('40004')
    expect(post).toMatchObject({ isLike: 1, likeNum: 2047 })
    await w.find('[data-test=count-like]').trigger('click')
    // The second tap has to wait for the first answer, because a tap during a running request is
    // dropped.
    await vi.waitFor(() => expect(post.isLike).toBe(0))
    await w.find('[data-test=count-like]').trigger('click')
    await vi.waitFor(() => expect(post.isLike).toBe(1))
    expect(sent('/api/circle/follow/updateDynamicNum')).toEqual([
      { dyId: '40004', dynamicType: '1', type: '2' },
      { dyId: '40004', dynamicType: '1', type: '1' },
    ])
    // Read afresh from the back end, not from the card: 2047 loses one with type 2 and regains it
    // with type 1.
    expect((await queryPostDetail({ dyId: '40004' })).data.likeNum).toBe(2047)
  })

  it('likes a comment by its replyId', async () => {
    const { post, w } = await card('40001')
    const second = post.replyList![1]
    expect(second).toMatchObject({ isLike: 0, likeNum: 2 })
    // Row 1 of the buttons is row 1 of replyList, the comment checked just above.
    await w.findAll('[data-test=comment-like]')[1].trigger('click')
    await vi.waitFor(() => expect(second.isLike).toBe(1))
    expect(sent('/api/circle/follow/likeReply')).toEqual([{ id: String(second.replyId) }])
    // A new query shows that the back end stored the like, and not only the card's own object.
    const again = (await queryPostDetail({ dyId: '40001' })).data.replyList![1]
    expect(again).toMatchObject({ isLike: 1, likeNum: 3 })
  })

  it('pins a post of the circle the viewer owns', async () => {
    const { w } = await card('40006', { isCircle: true, isSys: true })
    await chooseAndConfirm(w, '置顶内容')
    expect(sent('/api/circle/circle/setDynamicTopOrCommend')).toEqual([{ dynamicId: '40006', type: '1' }])
    // A closed dialog stays in the document with display: none, so its style is checked and not
    // its absence.
    await vi.waitFor(() => expect(document.querySelector('.van-dialog')?.getAttribute('style') ?? '').toContain('display: none'))
    expect((await queryPostDetail({ dyId: '40006' })).data.isTop).toBe(1)
  })

  it('keeps the dialog open when the back end refuses a member’s pin', async () => {
    // The viewer is a plain member of circle 20002; a wrong manager flag cannot get past the back end.
    const { post, w } = await card('40004', { isCircle: true, isSys: true })
    await chooseAndConfirm(w, '置顶内容')
    expect(mockControl.requests.at(-1)).toMatchObject({ path: '/api/circle/circle/setDynamicTopOrCommend' })
    expect(document.querySelector('.van-dialog')?.getAttribute('style') ?? '').not.toContain('display: none')
    // The refused pin must leave no trace on the card either: the flag stays 0 and the page is not
    // asked to update.
    expect(post.isTop).toBe(0)
    expect(w.emitted('update')).toBeUndefined()
  })

  it('reloads the gifts of the post after a gift was sent', async () => {
    const { post, w } = await card('40001')
    await w.find('[data-test=count-gift]').trigger('click')
    const [payload] = w.emitted('giftShow')![0] as [{ handleSendGiftSucc: () => void }]
    // Plays the part of the page, which calls this once its gift sheet has sent a gift. No gift
    // request is sent here; only the card's reaction is tested.
    payload.handleSendGiftSucc()
    await vi.waitFor(() => expect(sent('/api/circle/follow/queryDynamicGifList')).toEqual([{ curpage: '1', everypage: '5', dyId: '40001' }]))
    await flushPromises()
    expect(post.gifNum).toBe(3)
    // The rows in the post must be the ones the back end gives for the same first page of five.
    expect((post as Post).gifList).toEqual((await queryPostGifts({ dyId: '40001', curpage: 1, everypage: 5 })).data.list)
  })
})
