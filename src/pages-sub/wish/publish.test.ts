import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { EventChannel } from '@/platform/router/event-channel'
import { callHook } from '@/platform/router/lifecycle'
import { PAGE_KEY, type PageInstance } from '@/platform/router/types'
import { mockControl } from '~mock/control'
import { homeTables } from '~mock/areas/home'
import { useDemoBackEnd } from '~mock/testing'

const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/ui', async (original) => ({ ...(await original<typeof import('@/platform/ui')>()), toast }))
const stack = vi.hoisted(() => ({ redirectTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/router/stack', async (original) => ({ ...(await original<object>()), ...stack }))

import Publish from './publish.vue'

const ADD = '/api/circle/follow/addWish'
let wrapper: VueWrapper | undefined
useDemoBackEnd({ userInfo: true })
beforeEach(() => {
  toast.mockReset()
  stack.redirectTo.mockClear()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

async function settled() {
  await vi.waitFor(() => expect(mockControl.pending()).toBe(0))
  await flushPromises()
}
function open() {
  const channel = new EventChannel()
  const page = { hooks: new Map(), channel } as unknown as PageInstance
  wrapper = mount(Publish, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  callHook(page, 'load', {})
  return { w: wrapper, channel }
}
const lastToast = () => toast.mock.calls.at(-1)![0] as { msg: string; duration?: number; cover?: boolean; closed?: () => void }

describe('publishing a wish', () => {
  it('sends the form in the query, once per tap, and replaces itself with the share page of the new wish', async () => {
    const { w, channel } = open()
    channel.emit('publish', { title: '拍立得', content: '记录每一次出发', bgUrls: '/m/a.png', videoUrl: '', wishMoney: 200, isAvg: 0, payNum: 'null', power: 1, timeNum: 3 })
    await flushPromises()
    await w.get('[data-test="wish-money-input"] input').setValue('+8')
    const button = w.get<HTMLButtonElement>('[data-test="wish-publish"]').element
    button.click()
    button.click()
    await settled()
    const sent = mockControl.requestsTo(ADD)
    expect(sent).toHaveLength(1)
    expect(sent[0].query).toEqual({ title: '拍立得', content: '记录每一次出发', bgUrls: '/m/a.png', videoUrl: '', wishMoney: '+8', isAvg: '0', payNum: '1', power: '1', timeNum: '3', friendIds: '' })
    expect(lastToast()).toMatchObject({ msg: '发布成功', duration: 800, cover: true })
    lastToast().closed!()
    const id = homeTables().wishes.at(-1)!.wishId
    expect(stack.redirectTo).toHaveBeenCalledWith(`/pages-sub/wish/succ?id=${id}`)
  })

  it('shows a prefilled payer count of 1, hands the copied pictures to the picker, and keeps the form after a refusal', async () => {
    const { w, channel } = open()
    channel.emit('publish', { title: 't', content: 'c', bgUrls: '/m/a.png,/m/b.png', wishMoney: 10, isAvg: 1, payNum: 'null', power: 2, friends: [{ userId: '10002', imgUrl: '/a/10002.png' }] })
    await flushPromises()
    expect(w.get('[data-test="wish-pay-num"]').text()).toContain('1人')
    // The copied pictures reach the media picker.
    expect(w.html()).toContain('/m/b.png')
    mockControl.failNext(ADD, { code: 500, msg: '服务繁忙' })
    await w.get('[data-test="wish-publish"]').trigger('click')
    await settled()
    expect(mockControl.requestsTo(ADD)[0].query).toMatchObject({ power: '2', friendIds: '10002', isAvg: '1', payNum: '1', wishMoney: '10' })
    expect(stack.redirectTo).not.toHaveBeenCalled()
    expect(w.get<HTMLInputElement>('[data-test="wish-title-input"] input').element.value).toBe('t')
  })
})
