import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { callHook } from '@/platform/router/lifecycle'
import { PAGE_KEY, type PageInstance } from '@/platform/router/types'
import { useCircleStore } from '@/stores/circle'
import { mockControl } from '~mock/control'
import { useDemoBackEnd } from '~mock/testing'

const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/ui', async (original) => ({ ...(await original<typeof import('@/platform/ui')>()), toast }))
const place = vi.hoisted(() => ({ chooseLocation: vi.fn() }))
vi.mock('@/platform/location', async (orig) => ({ ...(await orig<object>()), ...place }))

import Post from './post.vue'

let wrapper: VueWrapper | undefined
useDemoBackEnd()
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  toast.mockClear()
  document.body.innerHTML = ''
})

async function open(options: Record<string, string>, circleId = '') {
  if (circleId) useCircleStore().setCircleId(circleId)
  const page = { hooks: new Map() } as unknown as PageInstance
  wrapper = mount(Post, { global: { provide: { [PAGE_KEY as symbol]: page } }, attachTo: document.body })
  callHook(page, 'load', options)
  await vi.waitFor(() => expect(mockControl.pending()).toBe(0))
  await flushPromises()
  return wrapper
}
const title = (w: VueWrapper) => w.get('.w-header').text()
const has = (w: VueWrapper, test: string) => w.find(`[data-test="${test}"]`).exists()

describe('the publish page', () => {
  it('opened without options writes a circle post of the current circle, with its plate row', async () => {
    const w = await open({}, '20001')
    expect(title(w)).toContain('发布动态')
    expect(has(w, 'publish-plate')).toBe(true)
    expect(has(w, 'publish-sos')).toBe(false)
  })

  it('a personal work: "发布作品", no plate row, "发布" waits for a text or media', async () => {
    const w = await open({ dynamicType: '2', publishType: '2' })
    expect(title(w)).toContain('发布作品')
    expect(has(w, 'publish-plate')).toBe(false)
    const send = w.get<HTMLButtonElement>('[data-test="publish"]')
    await w.get('[data-test="publish-text"]').setValue('   ')
    expect(send.element.disabled).toBe(true)
    await w.get('[data-test="publish-text"]').setValue('露营')
    expect(send.element.disabled).toBe(false)
  })

  it('a circle without plates says "暂无板块" when the plate row is tapped', async () => {
    mockControl.db.plates = mockControl.db.plates.filter((p) => p.circleId !== '20001')
    const w = await open({}, '20001')
    await w.get('[data-test="publish-plate"]').trigger('click')
    expect(toast).toHaveBeenCalledWith({ msg: '暂无板块' })
  })

  it('shows the chosen place as an editable name; emptying it shows "位置" again', async () => {
    const w = await open({ dynamicType: '1', publishType: '1' })
    place.chooseLocation.mockResolvedValueOnce({ name: '断桥', address: '', latitude: 30.26, longitude: 120.15 })
    await w.get('[data-test="publish-place"]').trigger('click')
    await flushPromises()
    const name = w.get<HTMLInputElement>('[data-test="publish-place-name"]')
    expect(name.element.value).toBe('断桥')
    await name.setValue('')
    expect(w.get('[data-test="publish-place"]').text()).toContain('位置')
    expect(has(w, 'publish-place-name')).toBe(false)
  })
})
