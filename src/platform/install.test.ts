/*
 * Checks that the platform's listeners work only between install and stop, and that component
 * subscriptions end with their scope. The first group fires real browser events or a back press
 * before, during and after an install. The second calls each subscription inside an effect scope
 * and fires its source on both sides of the scope's end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { installPlatform } from './install'
import { useConversations } from './chat'
import { chatTestControls } from './chat/local'
import { appEvents, useAppEvent } from './events'
import { emitAppShow, onAppShow, useAppShow } from './launch'
import { onNetworkStatusChange, reportNetworkStatus, useNetworkStatus } from './network'
import { pressBack } from './router'
import { getSystemInfo } from './system'
import { confirm } from './ui'

const stops: (() => void)[] = []
afterEach(() => {
  // Emptying the list while looping leaves nothing for the next test. A test may already have
  // called its stop; the second call finds installPlatform's own list empty and does nothing.
  for (const stop of stops.splice(0)) stop()
})
const install = () => {
  const stop = installPlatform()
  stops.push(stop)
  return stop
}

describe('installPlatform', () => {
  // Each row gives a listener, the event that should reach it and the expected arguments. The
  // visibility row needs a visible page, since a change to hidden is not reported.
  it.each([
    ['the tab coming back into view', onAppShow, () => document.dispatchEvent(new Event('visibilitychange')), []],
    ['the browser going online', onNetworkStatusChange, () => window.dispatchEvent(new Event('online')), [{ isConnected: true }]],
    ['the browser going offline', onNetworkStatusChange, () => window.dispatchEvent(new Event('offline')), [{ isConnected: false }]],
  ] as const)('reports %s only between install and stop', (_, listen, fire, args) => {
    const heard = vi.fn()
    stops.push(listen(heard))
    fire()
    expect(heard).not.toHaveBeenCalled()
    const stop = install()
    fire()
    expect(heard).toHaveBeenCalledExactlyOnceWith(...args)
    stop()
    fire()
    expect(heard).toHaveBeenCalledTimes(1)
  })

  it('lets the back key close an open dialog only between install and stop', async () => {
    // The catch turns a rejected dialog into a plain value, so the tests below can compare the
    // reason.
    const open = () => confirm({ msg: '问题' }).catch((reason: unknown) => reason)
    // Looks at display rather than presence, so a dialog left in the page but hidden counts as
    // closed.
    const shown = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].some((d) => d.style.display !== 'none')
    const first = open()
    await expect.poll(shown).toBe(true)
    expect(pressBack()).not.toBe('swallowed')
    const stop = install()
    expect(pressBack()).toBe('swallowed')
    expect(await first).toBe('dismiss')

    // Without this wait, the first dialog still closing could pass for the second one opening.
    await expect.poll(shown).toBe(false)
    const second = open()
    await expect.poll(shown).toBe(true)
    stop()
    expect(pressBack()).not.toBe('swallowed')
    // With the back key disconnected the dialog is still open, so its own button closes it and
    // gives a different reason.
    document.querySelector<HTMLButtonElement>('.van-dialog__cancel')!.click()
    expect(await second).toBe('cancel')
  })

  it('keeps the measured system info between window resizes only while installed', () => {
    // Two calls giving different objects means nothing is kept yet.
    expect(getSystemInfo()).not.toBe(getSystemInfo())
    const stop = install()
    const kept = getSystemInfo()
    expect(getSystemInfo()).toBe(kept)
    window.dispatchEvent(new Event('resize'))
    expect(getSystemInfo()).not.toBe(kept)
    stop()
    expect(getSystemInfo()).not.toBe(getSystemInfo())
  })
})

describe('subscriptions of a component', () => {
  // Counts up so that each firing reports a new number, 1 and then 2, rather than repeating the
  // last.
  let unread = 0
  it.each([
    ['useAppEvent', (fn: () => void) => useAppEvent('reload', fn), () => appEvents.emit('reload')],
    ['useNetworkStatus', (fn: () => void) => useNetworkStatus(fn), () => reportNetworkStatus(true)],
    ['useAppShow', (fn: () => void) => useAppShow(fn), () => emitAppShow()],
    ['useConversations', (fn: () => void) => useConversations({ totalUnreadCount: fn }), () => chatTestControls.setUnreadCount(++unread)],
  ])('%s stops when the scope that called it ends', (_, use, fire) => {
    const heard = vi.fn()
    const scope = effectScope()
    scope.run(() => use(heard))
    // The chat store reports the current value at once.
    heard.mockClear()
    fire()
    expect(heard).toHaveBeenCalledTimes(1)
    scope.stop()
    fire()
    expect(heard).toHaveBeenCalledTimes(1)
  })
})
