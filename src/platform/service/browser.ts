import { alert } from '@/platform/ui'
import type { ServicePlatform } from './types'

let asked = 0

export const browserServicePlatform: ServicePlatform = {
  async contact() {
    asked += 1
    await alert({ title: '联系客服', msg: '客服在线时间：每天 9:00–21:00。请留下您的问题，我们会尽快回复您。' })
  },
}

/** How often the contact was opened, for tests. */
export const serviceContacts = () => asked
