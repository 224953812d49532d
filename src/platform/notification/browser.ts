import type { NotificationBridge } from './types'

/** The browser has no notification settings to read or open. */
export const browserNotificationBridge: NotificationBridge = { os: 'other', ask: async () => false }
