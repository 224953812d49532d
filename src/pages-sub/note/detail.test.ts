import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setPickerForTests } from '@/platform/picker'
import { callHook } from '@/platform/router/lifecycle'
import { PAGE_KEY, type PageInstance } from '@/platform/router/types'
import { useUserStore } from '@/stores/user'
import { issueToken } from '~mock/session'
import { mockControl } from '~mock/control'
import { useDemoBackEnd } from '~mock/testing'

const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/ui', async (original) => ({ ...(await original<typeof import('@/platform/ui')>()), toast }))
const stack = vi.hoisted(() => ({ redirectTo: vi.fn(() => Promise.resolve()), navigateTo: vi.fn(() => Promise.resolve()), leavePage: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/router/stack', async (original) => ({ ...(await original<object>()), ...stack }))
const openConversation = vi.hoisted(() => vi.fn(() => Promise.resolve(true)))
vi.mock('@/services/conversation', () => ({ openConversation }))

import DetailPage from './detail.vue'

const REPLY = '/api/paper/addPaperReply'
const GIFTS = '/api/circle/follow/queryDynamicGifList'
let wrapper: VueWrapper | undefined
useDemoBackEnd({ userInfo: true })
beforeEach(() => {
  toast.mockReset()
  Object.values(stack).forEach((f) => f.mockClear())
  openConversation.mockClear()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  setPickerForTests(null)
  document.body.innerHTML = ''
})

async function settled() {
  await vi.waitFor(() => expect(mockControl.pending()).toBe(0))
  await flushPromises()
}
async function open(id: string, as?: string) {
  if (as) useUserStore().setToken(issueToken(as))
  const page = { hooks: new Map() } as unknown as PageInstance
  wrapper = mount(DetailPage, { global: { provide: { [PAGE_KEY as symbol]: page } }, attachTo: document.body })
  callHook(page, 'load', { id })
  await settled()
  return { w: wrapper, page }
}
const has = (w: VueWrapper, test: string) => w.find(`[data-test="${test}"]`).exists()
const texts = () => toast.mock.calls.map(([o]) => (typeof o === 'string' ? o : (o as { msg: string }).msg))
/** The last toast's `closed`, as the toast calls it once gone. */
const closeToast = () => (toast.mock.calls.at(-1)![0] as { closed: () => void }).closed()
const sheet = () => document.querySelector<HTMLElement>('[data-test="note-comment"]')
const sheetOpen = () => !!sheet() && sheet()!.style.display !== 'none'
const sendButton = () => document.querySelector<HTMLButtonElement>('[data-test="note-comment-send"]')!

async function type(text: string) {
  const area = sheet()!.querySelector('textarea')!
  area.value = text
  area.dispatchEvent(new Event('input'))
  await flushPromises()
}
async function publish() {
  sendButton().click()
  await settled()
}
const sentReplies = () => mockControl.requestsTo(REPLY).map((r) => r.query)

describe('what the note detail shows', () => {
  it.each([
    ['the owner of a locked note', '70002', ['note-delete', 'note-share', 'note-lock'], ['note-chat']],
    ['a reader of a note sent to them', '40003', ['note-chat'], ['note-delete', 'note-share', 'note-lock']],
  ])('%s', async (_, id, shown, hidden) => {
    const { w } = await open(id)
    for (const t of shown) expect(has(w, t), t).toBe(true)
    for (const t of hidden) expect(has(w, t), t).toBe(false)
  })

  it('gives the owner the code and its hint; a reader chats with the owner', async () => {
    let { w } = await open('70002')
    expect(w.get('[data-test="note-lock"]').text()).toBe('口令提示：我们第一次见面的日子（英文加数字）口令：happy 520')
    w.unmount()
    ;({ w } = await open('40003'))
    await w.get('[data-test="note-chat"]').trigger('click')
    expect(openConversation).toHaveBeenCalledWith({ userId: '10003' })
  })

  it.each([
    ['a video wins over pictures', '70003', ['note-video'], ['note-pictures']],
    ['pictures', '70001', ['note-pictures'], ['note-video']],
    ['neither: no media, the owner block at the top', '70005', [], ['note-video', 'note-pictures']],
  ])('media: %s', async (_, id, shown, hidden) => {
    const { w } = await open(id)
    for (const t of shown) expect(has(w, t), t).toBe(true)
    for (const t of hidden) expect(has(w, t), t).toBe(false)
    expect(w.get('.note-detail__owner').classes('note-detail__owner--over')).toBe(shown.length > 0)
  })

  it('shows a sticker note with its code, its views and the owner block', async () => {
    const { w } = await open('70004')
    expect(w.get('[data-test="note-qr-number"]').text()).toBe('编码：TZ8804')
    expect(w.get('[data-test="note-views"]').text()).toBe('查看次数：54')
  })

  it('says a missing note is gone, then goes back', async () => {
    await open('99999')
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ msg: '数据不存在', duration: 1500 }))
    expect(stack.leavePage).not.toHaveBeenCalled()
    closeToast()
    expect(stack.leavePage).toHaveBeenCalledTimes(1)
  })

  it('gives way to the lock page for a locked note the reader was not admitted to', async () => {
    const { w } = await open('40001')
    expect(stack.redirectTo).toHaveBeenCalledWith('/pages-sub/note/code?id=40001')
    expect(has(w, 'note-title')).toBe(false)
  })
})

