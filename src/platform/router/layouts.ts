/*
 * Keeps one layout component per name; registering a name again replaces it, and an unregistered
 * name gives null, as 'none' does.
 */
import type { Component } from 'vue'
import type { LayoutName } from '@/config/pages'

const layouts = new Map<string, Component>()

export function registerLayout(name: Exclude<LayoutName, 'none'>, component: Component) {
  layouts.set(name, component)
}

export function getLayout(name: LayoutName): Component | null {
  return name === 'none' ? null : (layouts.get(name) ?? null)
}
