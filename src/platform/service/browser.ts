// In the browser there is no customer-service chat: the call is recorded and nothing shows.
import type { CustomerServicePlatform, ServiceContext } from './types'

const calls: ServiceContext[] = []

export const serviceTestControls = {
  calls: () => calls.map((c) => ({ ...c })),
}

export const browserCustomerService: CustomerServicePlatform = {
  contact(context) {
    calls.push({ ...context })
  },
}