describe('commenting', () => {
  it('comments on the note, replies to a comment without replies, then comments on the note again', async () => {
    const { w } = await open('70001')
    await w.get('[data-test="note-comment-pill"]').trigger('click')
    await type('第一条')
    await publish()
    expect(sheetOpen()).toBe(false)

    // Newest first: the new comment, then 77003 (no replies), then 77001 (with a reply).
    const rows = () => w.findAll('.note-detail__panel > .note-reply')
    expect(rows().map((r) => r.get('[data-test="note-reply-text"]').text())).toEqual(['第一条', '羡慕了', '好美的海'])
    await rows()[2].get('[data-test="note-reply-text"]').trigger('click')
    expect(sheetOpen()).toBe(false)

    await rows()[1].get('[data-test="note-reply-text"]').trigger('click')
    await type('同感')
    await publish()
    await w.get('[data-test="note-comment-pill"]').trigger('click')
    await type('再来一条')
    await publish()
    expect(sentReplies()).toEqual([
      { paperId: '70001', parentId: '-1', replyContent: '第一条', type: '1', mentionUserIds: '', mentionUsers: '', imgUrl: '' },
      { paperId: '70001', parentId: '77003', replyContent: '同感', type: '2', mentionUserIds: '', mentionUsers: '', imgUrl: '' },
      { paperId: '70001', parentId: '-1', replyContent: '再来一条', type: '1', mentionUserIds: '', mentionUsers: '', imgUrl: '' },
    ])
    // Each success reloads the comments from page 1.
    expect(mockControl.requestsTo('/api/paper/queryPaperReply').map((r) => r.query.curpage)).toEqual(['1', '1', '1', '1'])
  })

  it('keeps "发布" off for blank text, a picture alone included, and sends the picture with a text', async () => {
    setPickerForTests(() => [new File(['x'], 'p.png', { type: 'image/png' })])
    const { w } = await open('70001')
    await w.get('[data-test="note-comment-pill"]').trigger('click')
    await type('   ')
    expect(sendButton().disabled).toBe(true)
    document.querySelector<HTMLElement>('[data-test="note-comment-album"]')!.click()
    await settled()
    await vi.waitFor(() => expect(document.querySelector('[data-test="note-comment-picture"] img')).not.toBeNull())
    expect(sendButton().disabled).toBe(true)
    await type('带图')
    expect(sendButton().disabled).toBe(false)
    await publish()
    expect(sentReplies()[0].imgUrl).toMatch(/\S/)
  })

  it('posts once for a double tap, and a refused reply keeps its text and its comment for the retry', async () => {
    const { w } = await open('70001')
    await w.findAll('.note-detail__panel > .note-reply')[0].get('[data-test="note-reply-text"]').trigger('click')
    await type('回复')
    mockControl.failNext(REPLY, { code: 9999, msg: '评论太频繁' })
    sendButton().click()
    sendButton().click()
    await settled()
    expect(sentReplies()).toHaveLength(1)
    expect(texts()).toEqual(['评论太频繁'])
    expect(sheetOpen()).toBe(true)
    expect(sheet()!.querySelector('textarea')!.value).toBe('回复')
    await publish()
    expect(sentReplies().map((q) => [q.type, q.parentId])).toEqual([
      ['2', '77003'],
      ['2', '77003'],
    ])
  })

  it.each([
    ['the close picture', '[data-test="note-comment-close"]'],
    ['a tap on the overlay', '.van-overlay'],
  ])('closing the popup by %s drops the draft; the pill then comments on the note', async (_, closer) => {
    const { w } = await open('70001')
    await w.findAll('.note-detail__panel > .note-reply')[0].get('[data-test="note-reply-text"]').trigger('click')
    await type('不发了')
    ;[...document.querySelectorAll<HTMLElement>(closer)].find((e) => e.style.display !== 'none')!.click()
    await flushPromises()
    expect(sheetOpen()).toBe(false)
    await w.get('[data-test="note-comment-pill"]').trigger('click')
    expect(sheet()!.querySelector('textarea')!.value).toBe('')
    await type('在纸条上')
    await publish()
    expect(sentReplies().map((q) => [q.type, q.parentId])).toEqual([['1', '-1']])
  })
})

