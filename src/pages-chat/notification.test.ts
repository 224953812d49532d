import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { ConfirmOptions, PromptOptions } from '@/platform/ui'
import { PAGE_KEY, type PageInstance } from '@/platform/router/types'
import { mockControl } from '~mock/control'
import { useDemoBackEnd } from '~mock/testing'

const navigateTo = vi.hoisted(() => vi.fn((url: string) => (void url, Promise.resolve({}))))
vi.mock('@/platform/router/stack', async (original) => ({ ...(await original<object>()), navigateTo }))
/** How the next dialog is left: its confirm button, or cancel. */
const dialog = vi.hoisted(() => ({ answer: 'confirm' as 'confirm' | 'cancel', shown: [] as (ConfirmOptions | PromptOptions)[], keptOpen: 0 }))
const ui = vi.hoisted(() => ({
  toast: vi.fn(),
  show(o: ConfirmOptions | PromptOptions) {
    dialog.shown.push(o)
    if (dialog.answer === 'cancel') return Promise.reject('cancel')
    if (!o.beforeConfirm) return Promise.resolve()
    return new Promise<void>((resolve, reject) => {
      void o.beforeConfirm!((close) => {
        if (close) resolve()
        else {
          // The dialog stays; the user then cancels it.
          dialog.keptOpen += 1
          reject('cancel')
        }
      })
    })
  },
}))
vi.mock('@/platform/ui', async (original) => ({
  ...(await original<typeof import('@/platform/ui')>()),
  toast: ui.toast,
  confirm: (o: ConfirmOptions) => ui.show(o),
  prompt: (o: PromptOptions) => ui.show(o).then(() => ({ value: '人太多了' })),
}))

import Notification from './notification.vue'

const LIST = '/api/message/queryUserMessageNoticeList'
const READ = '/api/message/readNotice'
let wrapper: VueWrapper | undefined

