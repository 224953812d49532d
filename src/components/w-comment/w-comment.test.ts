/*
 * Drives the comment composer against the demo back end and judges it mainly by the requests that
 * arrive there. A case marks the post with `replyId` if it needs a reply target, opens the
 * composer with the kind of comment, writes, sends, and then reads the recorded queries. The first
 * group guards who a reply answers, including after a cancelled or refused one; the second covers
 * blanks, pictures, emoji and mentions. Post, composer and back end share state within a case, so
 * the order of steps matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, reactive } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Post } from '@/api/post'
import { setPickerForTests } from '@/platform/picker'
import { browserUi } from '@/platform/ui/browser'
import { mockControl } from '~mock/control'
import { useDemoBackEnd } from '~mock/testing'
import WFriend from '../w-friend/w-friend.vue'
import WComment from './w-comment.vue'

const ADD = '/api/circle/follow/addDynamicReply'
const COMMENTS = '/api/circle/follow/queryDynamicReplyList'

/**
 * Held outside the cases because both the cleanup and the `v-model` handler in `mountComposer`
 * need the current one.
 */
let wrapper: VueWrapper | undefined

useDemoBackEnd()
beforeEach(() => {
  // These cases are about the demo user's first four friends, not the longer list the chooser pages through.
  mockControl.db.friends = mockControl.db.friends.filter((f) => Number(f.friendId) < 10100)
  // The spy still calls the real toast and merely records it for `shownToasts`; the one on
  // `console.warn` silences the output.
  vi.spyOn(browserUi, 'toast')
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => {
  // The composer is attached to the body, so it must be unmounted or its nodes would stay there
  // for the next case.
  wrapper?.unmount()
  wrapper = undefined
  setPickerForTests(null)
  vi.restoreAllMocks()
})

// The post as a feed holds it; the card writes `replyId` into it when a reply starts.
const newPost = (): Post => reactive({ dynamicId: '40001', userId: '10002', commentNum: '5', replyList: [] })
/**
 * The empty `parentId` is turned into -1 when the query is built.
 */
const COMMENT = { type: 1, parentId: '' }
/**
 * Type 2 makes the composer read the mark on the post. 41001 is the parent row; the row being
 * answered comes from `post.replyId`, so the two may differ.
 */
const REPLY_TO_41001 = { type: 2, parentId: '41001' }

function mountComposer(item: Post, props: Record<string, unknown> = {}) {
  // The update handler plays the page's side of `v-model`: when the composer asks to close, the
  // prop is written back, which is what `isOpen` reads.
  wrapper = mount(WComment, {
    props: { modelValue: false, item, data: COMMENT, 'onUpdate:modelValue': (open: boolean) => wrapper!.setProps({ modelValue: open }), ...props },
    attachTo: document.body,
  })
  return wrapper
}

/** What the page does on the card's `comment` event: hand over the post and the kind, then open. */
async function openAs(w: VueWrapper, data: Record<string, unknown>) {
  // Kind and visibility change in one step, so the composer never opens with the data of the
  // previous comment.
  await w.setProps({ data, modelValue: true })
  await nextTick()
}

const field = (w: VueWrapper) => w.find('[data-test="comment-input"] textarea')
const sendButton = (w: VueWrapper) => w.find('[data-test="comment-send"]')
const isOpen = (w: VueWrapper) => (w.props() as Record<string, unknown>).modelValue === true
/**
 * The recorded query values are texts, so -1 appears as "-1" and type 2 as "2".
 */
const sent = () => mockControl.requestsTo(ADD).map((r) => r.query)
const shownToasts = () => vi.mocked(browserUi.toast).mock.calls.map(([o]) => o)

async function write(w: VueWrapper, text: string) {
  await field(w).setValue(text)
}

async function send(w: VueWrapper) {
  // Counting from the requests already made lets a case send more than once. The waits then run in
  // order: the request arrives, none is pending, and the composer has handled the answer. This
  // holds for a refusal too.
  const before = sent().length
  await sendButton(w).trigger('click')
  await vi.waitFor(() => expect(sent()).toHaveLength(before + 1))
  await vi.waitFor(() => expect(mockControl.pending()).toBe(0))
  await flushPromises()
}

describe('the reply target', () => {
  it('a reply answers the row the card marked; the next comment on the post answers nobody', async () => {
    const post = newPost()
    const w = mountComposer(post)
    // The mark is set before opening, as the card does it.
    post.replyId = '41002'
    await openAs(w, REPLY_TO_41001)
    await write(w, '好呀')
    // A second tap while the first is on its way sends nothing.
    await sendButton(w).trigger('click')
    await sendButton(w).trigger('click')
    await vi.waitFor(() => expect(isOpen(w)).toBe(false))
    expect(sent()).toHaveLength(1)
    // Full equality also pins the unused fields, which go out as empty texts rather than being
    // left out.
    expect(sent()[0]).toEqual({
      type: '2',
      parentId: '41001',
      dynamicId: '40001',
      replyContent: '好呀',
      replyId: '41002',
      mentionUserIds: '',
      mentionUsers: '',
      imgUrl: '',
    })
    expect(isOpen(w)).toBe(false)
    // The count starts as the text "5" and must become the number 6; joining texts would give
    // "51".
    expect(post.commentNum).toBe(6)
    // A successful reply takes its mark off the post, so it can't reach a later comment.
    expect(post.replyId).toBeUndefined()
    // Outside the detail page the post's first five comment rows come back from the back end.
    await vi.waitFor(() => expect(post.replyList).toHaveLength(3))
    expect(mockControl.requestsTo(COMMENTS).map((r) => r.query)).toEqual([{ curpage: '1', everypage: '5', dyId: '40001' }])
    // The new reply has to come back as the last child of its thread, read from the back end's
    // answer.
    expect(post.replyList!.at(-1)!.children!.map((r) => r.replyContent)).toEqual(['必须的[点赞]', '我也要去[庆祝]', '好呀'])

    await openAs(w, COMMENT)
    expect((field(w).element as HTMLTextAreaElement).value).toBe('')
    await write(w, '我也想去')
    await send(w)
    expect(sent()[1]).toMatchObject({ type: '1', parentId: '-1', replyId: '0', replyContent: '我也想去' })
  })

  it.each([
    ['a reply started and closed unsent', true],
    ['a mark the card left on the post', false],
  ])('%s never becomes the target of a later comment', async (_, startReply) => {
    const post = newPost()
    const w = mountComposer(post)
    // Both rows carry the same mark. In the second no reply was ever opened, so type 1 alone has
    // to keep the mark out of the query.
    post.replyId = '41003'
    if (startReply) {
      await openAs(w, REPLY_TO_41001)
      await write(w, '写了一半')
      await w.find('[data-test="comment-close"]').trigger('click')
      expect(isOpen(w)).toBe(false)
    }
    await openAs(w, COMMENT)
    // The unsent draft is dropped along with its target.
    expect((field(w).element as HTMLTextAreaElement).value).toBe('')
    await write(w, '新评论')
    await send(w)
    expect(sent()).toEqual([expect.objectContaining({ type: '1', parentId: '-1', replyId: '0', replyContent: '新评论' })])
  })

  it('a refused reply keeps its text and its target for another try', async () => {
    const post = newPost()
    const w = mountComposer(post, { isReleaseDetail: true })
    post.replyId = '41002'
    await openAs(w, REPLY_TO_41001)
    await write(w, '再试一次')
    // Fails one request only, so the same text can be sent again below and succeed.
    mockControl.failNext(ADD, { code: 9999, msg: '评论太频繁' })
    await send(w)
    expect(shownToasts()).toEqual([{ msg: '评论太频繁', duration: 2000 }])
    expect(isOpen(w)).toBe(true)
    expect((field(w).element as HTMLTextAreaElement).value).toBe('再试一次')

    await send(w)
    // Both tries carry the target, so a refusal must not clear the mark the way a success does.
    expect(sent().map((q) => q.replyId)).toEqual(['41002', '41002'])
    expect(isOpen(w)).toBe(false)
    // On the detail page the page reloads its own rows.
    expect(w.emitted('updateReplyList')).toHaveLength(1)
    expect(mockControl.requestsTo(COMMENTS)).toHaveLength(0)
  })
})

describe('the content', () => {
  it('"发布" stays off for blanks, and a picture alone may be sent', async () => {
    const w = mountComposer(newPost())
    await openAs(w, COMMENT)
    expect(sendButton(w).attributes('disabled')).toBeDefined()
    await write(w, '   ')
    expect(sendButton(w).attributes('disabled')).toBeDefined()
    await sendButton(w).trigger('click')
    expect(sent()).toHaveLength(0)

    // Replaces the file dialog with a picker that returns one small picture at once.
    setPickerForTests(() => [new File(['x'], 'a.png', { type: 'image/png' })])
    await w.find('[data-test="comment-album"]').trigger('click')
    await vi.waitFor(() => expect(w.find('[data-test="comment-picture"] .w-comment__img').exists()).toBe(true))
    expect(sendButton(w).attributes('disabled')).toBeUndefined()
    await send(w)
    // Blank text doesn't block sending once there is a picture, and it goes out untrimmed.
    // `imgUrl` must be a web address, not the local file.
    expect(sent()[0]).toMatchObject({ replyContent: '   ', imgUrl: expect.stringMatching(/^http/) })
  })

  it('an emoji appends its token; mentions follow the last choice, and "关闭" in the picker drops them all', async () => {
    const w = mountComposer(newPost())
    await openAs(w, COMMENT)
    await write(w, '看')
    await w.find('[data-test="comment-emoji"]').trigger('click')
    await w.findAll('[data-test="emoji-item"]')[1].trigger('click')
    expect((field(w).element as HTMLTextAreaElement).value).toBe('看[大笑]')

    const picker = w.findComponent(WFriend)
    await w.find('[data-test="comment-mention"]').trigger('click')
    // Four cells, because `beforeEach` cut the friend list down; waiting for them also makes sure
    // the list has loaded before the taps.
    await vi.waitFor(() => expect(picker.findAll('[data-test="friend-cell"]')).toHaveLength(4))
    // Looks the cell up anew on every call, so it still works after the picker has drawn its list
    // again.
    const cell = (name: string) => picker.findAll('[data-test="friend-cell"]').find((c) => c.text().includes(name))!
    await cell('宋甜甜').trigger('click')
    await cell('周沐阳').trigger('click')
    await picker.find('[data-test="friend-confirm"]').trigger('click')
    expect(w.find('[data-test="comment-mentions"]').text()).toBe('@宋甜甜 @周沐阳')

    await w.find('[data-test="comment-mention"]').trigger('click')
    await vi.waitFor(() => expect(picker.findAll('[data-test="friend-cell"]')).toHaveLength(4))
    // Closing the picker counts as choosing nobody, so the two mentions confirmed before are
    // removed instead of kept.
    await picker.find('[data-test="friend-close"]').trigger('click')
    expect(w.find('[data-test="comment-mentions"]').exists()).toBe(false)
    await send(w)
    expect(sent()[0]).toMatchObject({ replyContent: '看[大笑]', mentionUserIds: '', mentionUsers: '' })

    await openAs(w, COMMENT)
    await w.find('[data-test="comment-mention"]').trigger('click')
    await vi.waitFor(() => expect(picker.findAll('[data-test="friend-cell"]')).toHaveLength(4))
    await cell('陈一诺').trigger('click')
    await cell('许知夏').trigger('click')
    await picker.find('[data-test="friend-confirm"]').trigger('click')
    await write(w, '一起')
    await send(w)
    // The separator is a slash followed by the letter n, not a line break. Ids and names are in
    // the same order, so the first id belongs to the first name.
    expect(sent()[1]).toMatchObject({ mentionUserIds: '10004/n10003', mentionUsers: '陈一诺/n许知夏' })
  })
})
