// Build-time settings. Every value comes from a VITE_* variable; the defaults serve the demo back end.
const env = import.meta.env

const trimSlash = (s: string) => s.replace(/\/+$/, '')

/** Back-end origin without a trailing slash; empty means the demo back end on this origin. */
const apiBase = trimSlash(env.VITE_API_BASE ?? '')

export const config = {
  demo: __DEMO__,
  apiBase,
  uploadUrl: env.VITE_UPLOAD_URL || `${apiBase}/upload-api`,
  /** Pictures and the first-run video are named relative to this address. */
  assetBase: trimSlash(env.VITE_ASSET_BASE || '/demo-assets') + '/',
  emojiBase: trimSlash(env.VITE_EMOJI_BASE || '/demo-assets/emoji') + '/',
  shareBase: env.VITE_SHARE_BASE || 'https://share.tavimo.example/share',
  chatAppId: Number(env.VITE_CHAT_APP_ID || 1400000001),
  map: {
    name: env.VITE_MAP_NAME || 'tavimo-demo',
    androidKey: env.VITE_MAP_KEY_ANDROID || '00000000000000000000000000000000',
    iosKey: env.VITE_MAP_KEY_IOS || '00000000000000000000000000000000',
    webKey: env.VITE_MAP_KEY_WEB || '00000000000000000000000000000000',
    securityCode: env.VITE_MAP_SECURITY_CODE || '00000000000000000000000000000000',
    /** The static-map picture service, its web-service key and its default marker picture. */
    staticMapUrl: env.VITE_MAP_STATIC_URL || 'https://maps.tavimo.example/v3/staticmap',
    /** Only a configured provider draws place pictures; otherwise the app draws its own. */
    staticMapConfigured: !!env.VITE_MAP_STATIC_URL,
    serviceKey: env.VITE_MAP_SERVICE_KEY || '00000000000000000000000000000000',
    markerPicture: env.VITE_MAP_MARKER || 'https://maps.tavimo.example/marker/default.png',
    /** The user picture of map markers and the position marker when a user has none (under the static asset base). */
    defaultUserPicture: env.VITE_MAP_DEFAULT_USER_PICTURE || 'index/default-user.png',
  },
  messaging: {
    miniProgramId: env.VITE_MP_ID || 'gh_demo',
    appId: env.VITE_MP_APP_ID || 'wx-demo',
    universalLink: env.VITE_MP_UNIVERSAL_LINK || 'https://share.tavimo.example/app/',
  },
  associatedDomain: env.VITE_ASSOCIATED_DOMAIN || 'applinks:share.tavimo.example',
} as const

/** Address of a picture or video named relative to the static asset base; '' for a name that is not text. */
export function assetUrl(name: unknown): string {
  if (typeof name !== 'string' || !name) return ''
  if (/^(https?:)?\/\//.test(name) || name.startsWith('data:') || name.startsWith('blob:')) return name
  return config.assetBase + name.replace(/^\/+/, '')
}
