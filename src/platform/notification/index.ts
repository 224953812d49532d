import { browserNotificationBridge } from './browser'
import type { NotificationBridge } from './types'

export type * from './types'
export { browserNotificationBridge }

/** The bridge of the shell the app runs in. */
export const notificationBridge: NotificationBridge = browserNotificationBridge
