import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { PAGE_KEY, type PageInstance } from '@/platform/router/types'
import { useUserStore } from '@/stores/user'
import { mockControl } from '~mock/control'
import { useDemoBackEnd } from '~mock/testing'

const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/ui', async (original) => ({ ...(await original<typeof import('@/platform/ui')>()), toast }))
// The address chooser: the channel the page opens it with.
const chooser = vi.hoisted(() => ({ channels: [] as import('@/platform/router').EventChannel[] }))
const navigateTo = vi.hoisted(() =>
  vi.fn(async (o: string | { url: string; events?: Record<string, (...args: unknown[]) => void> }) => {
    const { EventChannel } = await import('@/platform/router/event-channel')
    const channel = new EventChannel(typeof o === 'string' ? undefined : o.events)
    chooser.channels.push(channel)
    return { eventChannel: channel }
  }),
)
vi.mock('@/platform/router/stack', async (original) => ({ ...(await original<object>()), navigateTo }))

import Invite from './invite.vue'
import WShare from '@/components/w-share/w-share.vue'

const INVITE = '/api/message/share/inviteUser'

let wrapper: VueWrapper | undefined
useDemoBackEnd({ userInfo: true })
beforeEach(() => {
  toast.mockClear()
  navigateTo.mockClear()
  chooser.channels = []
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
})

function open(birthday?: string) {
  useUserStore().setUserInfo({ birthday })
  const page = { hooks: new Map() } as unknown as PageInstance
  wrapper = mount(Invite, { global: { provide: { [PAGE_KEY as symbol]: page } }, attachTo: document.body })
  return wrapper
}
async function invite(w: VueWrapper) {
  await w.get('[data-test="invite-go"]').trigger('click')
  await vi.waitFor(() => expect(mockControl.pending()).toBe(0))
  await flushPromises()
}
const sent = () => mockControl.requestsTo(INVITE).map((r) => r.query)

describe('the invitation', () => {
  it.each([
    ['never touched', 0, '-1', '公开'],
    ['switched on', 1, '1', '脱敏'],
    ['switched on and off', 2, '0', '公开'],
  ])('carries the masking choice %s', async (_, flips, carried, state) => {
    const w = open('1998-05-20')
    for (let i = 0; i < flips; i++) await w.get('[data-test="invite-switch"]').trigger('click')
    expect(w.get('[data-test="invite-masking-state"]').text()).toBe(state)
    await invite(w)
    expect(sent()).toEqual([{ userName: '', birthday: '1998-05-20', tag: '', cpId: '', adId: '', isDesensitize: carried }])
  })

  it('asks for an address first when the masking row is touched without one, and still flips the switch', async () => {
    const w = open()
    await w.get('[data-test="invite-switch"]').trigger('click')
    expect(toast).toHaveBeenCalledWith('请先选择地址')
    expect(w.get('[data-test="invite-masking-state"]').text()).toBe('脱敏')
  })

  it('shows an own birthday as text and sends the typed fields', async () => {
    const w = open('1998-05-20')
    expect(w.get('[data-test="invite-birthday"]').text()).toBe('1998-05-20')
    expect(w.find('[data-test="invite-birthday-pick"]').exists()).toBe(false)
    await w.get('[data-test="invite-name"]').setValue('小周')
    await w.get('[data-test="invite-tag"]').setValue('老同学')
    await invite(w)
    expect(sent()[0]).toMatchObject({ userName: '小周', tag: '老同学', birthday: '1998-05-20' })
  })

  it('creates one invitation per tap and shares the created one', async () => {
    const w = open()
    expect(w.find('[data-test="invite-birthday-pick"]').exists()).toBe(true)
    const go = w.get('[data-test="invite-go"]')
    await Promise.all([go.trigger('click'), go.trigger('click')])
    await vi.waitFor(() => expect(mockControl.pending()).toBe(0))
    await flushPromises()
    expect(sent()).toHaveLength(1)
    const share = w.getComponent(WShare)
    expect(share.props()).toMatchObject({ modelValue: true, isInvite: true, type: '11' })
    const first = share.props('shareId')
    expect(first).not.toBe('')

    share.vm.$emit('update:modelValue', false)
    await invite(w)
    expect(sent()).toHaveLength(2)
    expect(share.props('shareId')).not.toBe(first)
  })

  it('keeps the sheet closed when the back end refuses', async () => {
    const w = open()
    mockControl.failNext(INVITE, { code: 9999, msg: '稍后再试' })
    await invite(w)
    expect(w.getComponent(WShare).props('modelValue')).toBe(false)
  })

  it('previews the chosen address, masked while the switch is on, and sends its id', async () => {
    const home = { addressId: 'a7', province: '北京市', city: '北京市', county: '海淀区', address: '中关村大街12号', reviceName: '张三丰', revicePhone: '13812345678' }
    const w = open('1998-05-20')
    const place = () => w.get('[data-test="invite-address-place"]').text()
    const person = () => w.get('[data-test="invite-address-person"]').element.textContent

    await w.get('[data-test="invite-address"]').trigger('click')
    await flushPromises()
    expect(navigateTo.mock.calls[0][0]).toMatchObject({ url: '/pages-shop/addr/sel' })
    const given = vi.fn()
    chooser.channels[0].on('select', given)
    expect(given).toHaveBeenCalledWith([])
    chooser.channels[0].emit('selectAddr', [home])
    await flushPromises()
    expect([place(), person()]).toEqual(['北京市北京市海淀区中关村大街12号', '张三丰  13812345678'])

    await w.get('[data-test="invite-switch"]').trigger('click')
    expect(toast).not.toHaveBeenCalled()
    expect([place(), person()]).toEqual(['北京市******1*2**', '张*  1** **** ****'])

    await w.get('[data-test="invite-address"]').trigger('click')
    await flushPromises()
    const again = vi.fn()
    chooser.channels[1].on('select', again)
    expect(again).toHaveBeenCalledWith([home])

    await invite(w)
    expect(sent()[0]).toMatchObject({ adId: 'a7', isDesensitize: '1' })
  })
})
