/*
 * Drives the friend chooser as its opener would: `open` sends the chosen friends over an event
 * channel, and `answers` collects each list the page sends back. Rows come from the demo back end,
 * so the tests compare them with its data or with an earlier reading of the list. The search tests
 * type into the field, press Enter and wait for the reload, one of them with an answer held back
 * so that it arrives late.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { EventChannel } from '@/platform/router/event-channel'
import { callHook } from '@/platform/router/lifecycle'
import { PAGE_KEY, type PageInstance } from '@/platform/router/types'
import { mockControl } from '~mock/control'
import { server } from '~mock/node'
import { useDemoBackEnd } from '~mock/testing'

const navigateBack = vi.hoisted(() => vi.fn(() => Promise.resolve()))
vi.mock('@/platform/router/stack', async (original) => ({ ...(await original<object>()), navigateBack }))

import FriendChooser from './sel.vue'

const LIST = '/api/message/queryFriendList'
let wrapper: VueWrapper | undefined
/**
 * Filled by the channel in `open` and emptied before each test, so its length is the number of
 * answers given in that test.
 */
let answers: unknown[]

useDemoBackEnd()
beforeEach(() => {
  navigateBack.mockClear()
  answers = []
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

async function settled() {
  await vi.waitFor(() => expect(mockControl.pending()).toBe(0))
  await flushPromises()
}
async function open(query: Record<string, string> = {}, select: unknown[] = []) {
  const channel = new EventChannel({ selectFriend: (list: unknown) => answers.push(list) })
  // The choice goes out before mounting; the channel has to keep it until the page listens.
  channel.emit('select', select)
  const page = { hooks: new Map(), channel } as unknown as PageInstance
  wrapper = mount(FriendChooser, { global: { provide: { [PAGE_KEY as symbol]: page } }, attachTo: document.body })
  callHook(page, 'load', query)
  await vi.waitFor(() => expect(mockControl.requestsTo(LIST).length).toBeGreaterThan(0))
  await settled()
  return wrapper
}
const ids = (w: VueWrapper) => w.findAll('[data-test="chooser-row"]').map((r) => r.attributes('data-id'))
const names = (w: VueWrapper) => w.findAll('[data-test="chooser-row"]').map((r) => r.text())
async function search(w: VueWrapper, text: string) {
  await w.get('[data-test="friend-search"] input').setValue(text)
  // Enter is sent as a keypress with its key code, which starts the search; typing is done
  // separately by `setValue`.
  await w.get('[data-test="friend-search"] input').trigger('keypress', { key: 'Enter', keyCode: 13 })
}

describe('the friend chooser', () => {
  it('asks with an empty search text first, pages by ten and marks the opener’s friends', async () => {
    const w = await open({}, [{ userId: 10003 }])
    expect(mockControl.requestsTo(LIST)[0].query).toEqual({ curpage: '1', everypage: '10', userName: '' })
    // At ten rows a page, twenty-five rows take at least three pages.
    expect(ids(w).length).toBeGreaterThanOrEqual(25)
    // The opener passed the id as a number while the row carries text, so the comparison must not
    // depend on the type.
    expect(w.findAll('[aria-pressed="true"]').map((r) => r.attributes('data-id'))).toEqual(['10003'])
  })

  it('answers the friends tapped, in order, once', async () => {
    const w = await open()
    const rows = w.findAll('[data-test="chooser-row"]')
    await rows[1].trigger('click')
    await rows[0].trigger('click')
    await w.get('[data-test="chooser-answer"]').trigger('click')
    // The page may still be on screen after answering, because `navigateBack` is mocked; a second
    // tap must not answer again.
    await w.get('[data-test="chooser-answer"]').trigger('click')
    expect(answers).toHaveLength(1)
    // The order is that of the taps, second row then first, not that of the list.
    expect((answers[0] as { userId: string }[]).map((f) => f.userId)).toEqual([ids(w)[1], ids(w)[0]])
  })

  it('leaves out the members of the circle it invites to', async () => {
    const w = await open({ circleId: '20001', type: 'single' })
    expect(mockControl.requestsTo(LIST)[0].query).toMatchObject({ circleId: '20001' })
    const members = mockControl.db.circleMembers.filter((m) => m.circleId === '20001').map((m) => m.userId)
    // Makes sure there are members to leave out; with an empty circle the check below would pass
    // without proving anything.
    expect(members.length).toBeGreaterThan(1)
    expect(ids(w).filter((id) => members.includes(id!))).toEqual([])
  })

  it('searches by nickname from page 1, shows the empty text for nobody, and clearing brings everyone back', async () => {
    const w = await open()
    // Kept to compare with after clearing, so the order and the full number of rows must both come
    // back.
    const all = ids(w)
    await search(w, '江')
    await settled()
    // The full list had been loaded over several pages, so a search has to start counting from
    // page 1 again.
    expect(mockControl.requestsTo(LIST).at(-1)!.query).toEqual({ curpage: '1', everypage: '10', userName: '江' })
    expect(names(w)).toEqual(['江小鱼'])

    await search(w, '没有这个人')
    await settled()
    expect(w.text()).toContain('暂时没有好友数据！')

    // The field shows its clear icon only while focused, and the icon reacts to a touch rather
    // than a click.
    await w.get('[data-test="friend-search"] input').trigger('focus')
    await w.get('[data-test="friend-search"] .van-field__clear').trigger('touchstart')
    await settled()
    expect(ids(w)).toEqual(all)
  })

  it('drops the rows of a search that a newer one overtook', async () => {
    const w = await open()
    const all = ids(w)
    let release!: () => void
    // Stays unresolved until `release` is called, which lets the test decide when the older search
    // is answered.
    const held = new Promise<void>((r) => (release = r))
    let holding = false
    server.use(
      http.get(LIST, async ({ request }) => {
        // A handler that returns nothing passes the request on to the next one. Other searches go
        // straight through, and the held one gets its ordinary answer after the wait.
        if (new URL(request.url).searchParams.get('userName') !== '江') return
        holding = true
        await held
      }),
    )
    await search(w, '江')
    // The first search must have reached the handler before the second is sent, or there would be
    // nothing to overtake.
    await vi.waitFor(() => expect(holding).toBe(true))
    await search(w, '')
    await vi.waitFor(() => expect(mockControl.requestsTo((r) => r.path === LIST && r.query.userName === '').length).toBeGreaterThan(1))
    // The older answer now arrives last. If the page took it, one matching friend would replace
    // the full list.
    release()
    await settled()
    expect(ids(w)).toEqual(all)
  })
})
