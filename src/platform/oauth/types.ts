// Sign-in with the messaging platform: an authorization code only, no user profile.
export interface OAuthResult {
  code: string
}

export interface OAuthPlatform {
  /** Rejects when the messaging platform's app is missing or the user declines. */
  messagingPlatformAuthorize(): Promise<OAuthResult>
}
