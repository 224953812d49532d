/*
 * Mounts the card binding result page and checks what it shows for different outcomes and where
 * its two buttons lead. The outcome arrives as JSON text in the data option of the load hook, so
 * no back end is needed, only a signed-in user in the store. Scanner, scan handler and redirect
 * are mocks, and the tests follow a scan result from one to the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createApp } from 'vue'
import { callHook } from '@/platform/router/lifecycle'
import { PAGE_KEY, type PageInstance } from '@/platform/router/types'
import { createStores } from '@/stores'
import { useUserStore } from '@/stores/user'

const { scanCode, handleScanResult, redirectTo } = vi.hoisted(() => ({
  scanCode: vi.fn(),
  handleScanResult: vi.fn(async (text: string) => void text),
  redirectTo: vi.fn(async (url: string) => (void url, { eventChannel: undefined })),
}))
// These two modules are replaced whole, so nothing else from them exists in this test. The router
// stack below keeps its other exports.
vi.mock('@/platform/scanner', () => ({ scanCode }))
vi.mock('@/services/scan', () => ({ handleScanResult }))
vi.mock('@/platform/router/stack', async (original) => ({ ...(await original<object>()), redirectTo }))

import CardBind from './card-bind.vue'

beforeEach(() => {
  // The stores are installed on an empty app first, because useUserStore on the next line runs
  // outside any component. New stores for each test keep the user from leaking between them.
  createApp({}).use(createStores())
  useUserStore().setUserInfo({ userId: '10001' })
  scanCode.mockReset()
  handleScanResult.mockClear()
  redirectTo.mockClear()
})

function open(query: Record<string, string>) {
  const page = { hooks: new Map() } as unknown as PageInstance
  const w = mount(CardBind, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  callHook(page, 'load', query)
  return w
}
const outcome = (data: unknown, msg = '') => JSON.stringify({ data, msg })
/**
 * Belongs to the signed-in user 10001. The number comes grouped 4-8-4 and is shown in fours, 8866
 * 2025 0214 0999; the time is cut to its date, 2025.02.14.
 */
const mine = { id: '30002', cardNumber: '8866 20250214 0999', userId: '10001', bdUserId: '10001', bdUserInfo: { nickName: '林小满', imgUrl: '' }, bdTime: '2025-02-14 09:00:00' }

describe('the bind page', () => {
  it.each([
    ['no data', {}, { title: '绑定失败', reason: '此卡可能已经被其他用户绑定' }],
    ['text that is not JSON', { data: '{oops' }, { title: '绑定失败', reason: '此卡可能已经被其他用户绑定' }],
    ['a msg alone', { data: JSON.stringify({ msg: '该卡已被绑定' }) }, { title: '绑定失败', reason: '该卡已被绑定' }],
    ['the viewer’s own card without a gift', { data: outcome(mine) }, { title: '绑定成功', number: '8866 2025 0214 0999', date: '2025.02.14', pick: true }],
    ['the viewer’s card with a gift', { data: outcome({ ...mine, giftInfo: { id: '1', goodName: 'x' } }) }, { title: '绑定成功', pick: false }],
    ['another user’s card', { data: outcome({ ...mine, userId: '10002' }) }, { title: '绑定成功', pick: false }],
    ['an unbound card without a date', { data: outcome({ ...mine, bdUserId: null, bdUserInfo: null, bdTime: null }) }, { title: '绑定成功', badge: true, date: '' }],
  ])('%s', async (_, query, shown: { title: string; reason?: string; number?: string; date?: string; pick?: boolean; badge?: boolean }) => {
    // Gift picking is expected only for the viewer's own card without a gift. Missing or
    // unreadable data falls back to a general reason, while a msg in the outcome takes its place.
    const w = open(query)
    await flushPromises()
    expect(w.get('[data-test="bind-result"]').text()).toContain(shown.title)
    // A field left out of the expected values is not checked in that row.
    if (shown.reason) expect(w.get('[data-test="bind-reason"]').text()).toContain(shown.reason)
    if (shown.number) expect(w.get('[data-test="card-number"]').text()).toBe(shown.number)
    // Compared with undefined because an empty date is a real expectation: a card without a date
    // element reads as ''.
    if (shown.date !== undefined) expect(w.find('[data-test="card-date"]').exists() ? w.get('[data-test="card-date"]').text() : '').toBe(shown.date)
    if (shown.pick !== undefined) expect(w.find('[data-test="pick-gift"]').exists()).toBe(shown.pick)
    // An unbound card carries the text in two places; a match count of one would mean that one of
    // them is gone.
    if (shown.badge) expect(w.get('[data-test="card-face"]').text().match(/未激活/g)).toHaveLength(2)
    // The gift itself is not drawn here.
    expect(w.find('[data-test="card-gift"]').exists()).toBe(false)
  })

  it('hands the next scan to the scan handler, and replaces itself by my cards', async () => {
    const w = open({ data: outcome(mine) })
    await flushPromises()
    // The names follow document order, so this expects the bind-again button before the one for my
    // cards.
    const [again, cards] = w.findAll('button').filter((b) => ['继续绑定', '我的卡片'].includes(b.text()))
    // A cancelled scan rejects; the page has to absorb that and pass nothing on. The next click
    // shows that scanning still works afterwards.
    scanCode.mockRejectedValueOnce(new Error('cancel'))
    await again.trigger('click')
    await flushPromises()
    expect(handleScanResult).not.toHaveBeenCalled()
    scanCode.mockResolvedValueOnce({ result: 'https://share.tavimo.example/share?p=x' })
    await again.trigger('click')
    await flushPromises()
    expect(scanCode).toHaveBeenLastCalledWith({ scanType: ['qrCode'] })
    expect(handleScanResult).toHaveBeenCalledWith('https://share.tavimo.example/share?p=x')
    await cards.trigger('click')
    await flushPromises()
    // The pattern is tied to the end of the path only, so a leading slash makes no difference.
    expect(redirectTo).toHaveBeenCalledWith(expect.stringMatching(/pages-shop\/card\/index\?index=1$/))
  })
})
