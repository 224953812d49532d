/*
 * Drives the report dialog through its buttons against the demo back end, and checks the request
 * sent, the row stored, the toasts and whether the dialog is still open. The tests share one
 * mounted wrapper, which open() fills and the teardown unmounts. Toasts are spied on for each
 * test, so their list grows within a test and starts empty in the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Post } from '@/api/post'
import { browserUi } from '@/platform/ui/browser'
import { mockControl } from '~mock/control'
import { commentTables } from '~mock/areas/comments'
import { useDemoBackEnd } from '~mock/testing'
import WReport from './w-report.vue'

const REPORT = '/api/circle/follow/report/commit'
const POST: Post = { dynamicId: '40001', userId: '10002', userInfo: { nickName: '周沐阳' } }

let wrapper: VueWrapper | undefined

useDemoBackEnd()
beforeEach(() => {
  vi.spyOn(browserUi, 'toast')
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
  vi.restoreAllMocks()
})

function open(item: Post = POST) {
  // Writing the emitted value back as a prop stands in for a parent's v-model; without it the
  // dialog could never be seen to close. The handler reads wrapper when it fires, so it needs this
  // assignment to have finished.
  wrapper = mount(WReport, {
    props: { modelValue: true, item, 'onUpdate:modelValue': (shown: boolean) => wrapper!.setProps({ modelValue: shown }) },
    attachTo: document.body,
  })
  return wrapper
}

const reason = (w: VueWrapper) => w.find('[data-test="report-reason"] textarea')
const isOpen = (w: VueWrapper) => (w.props() as Record<string, unknown>).modelValue === true
const shownToasts = () => vi.mocked(browserUi.toast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.msg))

describe('reporting a post', () => {
  it('names the author, refuses a blank reason, sends the reason and says "举报成功"', async () => {
    const w = open()
    expect(w.find('.w-report__title').text()).toBe('举报周沐阳的动态')
    // Three spaces, not an empty string, so the check covers trimming too.
    await reason(w).setValue('   ')
    await w.find('[data-test="report-submit"]').trigger('click')
    expect(shownToasts()).toEqual(['举报原因不能为空'])
    expect(mockControl.requestsTo(REPORT)).toHaveLength(0)

    await reason(w).setValue('广告骚扰')
    await w.find('[data-test="report-submit"]').trigger('click')
    await vi.waitFor(() => expect(isOpen(w)).toBe(false))
    expect(mockControl.requestsTo(REPORT).map((r) => r.query)).toEqual([{ dynamicId: '40001', content: '广告骚扰' }])
    expect(mockControl.requestsTo(REPORT)[0].body).toBeNull()
    expect(commentTables.reports).toMatchObject([{ dynamicId: '40001', userId: '10001', content: '广告骚扰' }])
    expect(shownToasts()).toEqual(['举报原因不能为空', '举报成功'])
  })

  it('a refusal keeps the dialog and the reason; a close empties the reason 300 ms later', async () => {
    const w = open({ dynamicId: '40002' })
    expect(w.find('.w-report__title').text()).toBe('举报的动态')
    await reason(w).setValue('内容不实')
    mockControl.failNext(REPORT, { code: 9999, msg: '你已举报过该动态' })
    await w.find('[data-test="report-submit"]').trigger('click')
    await vi.waitFor(() => expect(shownToasts()).toEqual(['你已举报过该动态']))
    // Lets pending promises settle first, so that a close arriving just after the toast would be
    // caught.
    await flushPromises()
    expect(isOpen(w)).toBe(true)
    expect((reason(w).element as HTMLTextAreaElement).value).toBe('内容不实')

    // Fake timers go in before the click so that the delay started by closing runs on the fake
    // clock: 250 ms is still short of 300, and 250 + 100 = 350 is past it.
    vi.useFakeTimers()
    await w.find('[data-test="report-cancel"]').trigger('click')
    expect(isOpen(w)).toBe(false)
    await vi.advanceTimersByTimeAsync(250)
    expect((reason(w).element as HTMLTextAreaElement).value).toBe('内容不实')
    await vi.advanceTimersByTimeAsync(100)
    expect((reason(w).element as HTMLTextAreaElement).value).toBe('')
  })
})
