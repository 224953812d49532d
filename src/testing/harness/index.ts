// Pages that exist only in test builds: hosts for widgets that a real page opens, mounted over the app.
import { createApp, type App, type Component } from 'vue'
import { pinia } from '@/stores'
import Calendar from './calendar.vue'
import ChatElements from './chat-elements.vue'
import Checkout from './checkout.vue'
import LongList from './long-list.vue'
import Panels from './panels.vue'
import PlainRows from './plain-rows.vue'
import Posts from './posts.vue'
import Sheets from './sheets.vue'

const harnesses: Record<string, Component> = { sheets: Sheets, posts: Posts, calendar: Calendar, 'long-list': LongList, 'chat-elements': ChatElements, panels: Panels, 'plain-rows': PlainRows, checkout: Checkout }

let current: { app: App; el: HTMLElement } | undefined

export function closeHarness() {
  if (!current) return
  current.app.unmount()
  current.el.remove()
  current = undefined
}

/** Mounts the named harness over the app, replacing any open one. */
export function openHarness(name: string, props?: Record<string, unknown>) {
  const harness = harnesses[name]
  if (!harness) throw new Error(`no harness "${name}"`)
  closeHarness()
  const el = document.createElement('div')
  el.dataset.harness = name
  document.body.appendChild(el)
  const app = createApp(harness, props)
  app.use(pinia)
  app.mount(el)
  current = { app, el }
}
