// Opening pages by route name with typed options: the address is always written by `pageAddress`.
import type { RouteName } from '@/config/pages'
import type { PageOptions, PageTarget } from '@/config/page-options'
import { knownPage, pageAddress } from './address'
import { navigateTo, redirectTo, reLaunch, switchTab } from './stack'
import type { EventChannel } from './event-channel'
import type { Listener } from './listener'

/** A page that opened; its channel, when it has one of its own (not a tab switch). */
export interface OpenedPage {
  eventChannel?: EventChannel
}

export interface OpenHow {
  /** `push` (default) opens on top; `replace` takes the top page's place; `relaunch` empties the stack; `tab` switches tab. */
  mode?: 'push' | 'replace' | 'relaunch' | 'tab'
  /** Listeners the opener puts on the channel (events coming back from the new page). */
  events?: Record<string, Listener>
}

type Args<R extends RouteName> = Record<string, never> extends PageOptions<R> ? [options?: PageOptions<R>, how?: OpenHow] : [options: PageOptions<R>, how?: OpenHow]

const OPENERS = { push: navigateTo, replace: redirectTo, relaunch: reLaunch }

/**
 * Opens `route` with its options. Resolves with the new page's channel, or null when the page
 * did not open (a guard sent the user elsewhere, or it failed); never rejects.
 */
export async function openPage<R extends RouteName>(route: R, ...[options, how = {}]: Args<R>): Promise<OpenedPage | null> {
  const url = pageAddress(route, options)
  const mode = how.mode ?? 'push'
  try {
    if (mode === 'tab') {
      await switchTab(url)
      return {}
    }
    return (await OPENERS[mode](how.events ? { url, events: how.events } : url)) ?? {}
  } catch (err) {
    console.warn('open page failed', url, err)
    return null
  }
}

/** Opens a page held as data (a menu entry, a feature tile). */
export function openTarget(target: PageTarget, how?: OpenHow): Promise<OpenedPage | null> {
  return (openPage as (r: RouteName, o?: unknown, h?: OpenHow) => Promise<OpenedPage | null>)(target.route, target.options, how)
}

/** Opens an address from outside (a share link's page) only when it names a page of the page table. */
export function openAddress(text: string, how?: OpenHow): Promise<OpenedPage | null> {
  const page = knownPage(text)
  if (!page) return Promise.resolve(null)
  return (openPage as (r: RouteName, o?: unknown, h?: OpenHow) => Promise<OpenedPage | null>)(page.meta.name, page.query, how)
}
