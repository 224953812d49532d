/*
 * Opens the post chooser with a real event channel and plays the page that opened it: it sends the
 * posts already chosen as `select` and collects what comes back as `selectDynamic`. The navigation
 * functions are mocked, so the tests can see that tapping a post opens nothing and that an answer
 * doesn't really leave the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { EventChannel } from '@/platform/router/event-channel'
import { callHook } from '@/platform/router/lifecycle'
import { PAGE_KEY, type PageInstance } from '@/platform/router/types'
import { mockControl } from '~mock/control'
import { useDemoBackEnd } from '~mock/testing'

const navigateBack = vi.hoisted(() => vi.fn(() => Promise.resolve()))
const navigateTo = vi.hoisted(() => vi.fn(() => Promise.resolve({})))
vi.mock('@/platform/router/stack', async (original) => ({ ...(await original<object>()), navigateBack, navigateTo }))

import PostChooser from './sel.vue'

const POSTS = '/api/user/queryUserPosts'
let wrapper: VueWrapper | undefined
useDemoBackEnd({ userInfo: true })
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

async function open(select: unknown[] = []) {
  const answers: unknown[] = []
  const channel = new EventChannel({ selectDynamic: (list: unknown) => answers.push(list) })
  // Sent before the page is mounted, as the opener may do; the preselected row below shows that
  // the page still receives it.
  channel.emit('select', select)
  const page = { hooks: new Map(), channel } as unknown as PageInstance
  wrapper = mount(PostChooser, { global: { provide: { [PAGE_KEY as symbol]: page } }, attachTo: document.body })
  callHook(page, 'load', {})
  // A request has to be seen first, since nothing is pending before it is sent either.
  await vi.waitFor(() => expect(mockControl.requestsTo(POSTS).length).toBeGreaterThan(0))
  await vi.waitFor(() => expect(mockControl.pending()).toBe(0))
  await flushPromises()
  return { w: wrapper, answers }
}

describe('the post chooser', () => {
  it('lists the user’s own posts, and a tap inside a card chooses it instead of opening anything', async () => {
    const { w, answers } = await open([{ dynamicId: '40300' }])
    expect(mockControl.requestsTo(POSTS)[0].query).toEqual({ curpage: '1', everypage: '10', type: '1' })
    const rows = w.findAll('[data-test="chooser-row"]')
    // Pages hold ten posts, so fifteen rows or more means that loading went on past the first
    // page.
    expect(rows.length).toBeGreaterThanOrEqual(15)
    expect(w.findAll('[aria-pressed="true"]')).toHaveLength(1)

    // The tap lands on the post inside the row, which elsewhere could open it. Here it must count
    // as a choice, and the answer holds just this post.
    await rows[2].find('.w-post-item').trigger('click')
    await w.get('[data-test="chooser-answer"]').trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
    expect((answers[0] as { dynamicId: string }[]).map((p) => p.dynamicId)).toEqual([rows[2].attributes('data-id')])
  })

  it('says so when there are no posts', async () => {
    // Despite its name, `failNext` here swaps in a successful answer with an empty list. It must
    // be set before `open`, which sends the request.
    mockControl.failNext(POSTS, { code: 200, data: { list: [], total: 0 } })
    const { w } = await open()
    expect(w.text()).toContain('暂时没有动态数据！')
    // With nothing to choose, the answer button is disabled.
    expect(w.get('[data-test="chooser-answer"]').attributes('disabled')).toBeDefined()
  })
})
