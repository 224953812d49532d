/*
 * Checks the page for commenting on received goods, from its query parameters to the saved row.
 * Each test opens it with a goods id and usually an order id, types a text and submits, then
 * compares the toasts, the requests sent and the demo back end's tables. Going back is mocked, so
 * leaving the page is only recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { callHook } from '@/platform/router/lifecycle'
import { PAGE_KEY, type PageInstance } from '@/platform/router/types'
import { browserUi } from '@/platform/ui/browser'
import { mockControl } from '~mock/control'
import { shopTables } from '~mock/areas/shop'
import { useDemoBackEnd } from '~mock/testing'

const navigateBack = vi.hoisted(() => vi.fn(() => Promise.resolve()))
vi.mock('@/platform/router/stack', async (original) => ({ ...(await original<object>()), navigateBack }))

import OrderComment from './index.vue'

let wrapper: VueWrapper | undefined
const COMMENT = '/api/order/comment'

useDemoBackEnd()
beforeEach(() => {
  navigateBack.mockClear()
  // The spy still calls the real toast and only records it. It is put back by restoreAllMocks
  // after each test.
  vi.spyOn(browserUi, 'toast')
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.restoreAllMocks()
})

async function open(query: Record<string, string>) {
  const page = { hooks: new Map(), channel: undefined } as unknown as PageInstance
  wrapper = mount(OrderComment, { global: { provide: { [PAGE_KEY as symbol]: page } }, attachTo: document.body })
  callHook(page, 'load', query)
  await flushPromises()
  return wrapper
}
const toasts = () => vi.mocked(browserUi.toast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.msg))
/**
 * The test id sits on an outer element, so the textarea is looked up inside it; setValue also
 * fires the input event the page needs.
 */
async function type(w: VueWrapper, text: string) {
  await w.get('[data-test="oc-text"] textarea').setValue(text)
}
async function publish(w: VueWrapper) {
  await w.get('[data-test="oc-submit"]').trigger('click')
  await vi.waitFor(() => expect(mockControl.pending()).toBe(0))
  await flushPromises()
}

describe('the order comment page', () => {
  it('sends nothing without its goods and order, and says so again', async () => {
    const w = await open({ goodId: '88002' })
    await type(w, '很好吃')
    await publish(w)
    // The order id is missing, so the message comes once on load and once more on submit.
    expect(toasts()).toEqual(['缺少必要参数', '缺少必要参数'])
    expect(mockControl.requestsTo(COMMENT)).toHaveLength(0)
  })

  it('refuses an empty text, then saves the comment as typed once and goes back after its toast', async () => {
    const w = await open({ goodId: '88002', orderId: '96004' })
    // Blanks alone count as empty, yet the text that follows must be sent with its outer spaces
    // kept.
    await type(w, '   ')
    await publish(w)
    expect(toasts()).toEqual(['请输入您的评价内容'])
    await type(w, ' 甜而不腻 ')
    // Submits once here and again inside publish without waiting for the reply in between; only
    // one request may result.
    await w.get('[data-test="oc-submit"]').trigger('click')
    await publish(w)
    expect(mockControl.requestsTo(COMMENT).map((r) => r.body)).toEqual([{ attach: '', comment: ' 甜而不腻 ', goodId: '88002', orderId: '96004', publicState: true, videoAttach: '' }])
    expect(shopTables().comments.some((c) => c.comment === ' 甜而不腻 ')).toBe(true)
    // Going back comes some time after the save, so the limit is raised above waitFor's default of
    // one second.
    await vi.waitFor(() => expect(navigateBack).toHaveBeenCalledTimes(1), { timeout: 2000 })
  })

  it('keeps the form when the back end refuses: only received goods may be commented on', async () => {
    // Order 96004 is the same as above but the goods id differs, so the refusal comes from the
    // back end and not from the page's own checks.
    const w = await open({ goodId: '88001', orderId: '96004' })
    await type(w, '不是我收到的')
    await publish(w)
    expect(toasts()).toEqual(['只能评价收到的礼物'])
    expect((w.get('[data-test="oc-text"] textarea').element as HTMLTextAreaElement).value).toBe('不是我收到的')
    expect(navigateBack).not.toHaveBeenCalled()
  })
})
