// Sign-in with the messaging platform: an authorization code only, no user profile.
import { toast } from './ui'

export interface OAuthResult {
  code: string
}

export function messagingPlatformAuthorize(): Promise<OAuthResult> {
  // A phone shell asks the messaging platform's app; the browser has none, and says so.
  toast('当前环境不支持微信登录')
  return Promise.reject(new Error('messagingPlatformAuthorize:fail unavailable'))
}
