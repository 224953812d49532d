import { toast } from '../ui'
import type { OAuthPlatform } from './types'

export const browserOAuth: OAuthPlatform = {
  messagingPlatformAuthorize() {
    // A phone shell asks the messaging platform's app; the browser has none, and says so.
    toast('当前环境不支持微信登录')
    return Promise.reject(new Error('messagingPlatformAuthorize:fail unavailable'))
  },
}
