import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { callHook } from '@/platform/router/lifecycle'
import { PAGE_KEY, type PageInstance } from '@/platform/router/types'
import type { ToastOptions } from '@/platform/ui'
import { mockControl } from '~mock/control'
import { useDemoBackEnd } from '~mock/testing'

const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/ui', async (original) => ({ ...(await original<typeof import('@/platform/ui')>()), toast }))
const place = vi.hoisted(() => ({ chooseLocation: vi.fn() }))
vi.mock('@/platform/location', async (orig) => ({ ...(await orig<object>()), ...place }))
const router = vi.hoisted(() => ({ navigateBack: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), ...router }))
const events = vi.hoisted(() => ({ emitted: [] as string[] }))
vi.mock('@/platform/events', async (orig) => {
  const real = await orig<typeof import('@/platform/events')>()
  const emit = real.appEvents.emit.bind(real.appEvents)
  real.appEvents.emit = (name: string, ...rest: unknown[]) => {
    events.emitted.push(name)
    emit(name, ...(rest as []))
  }
  return real
})

import Create from './create.vue'

let wrapper: VueWrapper | undefined
useDemoBackEnd()
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  toast.mockReset()
  router.navigateBack.mockClear()
  events.emitted.length = 0
  document.body.innerHTML = ''
})

async function open() {
  const page = { hooks: new Map() } as unknown as PageInstance
  wrapper = mount(Create, { global: { provide: { [PAGE_KEY as symbol]: page } }, attachTo: document.body })
  callHook(page, 'load', {})
  await flushPromises()
  return wrapper
}

const el = (w: VueWrapper, test: string) => w.get(`[data-test="${test}"]`)
const input = (w: VueWrapper, test: string) => w.get<HTMLInputElement>(`[data-test="${test}"] input`)
const submit = (w: VueWrapper) => w.get<HTMLButtonElement>('[data-test="create-submit"]')
const sent = () => mockControl.requestsTo('/api/circle/circle/addCircle').map((r) => r.query)

async function fillEssentials(w: VueWrapper) {
  await input(w, 'create-title').setValue('周五夜跑')
  await input(w, 'create-des').setValue('下班一起跑')
  // The uploader reports its address as the cover.
  ;(w.findComponent('[data-test="create-cover"]') as VueWrapper).vm.$emit('update', 'https://x/cover.png')
  await flushPromises()
}

describe('the create page', () => {
  it('keeps "创建圈子" disabled until name, cover and introduction are all there', async () => {
    const w = await open()
    expect(submit(w).element.disabled).toBe(true)
    await input(w, 'create-title').setValue('周五夜跑')
    await input(w, 'create-des').setValue('下班一起跑')
    expect(submit(w).element.disabled).toBe(true)
    ;(w.findComponent('[data-test="create-cover"]') as VueWrapper).vm.$emit('update', 'https://x/cover.png')
    await flushPromises()
    expect(submit(w).element.disabled).toBe(false)
    await input(w, 'create-des').setValue('')
    expect(submit(w).element.disabled).toBe(true)
  })

  it('counts the name in UTF-16 units: an emoji takes two of the twenty', async () => {
    const w = await open()
    await input(w, 'create-title').setValue('😀'.repeat(11))
    expect(input(w, 'create-title').element.value).toBe('😀'.repeat(10))
  })

  it('a private circle goes out with isApply 0 and both switches, then "创建成功", "reload" and back', async () => {
    const w = await open()
    await fillEssentials(w)
    await el(w, 'create-type-2').get('button').trigger('click')
    await el(w, 'create-apply-2').trigger('click')
    await el(w, 'create-type-1').get('button').trigger('click')
    await submit(w).trigger('click')
    await flushPromises()
    expect(sent()).toEqual([expect.objectContaining({ type: '1', isApply: '0', isApply2: '1', isApply3: '0', isShow: '0', title: '周五夜跑' })])
    const shown = toast.mock.calls.map(([o]) => o as ToastOptions).find((o) => o.msg === '创建成功')
    expect(shown?.duration).toBe(1000)
    expect(events.emitted).not.toContain('reload')
    shown?.closed?.()
    expect(events.emitted).toContain('reload')
    expect(router.navigateBack).toHaveBeenCalledTimes(1)
    // The demo user owns the new circle.
    const row = mockControl.db.circles.at(-1)!
    expect(mockControl.db.circleMembers.find((m) => m.circleId === row.id)).toMatchObject({ userId: '10001', isSys: 0 })
  })

  it('a second tap, also during the success toast, creates nothing more', async () => {
    const w = await open()
    await fillEssentials(w)
    await submit(w).trigger('click')
    await submit(w).trigger('click')
    await flushPromises()
    await submit(w).trigger('click')
    await flushPromises()
    expect(sent()).toHaveLength(1)
  })

  it('a refusal shows its message once and lets the user try again with the form as typed', async () => {
    const w = await open()
    await fillEssentials(w)
    mockControl.failNext('/api/circle/circle/addCircle', { code: 9999, msg: '圈子数量已达上限', data: null })
    await submit(w).trigger('click')
    await flushPromises()
    expect(toast.mock.calls.filter(([o]) => (typeof o === 'string' ? o : (o as ToastOptions).msg) === '圈子数量已达上限')).toHaveLength(1)
    expect(input(w, 'create-title').element.value).toBe('周五夜跑')
    await submit(w).trigger('click')
    await flushPromises()
    expect(sent()).toHaveLength(2)
  })

  it('the place group preselects a fixed place, asks for a place, and a moving place needs none', async () => {
    const w = await open()
    await fillEssentials(w)
    // The place row does nothing while another group is chosen.
    await el(w, 'create-place').trigger('click')
    expect(place.chooseLocation).not.toHaveBeenCalled()
    await el(w, 'create-type-3').get('button').trigger('click')
    expect(el(w, 'create-kind-1').attributes('aria-checked')).toBe('true')
    await submit(w).trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith({ msg: '请选择圈子位置', duration: 1000 })
    expect(sent()).toHaveLength(0)

    place.chooseLocation.mockResolvedValueOnce({ name: '西湖', address: '', latitude: 30.25, longitude: 120.15 })
    await el(w, 'create-place').trigger('click')
    await flushPromises()
    expect(input(w, 'create-place-name').element.value).toBe('西湖')
    // Clearing the name makes the place missing again.
    await input(w, 'create-place-name').setValue('')
    await submit(w).trigger('click')
    await flushPromises()
    expect(sent()).toHaveLength(0)

    await el(w, 'create-kind-0').trigger('click')
    await submit(w).trigger('click')
    await flushPromises()
    expect(sent()).toEqual([expect.objectContaining({ type: '4', locationX: '30.25', locationY: '120.15' })])
  })

  it('a place chosen under "位置圈" still goes out after going back to "好友圈"', async () => {
    const w = await open()
    await fillEssentials(w)
    await el(w, 'create-type-3').get('button').trigger('click')
    place.chooseLocation.mockResolvedValueOnce({ name: '西湖', address: '', latitude: 30.25, longitude: 120.15 })
    await el(w, 'create-place').trigger('click')
    await flushPromises()
    await el(w, 'create-apply-3').trigger('click')
    await el(w, 'create-type-2').get('button').trigger('click')
    await submit(w).trigger('click')
    await flushPromises()
    expect(sent()).toEqual([expect.objectContaining({ type: '2', isApply: '0', isApply3: '1', locationName: '西湖', locationX: '30.25' })])
  })
})