useDemoBackEnd()
beforeEach(() => {
  navigateTo.mockClear()
  ui.toast.mockClear()
  Object.assign(dialog, { answer: 'confirm', shown: [], keptOpen: 0 })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

async function idle() {
  await vi.waitFor(() => expect(mockControl.pending()).toBe(0))
  await flushPromises()
}
async function open() {
  const page = { hooks: new Map() } as unknown as PageInstance
  wrapper = mount(Notification, { global: { provide: { [PAGE_KEY as symbol]: page } }, attachTo: document.body })
  await vi.waitFor(() => expect(mockControl.requestsTo(LIST).length).toBeGreaterThan(0))
  await idle()
  return wrapper
}
const row = (w: VueWrapper, id: string) => w.get(`[data-test="notice"][data-id="${id}"]`)
const buttons = (w: VueWrapper, id: string) => row(w, id).findAll('[data-test="notice-button"]')
const press = async (w: VueWrapper, id: string, text: string) => {
  await buttons(w, id).find((b) => b.text() === text)!.trigger('click')
  await idle()
}
const urls = (path: string) => mockControl.requestsTo(path).map((r) => r.url)
/** First pages asked for: the list loads its further pages by itself in this DOM. */
const firstPages = () => urls(LIST).filter((u) => u.includes('curpage=1&')).length
const opened = () => navigateTo.mock.calls.map(([url]) => url)
const done = (w: VueWrapper, id: string) => row(w, id).classes('is-done')

describe('the service message list', () => {
  it('asks for pages of ten and shows each notice with its time and title', async () => {
    const w = await open()
    expect(urls(LIST)[0]).toBe(`${LIST}?curpage=1&everypage=10`)
    expect(row(w, '92001').get('[data-test="notice-time"]').text()).toBe('2025-05-11 21:30')
    expect(row(w, '92001').get('[data-test="notice-title"]').text()).toBe('新朋友')
    // Gifts to accept have no title.
    expect(row(w, '92008').find('[data-test="notice-title"]').exists()).toBe(false)
  })

  it('shows its empty state without notices', async () => {
    mockControl.db.notices = []
    const w = await open()
    expect(w.get('[data-test="notices-empty"]').text()).toBe('暂时没有服务消息！')
  })
})

describe('opening a notice', () => {
  it('leaves friend news alone: nothing opens and it stays new', async () => {
    const w = await open()
    await row(w, '92002').get('[data-test="notice-content"]').trigger('click')
    await press(w, '92002', '我知道了')
    expect(opened()).toEqual([])
    expect(urls(READ)).toEqual([])
    expect(done(w, '92002')).toBe(false)
  })

  it.each([
    ['92005', '/pages-circle/release/detail?id=40001'],
    ['92006', '/pages-shop/order/receive?id=96001'],
  ])('opens the page notice %s points to and marks it read', async (id, url) => {
    const w = await open()
    await press(w, id, '查看详情')
    expect(opened()).toEqual([url])
    expect(urls(READ)).toEqual([`${READ}?id=${id}`])
    expect(done(w, id)).toBe(true)
  })

  it('opens a note already read through its lock check, without marking it again', async () => {
    const w = await open()
    await row(w, '92007').get('[data-test="notice-content"]').trigger('click')
    await idle()
    expect(opened()).toEqual(['/pages-sub/note/detail?id=70002'])
    expect(urls(READ)).toEqual([])
  })

  it('marks a notice without a target read with 我知道了, and keeps it new when that fails', async () => {
    const w = await open()
    mockControl.failNext(READ, { code: 500, msg: '稍后再试' })
    await press(w, '92011', '我知道了')
    expect(done(w, '92011')).toBe(false)
    await press(w, '92011', '我知道了')
    expect(urls(READ)).toEqual([`${READ}?id=92011`, `${READ}?id=92011`])
    expect(done(w, '92011')).toBe(true)
    expect(opened()).toEqual([])
  })

  it('opens the gift address page for a gift waiting for an address', async () => {
    const w = await open()
    await press(w, '92008', '查看')
    expect(opened()).toEqual(['/pages-sub/gift/addr?id=97001&not=92008'])
    expect(urls(READ)).toEqual([])
  })
})

describe('answering an application', () => {
  it.each([
    ['92003', '同意', '/api/circle/circle/answerCircleApply?circleId=20001&status=1&operUserId=10006', { title: '提示', msg: '是否同意申请' }],
    ['92003', '拒绝', '/api/circle/circle/answerCircleApply?circleId=20001&status=2&operUserId=10006', { title: '拒绝理由', msg: '是否拒绝申请' }],
    ['92004', '同意', '/api/circle/circle/answerSosApply?status=1&sosId=95001', { title: '提示', msg: '是否同意申请' }],
    ['92004', '拒绝', '/api/circle/circle/answerSosApply?status=2&sosId=95001', { title: '拒绝理由', msg: '是否拒绝申请' }],
  ])('%s %s sends its answer, says so and reloads the list', async (id, text, url, shown) => {
    const w = await open()
    await press(w, id, text)
    expect(dialog.shown).toMatchObject([{ ...shown, closeOnClickModal: false }])
    expect(mockControl.requestsTo(/answer(Circle|Sos)Apply/).map((r) => r.url)).toEqual([url])
    expect(ui.toast).toHaveBeenCalledWith('操作成功')
    expect(firstPages()).toBe(2)
    expect(buttons(w, id)).toHaveLength(0)
    expect(urls(READ)).toEqual([])
  })

  it('does nothing more for a circle answer the back end refuses', async () => {
    const w = await open()
    mockControl.failNext('/api/circle/circle/answerCircleApply', { code: 9999, msg: '该申请已处理' })
    await press(w, '92003', '同意')
    expect(ui.toast).not.toHaveBeenCalledWith('操作成功')
    expect(firstPages()).toBe(1)
  })

  it('sends nothing when the dialog is cancelled', async () => {
    const w = await open()
    dialog.answer = 'cancel'
    await press(w, '92001', '同意')
    await press(w, '92003', '拒绝')
    expect(mockControl.requests.filter((r) => r.method === 'POST')).toEqual([])
  })

  it('keeps a refused friend answer open and the row new; a later agreement marks it without waiting for the read', async () => {
    const w = await open()
    mockControl.failNext('/api/message/approvalFriendApply', { code: 9999, msg: '网络开小差了' })
    await press(w, '92001', '拒绝')
    expect(dialog.keptOpen).toBe(1)
    expect(done(w, '92001')).toBe(false)
    expect(urls(READ)).toEqual([])

    mockControl.setDelay(200)
    await buttons(w, '92001')[1].trigger('click')
    await vi.waitFor(() => expect(done(w, '92001')).toBe(true))
    // The read is still on its way.
    expect(urls(READ)).toEqual([`${READ}?id=92001`])
    expect(mockControl.pending()).toBe(1)
    expect(urls('/api/message/approvalFriendApply')).toEqual(['/api/message/approvalFriendApply?friendId=10006&type=2', '/api/message/approvalFriendApply?friendId=10006&type=1'])
    await idle()
    expect(ui.toast).toHaveBeenCalledWith('操作成功')
  })
})
