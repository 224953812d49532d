/*
 * Mounts the visitor's and the owner's wish pages against the demo back end and compares what they
 * draw for wishes in different states. `open` builds a page object, mounts the view and fires load
 * and then show, while `settle` waits for the replies. Navigation goes to a spy that resolves with
 * one shared channel, so tests can read both the page opened and the data emitted to it. The spies
 * are cleared before each test, and the wrapper is unmounted after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { EventChannel } from '@/platform/router'
import { callHook } from '@/platform/router/lifecycle'
import { PAGE_KEY, type PageInstance } from '@/platform/router/types'
import { mockControl } from '~mock/control'
import { useDemoBackEnd } from '~mock/testing'

const channel = vi.hoisted(() => ({ emit: vi.fn() }))
/**
 * `void o` uses the parameter without effect; declaring it gives the recorded calls a typed first
 * argument for the tests to read.
 */
const navigateTo = vi.hoisted(() => vi.fn((o: unknown) => (void o, Promise.resolve({ eventChannel: channel }))))
vi.mock('@/platform/router/stack', async (original) => ({ ...(await original<object>()), navigateTo }))

import WishDetail from './detail.vue'
import WishDetailOther from './detail-other.vue'

useDemoBackEnd({ userInfo: true })
let wrapper: VueWrapper | undefined
let page: PageInstance
beforeEach(() => {
  navigateTo.mockClear()
  channel.emit.mockClear()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

const tick = () => new Promise((r) => setImmediate(r))
/**
 * Runs at least three turns, so a request that starts slightly late is still seen, then goes on
 * while any is pending, up to 50 turns. With nothing pending it stops at `i` = 3. Reaching the
 * limit does not throw; the assertions that follow would fail instead.
 */
async function settle() {
  for (let i = 0; i < 50 && (i < 3 || mockControl.pending() > 0); i++) await tick()
  await flushPromises()
}
/**
 * Returns without settling, so a test can look at the page before its data arrives. Other callers
 * must await `settle` themselves.
 */
async function open(view: Component, id: string) {
  page = { hooks: new Map(), channel: new EventChannel() } as unknown as PageInstance
  wrapper = mount(view, { global: { provide: { [PAGE_KEY as symbol]: page } }, attachTo: document.body })
  callHook(page, 'load', { id })
  callHook(page, 'show')
  return wrapper
}
const shows = (w: VueWrapper, test: string) => w.find(`[data-test="${test}"]`).exists()
const loads = () => mockControl.requests.filter((r) => r.path === '/api/circle/follow/queryWishInfo').map((r) => r.query.wishId)

describe('the visitor’s detail', () => {
  it('draws nothing until the wish has loaded, then reloads on every show', async () => {
    const w = await open(WishDetailOther, '60020')
    expect(shows(w, 'wish-detail-other')).toBe(false)
    await settle()
    expect(w.find('[data-test="wish-title"]').text()).toBe('一套精装版的村上春树')
    callHook(page, 'show')
    await settle()
    // Load and the first show together make one request; the second entry comes from the later
    // show.
    expect(loads()).toEqual(['60020', '60020'])
  })

  // At most four sponsors are drawn: five give 4 and the "more" entry, two give 2 without it. A
  // null expectation means that nothing is drawn.
  it.each([
    ['in progress with five sponsors', '60020', { label: '即将达成', buttons: true, more: true, sponsors: 4, top: true }],
    ['in progress with two sponsors', '60001', { label: '即将达成', buttons: true, more: false, sponsors: 2, top: true }],
    ['achieved', '60002', { label: '已达成', buttons: false, more: true, sponsors: 4, top: true }],
    ['hidden from the viewer', '60021', null],
  ])('%s', async (_, id, expected) => {
    const w = await open(WishDetailOther, id)
    await settle()
    if (!expected) {
      // 60021 is hidden from the demo user: the page stays empty.
      expect(shows(w, 'wish-detail-other')).toBe(false)
      return
    }
    expect({
      label: w.find('[data-test="wish-label"]').text(),
      buttons: shows(w, 'wish-sponsor-now') && shows(w, 'wish-invite'),
      more: shows(w, 'wish-more'),
      sponsors: w.findAll('[data-test="wish-sponsor"]').length,
      top: shows(w, 'wish-top'),
    }).toEqual(expected)
  })

  it('opens the participants and the poster with the route’s id', async () => {
    const w = await open(WishDetailOther, '60020')
    await settle()
    await w.find('[data-test="wish-more"]').trigger('click')
    await w.find('[data-test="wish-invite"]').trigger('click')
    expect(navigateTo.mock.calls.map(([o]) => o)).toEqual(['/pages-sub/wish/user-list?id=60020', '/pages-sub/wish/poster?id=60020'])
  })
})

describe('the owner’s detail', () => {
  // `again` counts both restart buttons together: one for an achieved wish, two for a failed one,
  // none for the other states.
  it.each([
    ['in progress', '60001', { label: '进行中', title: '心愿中', line: false, again: 0, missing: '170' }],
    ['achieved', '60010', { label: '已达成', title: '心愿成功', line: true, again: 1, missing: '0' }],
    ['failed', '60011', { label: '已失败', title: '未成功', line: false, again: 2, missing: '500' }],
    ['disabled', '60012', { label: '已禁用', title: '心愿成功', line: false, again: 0, missing: '100' }],
  ])('%s', async (_, id, expected) => {
    const w = await open(WishDetail, id)
    await settle()
    expect({
      label: w.find('[data-test="wish-label"]').text(),
      title: w.find('[data-test="wish-section-title"]').text(),
      line: shows(w, 'wish-achieved-line'),
      again: w.findAll('[data-test="wish-again"], [data-test="wish-box-again"]').length,
      missing: w.find('[data-test="wish-missing"]').text(),
    }).toEqual(expected)
  })

  it('both "再次发起" open the publish page and hand it the whole wish', async () => {
    const w = await open(WishDetail, '60011')
    await settle()
    await w.find('[data-test="wish-again"]').trigger('click')
    await w.find('[data-test="wish-box-again"]').trigger('click')
    await settle()
    // `navigateTo` accepts a plain string or an object with `url`; on a string `.url` is
    // undefined, so `??` falls back to the string itself.
    expect(navigateTo.mock.calls.map(([o]) => (o as { url: string }).url ?? o)).toEqual(['/pages-sub/wish/publish', '/pages-sub/wish/publish'])
    expect(channel.emit.mock.calls.map(([name, wish]) => [name, (wish as { wishId: string }).wishId, (wish as { title: string }).title])).toEqual([
      ['publish', '60011', '报名一次潜水课'],
      ['publish', '60011', '报名一次潜水课'],
    ])
  })
})
