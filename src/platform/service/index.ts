import { browserServicePlatform } from './browser'
import type { ServicePlatform } from './types'

export type * from './types'
export { serviceContacts } from './browser'

let current: ServicePlatform = browserServicePlatform

/** Unit tests put a double in place; `null` brings the browser back. */
export function setServicePlatformForTests(platform: ServicePlatform | null) {
  current = platform ?? browserServicePlatform
}

export const contactCustomerService = () => current.contact()
