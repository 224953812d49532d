/*
 * Checks the phone number rule and how asking for an SMS code is limited by a pending request and
 * by the countdown. The API calls are stubs whose replies each case decides, and fake timers stand
 * in for the clock, so a minute's cooldown passes at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { sendLoginCode } from '@/api/user'
import { refused } from '@/testing/replies'
import type { ApiReply } from '@/utils/http'
import { isMobileNumber, useLoginForm } from './useLoginForm'

vi.mock('@/api/user', () => ({ sendLoginCode: vi.fn(), loginByCode: vi.fn(), queryUserInfo: vi.fn(), queryUserProfile: vi.fn() }))
vi.mock('@/platform/ui', async (original) => ({ ...(await original<object>()), toast: vi.fn() }))

describe('isMobileNumber', () => {
  // A wrong first or second digit, one digit short or over, a letter and a leading space each
  // fail, since the pattern covers the whole text.
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['13012345678', true],
    ['12812345678', false],
    ['10812345678', false],
    ['23812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['1381234567a', false],
    [' 13812345678', false],
    ['', false],
  ])('%s → %s', (phone, ok) => expect(isMobileNumber(phone)).toBe(ok))
})

describe('asking for a code', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    vi.clearAllMocks()
    vi.useFakeTimers()
  })
  afterEach(() => vi.useRealTimers())

  it('sends one request per tap burst while it is unanswered, then counts down from 60', async () => {
    let answer!: (v: ApiReply<null>) => void
    vi.mocked(sendLoginCode).mockImplementation(() => new Promise((r) => (answer = r)))
    // The interval is created inside a scope, as in a component's setup, so that `scope.stop()`
    // can clear it.
    const scope = effectScope()
    const form = scope.run(() => useLoginForm())!
    form.phone.value = '13912345678'
    const taps = [form.askCode(), form.askCode(), form.askCode()]
    expect(sendLoginCode).toHaveBeenCalledTimes(1)
    answer({ code: 200, data: null, msg: '发送成功' })
    await Promise.all(taps)
    expect(form.countdown.value).toBe(60)
    // Blocked by the countdown of 60, no longer by the pending request.
    await form.askCode()
    expect(sendLoginCode).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(60_000)
    expect(form.countdown.value).toBe(0)
    scope.stop()
  })

  it('starts no countdown when the code is refused, so the user can ask again', async () => {
    vi.mocked(sendLoginCode).mockRejectedValue(refused(9999, '发送太频繁'))
    const scope = effectScope()
    const form = scope.run(() => useLoginForm())!
    form.phone.value = '13912345678'
    await form.askCode()
    await form.askCode()
    expect(form.countdown.value).toBe(0)
    // Both taps went out: a refusal returns before the countdown is set.
    expect(sendLoginCode).toHaveBeenCalledTimes(2)
    scope.stop()
  })
})
