import { browserOAuth } from './browser'
import type { OAuthPlatform } from './types'

export type * from './types'

const oauth: OAuthPlatform = browserOAuth

export const messagingPlatformAuthorize = () => oauth.messagingPlatformAuthorize()
