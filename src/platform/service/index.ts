/*
 * Routes contact requests through one constant typed as the platform interface, keeping callers
 * independent of the browser implementation.
 */
import { browserCustomerService } from './browser'
import type { CustomerServicePlatform, ServiceContext } from './types'

export * from './types'
export { serviceTestControls } from './browser'

const service: CustomerServicePlatform = browserCustomerService

export const contactService = (context: ServiceContext) => service.contact(context)
