// The page stack. Pages under the top stay mounted (hidden) so going back shows them as
// they were; tab pages are created once and kept until a relaunch.
import { markRaw, nextTick, shallowReactive, type Component } from 'vue'
import { findRoute } from '@/config/pages'
import { EventChannel } from './event-channel'
import { callHook } from './lifecycle'
import type { OpenOptions, OpenResult, PageInstance } from './types'
import { loadPageComponent } from './components'

export type NavKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'
/** A guard returns false to stop the navigation (it may start another one itself). */
export type NavGuard = (url: string, kind: NavKind) => boolean

interface StackState {
  stack: PageInstance[]
  tabs: Map<string, PageInstance>
}

const state: StackState = shallowReactive({ stack: [], tabs: new Map() }) as StackState
let nextId = 1
const guards: NavGuard[] = []
let queue: Promise<unknown> = Promise.resolve()

/** Listeners of stack changes (the address bar keeps in step through this). */
type ChangeKind = 'push' | 'replace' | 'reset' | 'back'
const changeListeners = new Set<(kind: ChangeKind, delta: number) => void>()
export function onStackChange(fn: (kind: ChangeKind, delta: number) => void) {
  changeListeners.add(fn)
  return () => changeListeners.delete(fn)
}

export function addNavigationGuard(guard: NavGuard) {
  guards.push(guard)
}

/** Every mounted page: kept tab pages first, then the stack. */
export function alivePages(): PageInstance[] {
  const inStack = new Set(state.stack)
  return [...[...state.tabs.values()].filter((p) => !inStack.has(p)), ...state.stack]
}

export function getCurrentPages(): PageInstance[] {
  return [...state.stack]
}

export function topPage(): PageInstance | undefined {
  return state.stack[state.stack.length - 1]
}

