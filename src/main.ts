/*
 * Starts the app in a fixed order: platform and chat engine first, then the Vue app with its
 * store, the navigation guard, the request interceptor and the layouts, and last the mount and the
 * first page. The guard and the interceptor share one user store and read it whenever they run, so
 * a later sign-in or sign-out reaches both without installing them again.
 */
import { createApp } from 'vue'
import App from './App.vue'
import './styles/global.css'
import { installPlatform } from '@/platform/install'
import { captureLaunchArgument } from '@/platform/launch'
import { addNavigationGuard, installHistorySync, openInitialPage, registerLayout, registerPlaceholder } from '@/platform/router'
import { chatEngine, installChatEngine } from '@/platform/chat'
import { configureLocalChat, localChatEngine } from '@/platform/chat/local'
import { setPagedListDefaults } from '@/platform/paged-list/defaults'
import { deviceStorage } from '@/platform/storage'
import { installRequestInterceptor } from '@/interceptors/request'
import { routeInterceptor } from '@/interceptors/route'
import { pinia } from '@/stores'
import { useUserStore } from '@/stores/user'
import { startLaunchHandling } from '@/services/launch'
import { assetUrl, config } from '@/config'
import { entryRoute } from '@/config/pages'
import LayoutCustom from '@/layouts/custom.vue'
import LayoutDefault from '@/layouts/default.vue'
import LayoutNative from '@/layouts/native.vue'
import LayoutNormal from '@/layouts/normal.vue'

async function start() {
  // The demo back end serves builds made without a back-end address.
  if (__DEMO__) await (await import('../mock/browser')).startDemoBackEnd()
  // The local chat engine gets its demo data before it is installed and initialised below.
  if (__DEMO__) {
    const { chatSeedFor, groupMembersOf } = await import('../mock/areas/chat')
    configureLocalChat({ seed: chatSeedFor, groupMembers: groupMembersOf })
  }

  installPlatform()
  installChatEngine(localChatEngine)
  chatEngine.init({ appId: config.chatAppId })
  setPagedListDefaults({
    pageSize: '10',
    emptyText: '空空如也~~',
    endText: '没有更多了~',
    safeAreaBottom: true,
    emptyImage: assetUrl('personal/no-lw.png'),
    errorImage: assetUrl('personal/no-lw.png'),
    emptyTop: '150rpx',
    showReloadButton: true,
  })

  const app = createApp(App)
  app.use(pinia)
  // Must come after app.use(pinia): outside a component the store needs an active pinia.
  const user = useUserStore()
  // Added before the first page opens, so that page is checked too. The state is built afresh on
  // each check, and any truthy value stored under isFirst counts as a finished first run.
  addNavigationGuard(routeInterceptor(() => ({ signedIn: user.isLogined, firstRunDone: !!deviceStorage.get('isFirst') })))
  installRequestInterceptor({ getToken: () => user.token })
  registerLayout('custom', LayoutCustom)
  registerLayout('default', LayoutDefault)
  registerLayout('native', LayoutNative)
  registerLayout('normal', LayoutNormal)
  registerPlaceholder(() => import('@/components/page-placeholder/page-placeholder.vue'))

  // A `?launch=` address hands its text to the app once, like the URL scheme on the phone.
  const url = new URL(location.href)
  // Once the text is captured, the parameter is taken out of the address, so a reload doesn't hand
  // it over again. Replacing the entry adds no step for the back key, and the existing history
  // state is kept.
  if (captureLaunchArgument(url.search)) {
    url.searchParams.delete('launch')
    history.replaceState(history.state, '', url.pathname + url.search)
  }
  if (__TEST_HOOKS__) (await import('@/testing/hooks')).installTestHooks()

  installHistorySync()
  app.mount('#app')
  // Awaited so that launch handling below starts only after this step is done.
  await openInitialPage('/' + entryRoute.name)
  // A launch link opens its page over the first page, not under it.
  startLaunchHandling()
}

void start()
