/*
 * Mounts the settings page against the demo back end and checks its sign-out dialog, its sex icon
 * and two rows without an action. The router's stack functions are replaced by spies, so
 * navigation is recorded and not carried out. Each test goes through `open`, which mounts the
 * page, fires its show hook and waits for the requests to end; the dialog is then read from the
 * document itself. The wrapper is shared so that it can be unmounted after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { callHook } from '@/platform/router/lifecycle'
import { PAGE_KEY, type PageInstance } from '@/platform/router/types'
import { useUserStore } from '@/stores/user'
import { mockControl } from '~mock/control'
import { useDemoBackEnd } from '~mock/testing'

/**
 * Hoisted because the mock factory below runs before ordinary top-level constants exist. Both
 * spies return a promise, as callers may await them, and `mockClear` drops the calls but keeps
 * that behaviour.
 */
const stack = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve()), reLaunch: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/router/stack', async (original) => ({ ...(await original<object>()), ...stack }))

import Settings from './index.vue'

const LOGOUT = '/api/user/logout'
let wrapper: VueWrapper | undefined
useDemoBackEnd({ userInfo: true })
beforeEach(() => Object.values(stack).forEach((f) => f.mockClear()))
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

async function settled() {
  await vi.waitFor(() => expect(mockControl.pending()).toBe(0))
  await flushPromises()
}
async function open() {
  const page = { hooks: new Map() } as unknown as PageInstance
  wrapper = mount(Settings, { global: { provide: { [PAGE_KEY as symbol]: page } }, attachTo: document.body })
  callHook(page, 'show')
  await settled()
  return wrapper
}
const dialog = () => document.querySelector<HTMLElement>('.van-dialog')
/**
 * Presence alone is not enough: a closed dialog can stay in the document with `display: none`.
 */
const shown = () => !!dialog() && dialog()!.style.display !== 'none'
const confirm = () => document.querySelector<HTMLButtonElement>('.van-dialog__confirm')!
const cancel = () => document.querySelector<HTMLButtonElement>('.van-dialog__cancel')!

describe('signing out from the settings', () => {
  it('asks first; a refusal keeps the dialog and the sign-in, and one request answers a double tap', async () => {
    const w = await open()
    await w.get('[data-test="settings-logout"]').trigger('click')
    await flushPromises()
    expect(dialog()!.textContent).toContain('确认退出登录吗？')
    mockControl.failNext(LOGOUT, { code: 500, msg: '服务繁忙' })
    // Two clicks with no await between them, so the second lands before the first request is
    // answered.
    confirm().click()
    confirm().click()
    await settled()
    expect(mockControl.requestsTo(LOGOUT)).toHaveLength(1)
    expect(shown()).toBe(true)
    expect(useUserStore().isLogined).toBe(true)
    cancel().click()
    await settled()
    expect(useUserStore().isLogined).toBe(true)
    expect(stack.reLaunch).not.toHaveBeenCalled()
  })

  it('on the back end’s yes, empties the user on the device and makes the login page the only page', async () => {
    useUserStore().setUserInfo({ nickName: '林小满', sn: '886001', addressCount: 3, tag: '摄影' })
    const w = await open()
    await w.get('[data-test="settings-logout"]').trigger('click')
    await flushPromises()
    confirm().click()
    await settled()
    // The move to the login page may come after the last request has settled, hence a second wait.
    await vi.waitFor(() => expect(stack.reLaunch).toHaveBeenCalledWith('/pages/login'))
    const user = useUserStore()
    expect(user.isLogined).toBe(false)
    expect(user.userInfo).toEqual({ nickName: '', imgUrl: '', userId: '', phone: '', sign: '', xitang: '' })
  })

  it.each([
    [1, 'index/nan.png'],
    [0, 'index/nv.png'],
    [undefined, 'index/nv.png'],
  ])('a user of sex %s shows %s; the rows without an action do nothing', async (sex, icon) => {
    // Despite its name, `failNext` here scripts a successful reply, and it must be set before the
    // page opens and asks for the user.
    mockControl.failNext('/api/user/queryUserInfo', { code: 200, data: { userId: '10001', nickName: '林小满', sex } })
    const w = await open()
    expect(w.get('[data-test="settings-sex"]').html()).toContain(icon)
    await w.get('[data-test="settings-row-更换手机号"]').trigger('click')
    await w.get('[data-test="settings-row-注销账号"]').trigger('click')
    expect(stack.navigateTo).not.toHaveBeenCalled()
  })
})
