// Page components load lazily; a route without its own file yet shows the placeholder.
import type { Component } from 'vue'

const modules = import.meta.glob<{ default: Component }>([
  '/src/pages/**/*.vue',
  '/src/pages-*/**/*.vue',
  '/src/chat/**/*.vue',
  '!/src/**/components/**',
  '!/src/**/*.test.*',
])

// A page opened before is not imported again: each import() of a built chunk runs the bundler's
// preload step over the document's links, a few milliseconds every time a page opens.
const loaded = new Map<string, Component>()

type Loader = () => Promise<{ default: Component }>
// The app's own placeholder (with its header and back arrow), loaded when first needed.
let placeholderLoader: Loader | null = null

/** The page shown for a route without its own file yet; without one, a bare text of the route. */
export function registerPlaceholder(loader: Loader) {
  placeholderLoader = loader
}

// The bare one is rarely needed: it stays out of the first load too.
const barePlaceholder: Loader = () => import('./PagePlaceholder.vue')

async function placeholder(): Promise<Component> {
  if (!placeholderLoader) return (await barePlaceholder()).default
  return (await placeholderLoader().catch(barePlaceholder)).default
}

export async function loadPageComponent(route: string): Promise<Component> {
  const known = loaded.get(route)
  if (known) return known
  const loader = modules[`/src/${route}.vue`]
  const component = loader ? (await loader()).default : await placeholder()
  loaded.set(route, component)
  return component
}
