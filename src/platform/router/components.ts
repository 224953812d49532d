// Page components load lazily; a route without its own file yet shows the placeholder.
import type { Component } from 'vue'
import PagePlaceholder from './PagePlaceholder.vue'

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

export async function loadPageComponent(route: string): Promise<Component> {
  const known = loaded.get(route)
  if (known) return known
  const loader = modules[`/src/${route}.vue`]
  const component = loader ? (await loader()).default : PagePlaceholder
  loaded.set(route, component)
  return component
}
