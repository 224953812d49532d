import type { Component, InjectionKey, Ref } from 'vue'
import type { RouteMeta } from '@/config/pages'
import type { EventChannel } from './event-channel'
import type { Listener } from './listener'

export type { Listener }


export type PageHook = 'load' | 'show' | 'hide' | 'unload' | 'backPress' | 'reachBottom' | 'pageScroll' | 'pullDownRefresh'

export interface BackPressEvent {
  from: 'backbutton' | 'navigateBack'
}

export interface PageInstance {
  id: number
  /** Route name, as the page table gives it (no leading "/"). */
  route: string
  meta: RouteMeta
  /** The route query as texts, exactly as the opener wrote them. */
  query: Record<string, string>
  /** "/" + route + the query text: what the address bar shows. */
  url: string
  component: Component
  hooks: Map<PageHook, Set<Listener>>
  channel: EventChannel
  scrollTop: number
  loaded: boolean
  /** Set while the page's pull-down refresh indicator spins. */
  refreshing: boolean
}

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')
/** True while a page draws its first frame (see `usePageOpening`). */
export const OPENING_KEY: InjectionKey<Readonly<Ref<boolean>>> = Symbol('page-opening')

export interface OpenOptions {
  url: string
  /** Listeners the opener puts on the channel (events coming back from the new page). */
  events?: Record<string, Listener>
}

export interface OpenResult {
  eventChannel: EventChannel
}
