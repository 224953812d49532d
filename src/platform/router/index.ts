// The page stack of the app shell, its page hooks and the event channel.
export { navigateTo, redirectTo, reLaunch, switchTab, navigateBack, leavePage, pressBack, getCurrentPages, topPage, addNavigationGuard, pageScrollTo } from './stack'
export type { NavGuard, NavKind } from './stack'
export { onLoad, onShow, onHide, onUnload, onBackPress, onReachBottom, onPageScroll, onPullDownRefresh, useCurrentPage, usePageOpening, getOpenerEventChannel } from './lifecycle'
export { EventChannel } from './event-channel'
export { registerLayout } from './layouts'
export { registerPlaceholder } from './components'
export { installHistorySync, openInitialPage } from './history'
export { pageAddress, parsePageAddress, knownPage } from './address'
export { openPage, openAddress, openTarget, type OpenHow, type OpenedPage } from './open'
export type { PageInstance, OpenOptions, OpenResult, BackPressEvent } from './types'
export { default as PageHost } from './PageHost.vue'

import { pageRefreshing, topPage } from './stack'

/** Ends the spinning pull-down refresh indicator of the top page. */
export function stopPullDownRefresh() {
  const top = topPage()
  if (top) pageRefreshing(top, false)
}
