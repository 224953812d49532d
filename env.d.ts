/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE?: string
  readonly VITE_UPLOAD_URL?: string
  readonly VITE_ASSET_BASE?: string
  readonly VITE_EMOJI_BASE?: string
  readonly VITE_SHARE_BASE?: string
  readonly VITE_CHAT_APP_ID?: string
  readonly VITE_MAP_NAME?: string
  readonly VITE_MAP_KEY_ANDROID?: string
  readonly VITE_MAP_KEY_IOS?: string
  readonly VITE_MAP_KEY_WEB?: string
  readonly VITE_MAP_SECURITY_CODE?: string
  readonly VITE_MP_ID?: string
  readonly VITE_MP_APP_ID?: string
  readonly VITE_MP_UNIVERSAL_LINK?: string
  readonly VITE_ASSOCIATED_DOMAIN?: string
  readonly VITE_TEST_HOOKS?: string
}

/** True when no back-end address is set: the demo back end serves the app. */
declare const __DEMO__: boolean
/** True only in builds made for browser tests. */
declare const __TEST_HOOKS__: boolean

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
