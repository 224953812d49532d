// The page stack. Pages under the top stay mounted (hidden) so going back shows them as
// they were; tab pages are created once and kept until a relaunch.
import { markRaw, nextTick, shallowReactive, type Component } from 'vue'
import { findRoute, tabPaths } from '@/config/pages'
import { parsePageAddress } from './address'
import { EventChannel } from './event-channel'
import { callHook } from './lifecycle'
import type { OpenOptions, OpenResult, PageInstance } from './types'
import { loadPageComponent } from './components'

export type NavKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'
/**
 * A guard lets a navigation through (true), stops it (false), or sends the user to another
 * page instead, which opens as a relaunch (`{ reLaunch: url }`).
 */
export type NavGuard = (url: string, kind: NavKind) => boolean | { reLaunch: string }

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
export function onStackChange(fn: (kind: ChangeKind, delta: number) => void): () => void {
  changeListeners.add(fn)
  return () => void changeListeners.delete(fn)
}

export function addNavigationGuard(guard: NavGuard): () => void {
  guards.push(guard)
  return () => {
    const i = guards.indexOf(guard)
    if (i >= 0) guards.splice(i, 1)
  }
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

async function createPage(url: string, events?: OpenOptions['events']): Promise<PageInstance> {
  const { route, query, search } = parsePageAddress(url)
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

/** The page's pull-down refresh indicator starts or stops. */
export function pageRefreshing(page: PageInstance, on: boolean) {
  page.refreshing = on
}

/** Called by the page view once the page's components are mounted. */
export function pageMounted(page: PageInstance) {
  if (page.loaded) return
  page.loaded = true
  callHook(page, 'load', { ...page.query })
  if (topPage() === page) callHook(page, 'show')
}

function run<T>(op: () => Promise<T>): Promise<T> {
  const p = queue.then(op)
  queue = p.catch(() => undefined)
  return p
}

/** true to go on, false to stop, or the address the guards send the user to instead. */
function checkGuards(url: string, kind: NavKind): boolean | string {
  for (const g of guards) {
    const verdict = g(url, kind)
    if (verdict === false) return false
    if (typeof verdict === 'object') return verdict.reLaunch
  }
  return true
}

/**
 * Runs the guards; a redirect relaunches its page (guarded too, a few hops at most) and
 * the original navigation ends as intercepted.
 */
async function guard(url: string, kind: NavKind, hops = 0): Promise<void> {
  const verdict = checkGuards(url, kind)
  if (verdict === true) return
  if (verdict === false) fail(kind, 'intercepted')
  if (hops < 3 && verdict !== url) {
    await guard(verdict, 'reLaunch', hops + 1)
    await doReLaunch(verdict)
  }
  fail(kind, `intercepted, sent to ${verdict}`)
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
    await guard(url, 'navigateTo')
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
    await guard(url, 'redirectTo')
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

async function doReLaunch(url: string, events?: OpenOptions['events']): Promise<OpenResult> {
  const page = await createPage(url, events).catch((e) => fail('reLaunch', e))
  for (const p of alivePages().reverse()) unload(p)
  state.tabs = new Map()
  if (page.meta.isTabBar) state.tabs.set(page.route, page)
  state.stack = [page]
  await settle('reset')
  return { eventChannel: page.channel }
}

export function reLaunch(o: string | OpenOptions): Promise<OpenResult> {
  const { url, events } = normalise(o)
  return run(async () => {
    await guard(url, 'reLaunch')
    return doReLaunch(url, events)
  })
}

export function switchTab(o: string | OpenOptions): Promise<void> {
  const { url } = normalise(o)
  return run(async () => {
    await guard(url, 'switchTab')
    const route = parsePageAddress(url).route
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
    // A tab shown for the first time gets its show from `pageMounted`, after its load.
    const wasLoaded = page.loaded
    state.stack = [page]
    await settle('reset')
    if (wasLoaded) show(page)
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
export function addBackInterceptor(fn: () => boolean): () => void {
  backInterceptors.push(fn)
  return () => {
    const i = backInterceptors.indexOf(fn)
    if (i >= 0) backInterceptors.splice(i, 1)
  }
}

/**
 * What a page's back arrow does: close the page, or, for a page with nothing under it (a
 * deep link, a reload inside the app), go to the first tab.
 */
export function leavePage(): Promise<void> {
  if (state.stack.length > 1) return navigateBack(1)
  // A guard that stops the switch has opened its own page (the sign-in) instead.
  return switchTab('/' + tabPaths[0]).catch(() => undefined)
}

/**
 * The hardware or browser back key: the top page may swallow it; otherwise it does what the
 * back arrow does ('home' when that is the first tab). A tab page alone leaves it to the phone.
 */
export function pressBack(): 'swallowed' | 'back' | 'home' | 'none' {
  if (backInterceptors.some((fn) => fn())) return 'swallowed'
  const top = topPage()
  if (!top) return 'none'
  if (callHook(top, 'backPress', { from: 'backbutton' }).some((r) => r === true)) return 'swallowed'
  if (state.stack.length <= 1 && top.meta.isTabBar) return 'none'
  const result = state.stack.length > 1 ? 'back' : 'home'
  void leavePage()
  return result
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
