import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { mockControl } from '~mock/control'
import { useDemoBackEnd } from '~mock/testing'

const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/ui', async (original) => ({ ...(await original<typeof import('@/platform/ui')>()), toast }))

import EditPhone from './edit-phone.vue'

let wrapper: VueWrapper | undefined
useDemoBackEnd()
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  toast.mockReset()
})

describe('the phone page', () => {
  it('sends one code request per tap for a good number and counts down as "验证码（60)"', async () => {
    wrapper = mount(EditPhone)
    await wrapper.get('[data-test="edit-phone-number"]').setValue('13812345678')
    const ask = wrapper.get<HTMLButtonElement>('[data-test="edit-phone-ask"]').element
    ask.click()
    ask.click()
    await vi.waitFor(() => expect(mockControl.pending()).toBe(0))
    await flushPromises()
    expect(mockControl.requestsTo(/sendLoginCode|loginCode|sms/i)).toHaveLength(1)
    expect(wrapper.get('[data-test="edit-phone-countdown"]').text()).toBe('验证码（60)')
  })

  it('refuses a number that is not a mainland mobile one, and asks for the agreement before signing in', async () => {
    wrapper = mount(EditPhone, { attachTo: document.body })
    await wrapper.get('[data-test="edit-phone-number"]').setValue('12812345678')
    await wrapper.get('[data-test="edit-phone-ask"]').trigger('click')
    expect(toast.mock.calls.map(([o]) => (typeof o === 'string' ? o : (o as { msg: string }).msg))).toEqual(['请输入正确的手机号！'])
    await wrapper.get('[data-test="edit-phone-number"]').setValue('13812345678')
    await wrapper.get('[data-test="edit-phone-code"]').setValue('123456')
    await wrapper.get('[data-test="edit-phone-submit"]').trigger('click')
    await flushPromises()
    expect(document.querySelector('.van-dialog')?.textContent).toContain('请先同意《Tavimo用户注册协议》')
  })
})
