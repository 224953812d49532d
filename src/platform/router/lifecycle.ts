// Page lifecycle hooks for components inside a page. Each registration is dropped again when
// the registering component unmounts, so widgets may use them too.
import { getCurrentInstance, inject, onUnmounted, type Ref } from 'vue'
import { callListener, type Listener } from './listener'
import { OPENING_KEY, PAGE_KEY, type BackPressEvent, type PageHook, type PageInstance } from './types'
import type { EventChannel } from './event-channel'

function register(hook: PageHook, fn: Listener) {
  const page = inject(PAGE_KEY, null)
  if (!page) return
  let set = page.hooks.get(hook)
  if (!set) page.hooks.set(hook, (set = new Set()))
  set.add(fn)
  if (getCurrentInstance()) onUnmounted(() => set!.delete(fn))
}

export const onLoad = (fn: (query: Record<string, string>) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
/** Return true to swallow the back press. */
export const onBackPress = (fn: (e: BackPressEvent) => boolean | void) => register('backPress', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => register('pageScroll', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)

/**
 * True while the calling component's page draws its first frame, so that work which may wait
 * (pictures starting their loads) waits until the page is on the screen. Null outside a page.
 */
export function usePageOpening(): Readonly<Ref<boolean>> | null {
  return inject(OPENING_KEY, null)
}

/** The page the calling component belongs to. */
export function useCurrentPage(): PageInstance | null {
  return inject(PAGE_KEY, null)
}

// The page whose hooks are running, so page functions also work inside hook callbacks.
let hookPage: PageInstance | null = null

/** The channel to the page that opened this one (in setup or in a page hook). */
export function getOpenerEventChannel(): EventChannel | undefined {
  if (hookPage) return hookPage.channel
  return getCurrentInstance() ? inject(PAGE_KEY, null)?.channel : undefined
}

/** Whether anything on the page listens to `hook`. */
export function hasHook(page: PageInstance, hook: PageHook): boolean {
  return (page.hooks.get(hook)?.size ?? 0) > 0
}

export function callHook(page: PageInstance, hook: PageHook, ...args: unknown[]): unknown[] {
  const outer = hookPage
  hookPage = page
  try {
    return [...(page.hooks.get(hook) ?? [])].map((fn) => callListener(fn, args))
  } finally {
    hookPage = outer
  }
}
