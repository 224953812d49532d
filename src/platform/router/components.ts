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

export async function loadPageComponent(route: string): Promise<Component> {
  const loader = modules[`/src/${route}.vue`]
  return loader ? (await loader()).default : PagePlaceholder
}