describe('gifts and deleting', () => {
  it.each([
    ['the owner, gifts listed: the button answers that one cannot give oneself', '70001', true, ['不能给自己赠送哦']],
    ['the owner, no gifts: no button', '70002', false, []],
  ])('%s', async (_, id, button, said) => {
    const { w } = await open(id)
    await w.get('[data-test="note-tab-1"]').trigger('click')
    await settled()
    expect(has(w, 'note-give')).toBe(button)
    if (button) await w.get('[data-test="note-give"]').trigger('click')
    expect(texts()).toEqual(said)
  })

  it('a reader gives a gift, and the gift list comes back from page 1', async () => {
    const { w } = await open('40003')
    await w.get('[data-test="note-tab-1"]').trigger('click')
    await settled()
    await w.get('[data-test="note-give"]').trigger('click')
    const sheetProps = w.getComponent({ name: 'WGift' })
    expect(sheetProps.props()).toMatchObject({ show: true, data: { dyId: '40003', type: 1, gifUserId: '10003' } })
    sheetProps.vm.$emit('succ')
    await flushPromises()
    expect(sheetProps.props('show')).toBe(false)
    expect(toast).toHaveBeenLastCalledWith(expect.objectContaining({ msg: '赠送成功', duration: 800 }))
    const before = mockControl.requestsTo(GIFTS).length
    closeToast()
    await settled()
    expect(mockControl.requestsTo(GIFTS).slice(before).map((r) => r.query)).toEqual([{ curpage: '1', everypage: '10', paperId: '40003' }])
  })

  it('deletes on the confirmation: a refusal keeps the dialog open, one request per confirmation', async () => {
    const { w } = await open('70001')
    await w.get('[data-test="note-delete"]').trigger('click')
    await flushPromises()
    const confirm = () => document.querySelector<HTMLButtonElement>('.van-dialog__confirm')!
    expect(document.querySelector('.van-dialog')!.textContent).toContain('确认删除该小纸条吗？')
    mockControl.failNext('/api/paper/deletePaper', { code: 9999, msg: '删除失败' })
    confirm().click()
    confirm().click()
    await settled()
    expect(mockControl.requestsTo('/api/paper/deletePaper')).toHaveLength(1)
    expect(texts()).toEqual(['删除失败'])
    confirm().click()
    await settled()
    await vi.waitFor(() => expect(texts()).toContain('删除成功'))
    expect(mockControl.requestsTo('/api/paper/deletePaper')).toHaveLength(2)
    expect(stack.leavePage).not.toHaveBeenCalled()
    closeToast()
    expect(stack.leavePage).toHaveBeenCalledTimes(1)
  })
})
