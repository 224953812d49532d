/*
 * Runs `checkNotificationAuth` against hand-made bridges for Android, iOS and other platforms.
 * Each bridge fixes what the phone reports and how the user answers, and its mocks record whether
 * the question was asked and which settings were opened.
 */
import { describe, expect, it, vi } from 'vitest'
import type { NotificationBridge } from '@/platform/notification'
import { checkNotificationAuth } from './getNotificationAuth'

/**
 * `enabled` is the phone's report and `answer` the user's reply. The mocks are returned beside the
 * bridge so a test can inspect their calls.
 */
function android(enabled: boolean, sdkInt: number, answer: boolean) {
  const startActivity = vi.fn()
  const ask = vi.fn(async () => answer)
  const bridge: NotificationBridge = {
    os: 'android',
    ask,
    android: { areNotificationsEnabled: () => enabled, sdkInt, packageName: 'org.tavimo.app', uid: 10123, startActivity },
  }
  return { bridge, startActivity, ask }
}

/**
 * `types` may be null, which the check treats differently from 0.
 */
function ios(types: number | null, answer: boolean) {
  const openUrl = vi.fn()
  const ask = vi.fn(async () => answer)
  const bridge: NotificationBridge = { os: 'ios', ask, ios: { enabledTypes: () => types, openUrl } }
  return { bridge, openUrl, ask }
}

describe('checkNotificationAuth', () => {
  // 25 and 26 sit on either side of the switch between the two sets of extras; 24 and 30 lie
  // further out.
  it.each([
    [26, { 'android.provider.extra.APP_PACKAGE': 'org.tavimo.app' }],
    [30, { 'android.provider.extra.APP_PACKAGE': 'org.tavimo.app' }],
    [24, { app_package: 'org.tavimo.app', app_uid: 10123 }],
    [25, { app_package: 'org.tavimo.app', app_uid: 10123 }],
  ])('opens the Android %i notification settings with the right extras', async (sdk, extras) => {
    const { bridge, startActivity, ask } = android(false, sdk, true)
    await checkNotificationAuth(bridge)
    expect(ask).toHaveBeenCalledWith('推送需要通知栏权限', '是否开启通知栏权限?')
    expect(startActivity).toHaveBeenCalledWith('android.settings.APP_NOTIFICATION_SETTINGS', extras)
  })

  // The two halves stop at different points: the first before the question, the second after it.
  it('asks nothing on Android when notifications are on, and opens nothing on cancel', async () => {
    const on = android(true, 30, true)
    await checkNotificationAuth(on.bridge)
    expect(on.ask).not.toHaveBeenCalled()
    const cancelled = android(false, 30, false)
    await checkNotificationAuth(cancelled.bridge)
    expect(cancelled.startActivity).not.toHaveBeenCalled()
  })

  // Only exactly 0 leads to the question. With 7 something is already allowed, and with null there
  // is nothing to judge, so the confirming answer is never used.
  it.each([
    ['no types allowed, confirmed', 0, true, true, true],
    ['no types allowed, cancelled', 0, false, true, false],
    ['some types allowed', 7, true, false, false],
    ['no notification settings', null, true, false, false],
  ])('iOS: %s', async (_name, types, answer, asks, opens) => {
    const { bridge, openUrl, ask } = ios(types, answer)
    await checkNotificationAuth(bridge)
    expect(ask).toHaveBeenCalledTimes(asks ? 1 : 0)
    if (opens) expect(openUrl).toHaveBeenCalledWith('app-settings:')
    else expect(openUrl).not.toHaveBeenCalled()
  })

  it('does nothing on other platforms', async () => {
    const ask = vi.fn(async () => true)
    await checkNotificationAuth({ os: 'other', ask })
    expect(ask).not.toHaveBeenCalled()
  })
})