function splitUrl(url: string): { route: string; query: Record<string, string>; search: string } {
  const [path, ...rest] = url.split('?')
  const search = rest.join('?')
  const query: Record<string, string> = {}
  for (const pair of search ? search.split('&') : []) {
    if (!pair) continue
    const i = pair.indexOf('=')
    query[i < 0 ? pair : pair.slice(0, i)] = i < 0 ? '' : pair.slice(i + 1)
  }
  return { route: path.replace(/^\//, ''), query, search }
}

async function createPage(url: string, events?: OpenOptions['events']): Promise<PageInstance> {
  const { route, query, search } = splitUrl(url)
  const meta = findRoute(route)
  if (!meta) throw new Error(`page "${route}" is not found`)
  const component: Component = await loadPageComponent(meta.name)
  return shallowReactive({
    id: nextId++,
    route: meta.name,
    meta,
    query,
    url: '/' + meta.name + (search ? '?' + search : ''),
    component: markRaw(component),
    hooks: new Map(),
    channel: new EventChannel(events),
    scrollTop: 0,
    loaded: false,
    refreshing: false,
  }) as PageInstance
}

function hide(page: PageInstance | undefined) {
  if (page?.loaded) callHook(page, 'hide')
}
function show(page: PageInstance | undefined) {
  if (page?.loaded) callHook(page, 'show')
}
function unload(page: PageInstance) {
  if (page.loaded) callHook(page, 'unload')
  page.loaded = false
}

const abandoned = new WeakSet<PageInstance>()

/** A layout guard is sending the user elsewhere: the page never loads. */
export function abandonPage(page: PageInstance) {
  abandoned.add(page)
}

/** Called by the page view once the page's components are mounted. */
export function pageMounted(page: PageInstance) {
  if (page.loaded || abandoned.has(page)) return
  page.loaded = true
  callHook(page, 'load', { ...page.query })
  if (topPage() === page) callHook(page, 'show')
}

function run<T>(op: () => Promise<T>): Promise<T> {
  const p = queue.then(op)
  queue = p.catch(() => undefined)
  return p
}

function allowed(url: string, kind: NavKind) {
  return guards.every((g) => g(url, kind))
}

function fail(kind: string, err: unknown): never {
  throw new Error(`${kind}:fail ${err instanceof Error ? err.message : String(err)}`)
}

function normalise(o: string | OpenOptions): OpenOptions {
  return typeof o === 'string' ? { url: o } : o
}

async function settle(kind: ChangeKind, delta = 0) {
  await nextTick()
  for (const fn of changeListeners) fn(kind, delta)
}

export function navigateTo(o: string | OpenOptions): Promise<OpenResult> {
  const { url, events } = normalise(o)
  return run(async () => {
    if (!allowed(url, 'navigateTo')) fail('navigateTo', 'intercepted')
    const page = await createPage(url, events).catch((e) => fail('navigateTo', e))
    if (page.meta.isTabBar) fail('navigateTo', 'can not navigateTo a tabbar page')
    const prev = topPage()
    if (prev) prev.scrollTop = readScroll(prev)
    hide(prev)
    state.stack = [...state.stack, page]
    await settle('push')
    return { eventChannel: page.channel }
  })
}

export function redirectTo(o: string | OpenOptions): Promise<OpenResult> {
  const { url, events } = normalise(o)
  return run(async () => {
    if (!allowed(url, 'redirectTo')) fail('redirectTo', 'intercepted')
    const page = await createPage(url, events).catch((e) => fail('redirectTo', e))
    if (page.meta.isTabBar) fail('redirectTo', 'can not redirectTo a tabbar page')
    const prev = topPage()
    if (prev && !prev.meta.isTabBar) unload(prev)
    else hide(prev)
    state.stack = [...state.stack.slice(0, -1), page]
    await settle('replace')
    return { eventChannel: page.channel }
  })
}

export function reLaunch(o: string | OpenOptions): Promise<OpenResult> {
  const { url, events } = normalise(o)
  return run(async () => {
    if (!allowed(url, 'reLaunch')) fail('reLaunch', 'intercepted')
    const page = await createPage(url, events).catch((e) => fail('reLaunch', e))
    for (const p of alivePages().reverse()) unload(p)
    state.tabs = new Map()
    if (page.meta.isTabBar) state.tabs.set(page.route, page)
    state.stack = [page]
    await settle('reset')
    return { eventChannel: page.channel }
  })
}

export function switchTab(o: string | OpenOptions): Promise<void> {
  const { url } = normalise(o)
  return run(async () => {
    if (!allowed(url, 'switchTab')) fail('switchTab', 'intercepted')
    const route = splitUrl(url).route
    const meta = findRoute(route)
    if (!meta?.isTabBar) fail('switchTab', `"${route}" is not a tabbar page`)
    let page = state.tabs.get(meta.name)
    // Tab pages open without a query, as on the phone.
    if (!page) page = await createPage('/' + meta.name).catch((e) => fail('switchTab', e))
    const prev = topPage()
    if (prev === page) return
    if (prev) prev.scrollTop = readScroll(prev)
    for (const p of [...state.stack].reverse()) if (!p.meta.isTabBar) unload(p)
    if (prev?.meta.isTabBar) hide(prev)
    state.tabs.set(page.route, page)
    state.tabs = new Map(state.tabs)
    state.stack = [page]
    await settle('reset')
    show(page)
  })
}

/** Closes `delta` pages; the bottom page always stays. */
export function navigateBack(delta = 1): Promise<void> {
  return run(async () => {
    const n = Math.min(Math.max(1, Math.floor(delta) || 1), state.stack.length - 1)
    if (n <= 0) return
    const closing = state.stack.slice(-n).reverse()
    for (const p of closing) unload(p)
    state.stack = state.stack.slice(0, -n)
    await settle('back', n)
    show(topPage())
  })
}

const backInterceptors: (() => boolean)[] = []

/** Something above the pages (an open dialog) may take the back key first. */
export function addBackInterceptor(fn: () => boolean) {
  backInterceptors.push(fn)
}

/** The hardware or browser back key: the top page may swallow it. */
export function pressBack(): 'swallowed' | 'back' | 'none' {
  if (backInterceptors.some((fn) => fn())) return 'swallowed'
  const top = topPage()
  if (!top) return 'none'
  if (callHook(top, 'backPress', { from: 'backbutton' }).some((r) => r === true)) return 'swallowed'
  if (state.stack.length <= 1) return 'none'
  void navigateBack(1)
  return 'back'
}

// Scroll positions are read from the page's own scroller, registered by the page view.
const scrollers = new WeakMap<PageInstance, HTMLElement>()
export function registerScroller(page: PageInstance, el: HTMLElement | null) {
  if (el) scrollers.set(page, el)
  else scrollers.delete(page)
}
function readScroll(page: PageInstance) {
  return scrollers.get(page)?.scrollTop ?? page.scrollTop
}
export function pageScrollTo(page: PageInstance, top: number) {
  const el = scrollers.get(page)
  if (el) el.scrollTop = top
}

/** For tests: drop every page without running hooks. */
export function resetStackForTests() {
  state.stack = []
  state.tabs = new Map()
  queue = Promise.resolve()
}
