// Page components load lazily; a route without its own file yet shows the placeholder.
import type { Component } from 'vue'
import type { PageLoader, PageModules } from './page-modules'

// The main package's pages are listed with the first load. Each sub-package's list travels in that
// package's own chunk, so the first load stays the same size however many pages the packages gain.
const mainPages = import.meta.glob(['/src/pages/**/*.vue', '!**/components/**', '!**/*.test.*']) as PageModules
const packages: Record<string, () => Promise<{ default: PageModules }>> = {
  'pages-chat': () => import('./packages/pages-chat'),
  'pages-circle': () => import('./packages/pages-circle'),
  'pages-shop': () => import('./packages/pages-shop'),
  'pages-sub': () => import('./packages/pages-sub'),
  chat: () => import('./packages/chat'),
}

const packageLists = new Map<string, Promise<PageModules>>()

/** The page files of the package a route belongs to. */
export function pageListOf(route: string): Promise<PageModules> {
  const root = route.slice(0, route.indexOf('/'))
  const load = packages[root]
  if (!load) return Promise.resolve(mainPages)
  let list = packageLists.get(root)
  if (!list) {
    list = load().then((m) => m.default)
    // A chunk that failed to arrive (offline) is fetched again on the next opening.
    list.catch(() => packageLists.delete(root))
    packageLists.set(root, list)
  }
  return list
}

// A page opened before is not imported again: each import() of a built chunk runs the bundler's
// preload step over the document's links, a few milliseconds every time a page opens.
const loaded = new Map<string, Component>()

// The app's own placeholder (with its header and back arrow), loaded when first needed.
let placeholderLoader: PageLoader | null = null

/** The page shown for a route without its own file yet; without one, a bare text of the route. */
export function registerPlaceholder(loader: PageLoader) {
  placeholderLoader = loader
}

// The bare one is rarely needed: it stays out of the first load too.
const barePlaceholder: PageLoader = () => import('./PagePlaceholder.vue')

async function placeholder(): Promise<Component> {
  if (!placeholderLoader) return (await barePlaceholder()).default
  return (await placeholderLoader().catch(barePlaceholder)).default
}

export async function loadPageComponent(route: string): Promise<Component> {
  const known = loaded.get(route)
  if (known) return known
  const loader = (await pageListOf(route))[`/src/${route}.vue`]
  const component = loader ? (await loader()).default : await placeholder()
  loaded.set(route, component)
  return component
}
