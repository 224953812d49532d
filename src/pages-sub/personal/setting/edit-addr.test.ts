import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { EventChannel } from '@/platform/router/event-channel'
import { callHook } from '@/platform/router/lifecycle'
import { PAGE_KEY, type PageInstance } from '@/platform/router/types'
import { mockControl } from '~mock/control'
import { useDemoBackEnd } from '~mock/testing'

const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/ui', async (original) => ({ ...(await original<typeof import('@/platform/ui')>()), toast }))
const navigateBack = vi.hoisted(() => vi.fn(() => Promise.resolve()))
vi.mock('@/platform/router/stack', async (original) => ({ ...(await original<object>()), navigateBack }))

import Editor from './edit-addr.vue'

const SAVE = '/api/user/addUserAddress'
let wrapper: VueWrapper | undefined
useDemoBackEnd()
beforeEach(() => {
  toast.mockReset()
  navigateBack.mockClear()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
})

async function settled() {
  await vi.waitFor(() => expect(mockControl.pending()).toBe(0))
  await flushPromises()
}
async function open(id: string, address?: object) {
  const channel = new EventChannel()
  if (address) channel.emit('editAddr', address)
  const page = { hooks: new Map(), channel } as unknown as PageInstance
  wrapper = mount(Editor, { global: { provide: { [PAGE_KEY as symbol]: page } }, attachTo: document.body })
  callHook(page, 'load', { id })
  await vi.waitFor(() => expect(mockControl.requestsTo('/system/config/area')).toHaveLength(1))
  await settled()
  return wrapper
}
const fill = async (w: VueWrapper, test: string, value: string) => w.get(`[data-test="${test}"] input`).setValue(value)
async function pickFirstRegion(w: VueWrapper) {
  await w.get('[data-test="addr-region"]').trigger('click')
  await flushPromises()
  document.querySelector<HTMLButtonElement>('.van-picker__confirm')!.click()
  await flushPromises()
}
/** The toast's `closed`, as the toast would call it once it is gone. */
const closeToast = () => (toast.mock.calls.at(-1)![0] as { closed: () => void }).closed()

describe('the address editor', () => {
  it('adds an address: picks the region, sends no id and isDefault 0, then goes back', async () => {
    const w = await open('', {})
    expect(w.text()).toContain('添加地址')
    expect(w.get('[data-test="addr-region"] input').attributes('placeholder')).toBe('请选择地址')
    await fill(w, 'addr-name', '阿满')
    await fill(w, 'addr-phone', '+8613812345678')
    await fill(w, 'addr-street', '中山路 1 号')
    await pickFirstRegion(w)
    expect((w.get('[data-test="addr-region"] input').element as HTMLInputElement).value).toBe('北京市-北京市-东城区')

    await w.get('[data-test="addr-save"]').trigger('click')
    await w.get('[data-test="addr-save"]').trigger('click')
    await settled()
    const sent = mockControl.requestsTo(SAVE)
    expect(sent).toHaveLength(1)
    expect(sent[0].query).toEqual({
      reviceName: '阿满', revicePhone: '+8613812345678', province: '北京市', city: '北京市', country: '东城区',
      provinceCode: '110000', cityCode: '110100', countryCode: '110101', isDefault: '0', address: '中山路 1 号',
    })
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ msg: '添加成功', duration: 1000 }))
    expect(navigateBack).not.toHaveBeenCalled()
    closeToast()
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('edits the address it is sent, keeping its id and its district named as county', async () => {
    const w = await open('98003', { addressId: '98003', reviceName: '林妈妈', revicePhone: '13900139001', province: '浙江省', city: '宁波市', county: '鄞州区', address: '天童南路 588 号', isDefault: 0 })
    expect(w.text()).toContain('编辑地址')
    expect(w.get('[data-test="addr-save"]').text()).toBe('保存')
    await w.get('[data-test="addr-save"]').trigger('click')
    await settled()
    expect(mockControl.requestsTo(SAVE)[0].query).toMatchObject({ addressId: '98003', country: '鄞州区', province: '浙江省' })
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ msg: '保存成功' }))
  })

  it.each([
    ['no name', {}, '请输入姓名'],
    ['a bad number', { 'addr-name': '阿满', 'addr-phone': '1381234567' }, '请输入正确的手机号'],
    ['no region', { 'addr-name': '阿满', 'addr-phone': '13812345678', 'addr-street': 'x' }, '请选择地址'],
  ])('refuses %s with a toast and sends nothing', async (_, fields, message) => {
    const w = await open('')
    for (const [test, value] of Object.entries(fields)) await fill(w, test, value)
    await w.get('[data-test="addr-save"]').trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith(message)
    expect(mockControl.requestsTo(SAVE)).toHaveLength(0)
    expect(w.get('[data-test="addr-save"]').attributes('disabled')).toBeUndefined()
  })

  it('keeps the form and enables the button again when the save fails', async () => {
    const w = await open('')
    await fill(w, 'addr-name', '阿满')
    await fill(w, 'addr-phone', '13812345678')
    await fill(w, 'addr-street', '中山路 1 号')
    await pickFirstRegion(w)
    mockControl.failNext(SAVE, { code: 500, msg: '服务繁忙' })
    await w.get('[data-test="addr-save"]').trigger('click')
    await settled()
    expect(toast).toHaveBeenCalledTimes(1)
    expect(w.get('[data-test="addr-save"]').attributes('disabled')).toBeUndefined()
    expect((w.get('[data-test="addr-name"] input').element as HTMLInputElement).value).toBe('阿满')
    expect(navigateBack).not.toHaveBeenCalled()
  })
})
