import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { callHook } from '@/platform/router/lifecycle'
import { PAGE_KEY, type PageInstance } from '@/platform/router/types'
import type { ToastOptions } from '@/platform/ui'
import { useCircleStore } from '@/stores/circle'
import { mockControl } from '~mock/control'
import { useDemoBackEnd } from '~mock/testing'

const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/ui', async (original) => ({ ...(await original<typeof import('@/platform/ui')>()), toast }))
const place = vi.hoisted(() => ({ chooseLocation: vi.fn() }))
vi.mock('@/platform/location', async (orig) => ({ ...(await orig<object>()), ...place }))
const router = vi.hoisted(() => ({ navigateBack: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), ...router }))

import SetUp from './set-up.vue'

let wrapper: VueWrapper | undefined
let page: PageInstance
useDemoBackEnd()
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  toast.mockReset()
  router.navigateBack.mockClear()
  document.body.innerHTML = ''
})

/** Opens the edit page of a circle, as its openers do: the store holds the circle first. */
async function open(circleId: string, at: { locationX: number | null; locationY: number | null } = { locationX: null, locationY: null }, type = '4') {
  const circle = useCircleStore()
  circle.setCircleId(circleId)
  await circle.getCirclenfo()
  circle.location = at
  page = { hooks: new Map() } as unknown as PageInstance
  wrapper = mount(SetUp, { global: { provide: { [PAGE_KEY as symbol]: page } }, attachTo: document.body })
  callHook(page, 'load', { type })
  callHook(page, 'show')
  await flushPromises()
  return wrapper
}

const input = (w: VueWrapper, test: string) => w.get<HTMLInputElement>(`[data-test="${test}"] input`)
const save = (w: VueWrapper) => w.get<HTMLButtonElement>('[data-test="setup-save"]')
const paths = () =>
  mockControl.requests.map((r) => r.path).filter((p) => p.endsWith('updateCircleLocation') || p.endsWith('updateCircle')).map((p) => p.split('/').at(-1))
const messages = () => toast.mock.calls.map(([o]) => (typeof o === 'string' ? { msg: o } : (o as ToastOptions)))

describe('the circle edit page', () => {
  it('shows the place row only for a moving-place circle, whatever type its opener passed', async () => {
    let w = await open('20002', undefined, '4')
    expect(w.find('[data-test="setup-place"]').exists()).toBe(false)
    expect(input(w, 'setup-title').element.value).toBe('西湖晨跑团')
    w.unmount()
    w = await open('20004', undefined, '1')
    expect(w.find('[data-test="setup-place"]').exists()).toBe(true)
    expect(input(w, 'setup-place-name').element.value).toBe('南京夫子庙')
  })

  it('sends the place first, then the circle; on 200 reloads the circle, "更新成功" and back', async () => {
    const w = await open('20004', { locationX: 32.02, locationY: 118.79 })
    await input(w, 'setup-title').setValue('沪宁线慢慢走')
    await save(w).trigger('click')
    await flushPromises()
    expect(paths()).toEqual(['updateCircleLocation', 'updateCircle'])
    const [loc] = mockControl.requestsTo('/api/circle/circle/updateCircleLocation')
    expect(loc.query).toMatchObject({ circleId: '20004', locationName: '南京夫子庙', myX: '32.02', myY: '118.79' })
    const [upd] = mockControl.requestsTo('/api/circle/circle/updateCircle')
    expect(Object.keys(upd.query).sort()).toEqual(['bgUrls', 'circleId', 'des', 'isApply', 'isShow', 'locationName', 'locationX', 'locationY', 'title', 'type'])
    expect(useCircleStore().circleInfo.title).toBe('沪宁线慢慢走')
    const done = messages().find((o) => o.msg === '更新成功')
    expect(done?.duration).toBe(1000)
    expect(router.navigateBack).not.toHaveBeenCalled()
    done?.closed?.()
    expect(router.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('a fixed-place circle carries its stored place through the place update too; a 6666 there stops the save', async () => {
    const w = await open('20002')
    mockControl.failNext('/api/circle/circle/updateCircleLocation', { code: 6666, msg: '您不在该位置附近，无法更新圈子位置', data: null })
    await input(w, 'setup-des').setValue('改了简介')
    await save(w).trigger('click')
    await flushPromises()
    expect(paths()).toEqual(['updateCircleLocation'])
    expect(messages().filter((o) => o.msg === '您不在该位置附近，无法更新圈子位置')).toEqual([expect.objectContaining({ duration: 1500 })])
    expect(input(w, 'setup-des').element.value).toBe('改了简介')
    expect(router.navigateBack).not.toHaveBeenCalled()
  })

  it('a new place far from the owner is refused by the back end with 6666 and its reason', async () => {
    const w = await open('20004', { locationX: 30.26, locationY: 120.16 })
    place.chooseLocation.mockResolvedValueOnce({ name: '镇江西津渡', address: '', latitude: 32.2198, longitude: 119.4366 })
    await w.get('[data-test="setup-place"]').trigger('click')
    await flushPromises()
    await save(w).trigger('click')
    await flushPromises()
    expect(paths()).toEqual(['updateCircleLocation'])
    expect(messages().map((o) => o.msg)).toEqual(['您不在该位置附近，无法更新圈子位置'])
  })

  it.each([
    ['the place update', '/api/circle/circle/updateCircleLocation', ['updateCircleLocation']],
    ['the circle update', '/api/circle/circle/updateCircle', ['updateCircleLocation', 'updateCircle']],
  ])('another refusal of %s shows its message once and keeps the page', async (_, path, expected) => {
    const w = await open('20004', { locationX: 32.02, locationY: 118.79 })
    mockControl.failNext(path, { code: 9999, msg: '操作太频繁', data: null })
    await save(w).trigger('click')
    await flushPromises()
    expect(paths()).toEqual(expected)
    expect(messages().filter((o) => o.msg === '操作太频繁')).toHaveLength(1)
    expect(router.navigateBack).not.toHaveBeenCalled()
    // The user may try again.
    await save(w).trigger('click')
    await flushPromises()
    expect(paths().filter((p) => p === 'updateCircle').length).toBeGreaterThan(0)
  })

  it('a double tap saves once', async () => {
    const w = await open('20004', { locationX: 32.02, locationY: 118.79 })
    await save(w).trigger('click')
    await save(w).trigger('click')
    await flushPromises()
    await save(w).trigger('click')
    await flushPromises()
    expect(paths()).toEqual(['updateCircleLocation', 'updateCircle'])
  })

  it('refills the form from the stored circle on every show', async () => {
    const w = await open('20004')
    await input(w, 'setup-title').setValue('草稿')
    callHook(page, 'show')
    await flushPromises()
    expect(input(w, 'setup-title').element.value).toBe('沪宁线慢旅行')
  })

  it('a plain member is refused by the back end', async () => {
    mockControl.db.circleMembers.find((m) => m.circleId === '20004' && m.userId === '10001')!.isSys = 2
    const w = await open('20004', { locationX: 32.02, locationY: 118.79 })
    await save(w).trigger('click')
    await flushPromises()
    expect(messages().map((o) => o.msg)).toEqual(['只有圈主和管理员可以修改圈子位置'])
  })
})
