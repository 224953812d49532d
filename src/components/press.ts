// `v-press`: a box that must stay a box (a card, a row, a picture) but acts as a control. It becomes
// a button for a screen reader (or keeps the role it was given, e.g. "link"), takes keyboard focus,
// and Enter or Space does what a tap does. A text value is its name ("周沐阳的头像"); without one
// the box is named by its content. `false` makes it a plain box again (a video without a file).
//
//   <div v-press class="card" @click="open">…</div>
//   <img v-press="`${name}的头像`" :src="avatar" alt="" @click="openCard">
//
// Where nothing forces a box, a `<button type="button" class="tv-plain">` is better still.
import type { ObjectDirective } from 'vue'

export type PressValue = string | boolean | null | undefined

function onKey(e: KeyboardEvent) {
  // Keys pressed inside (a field, an inner button) are theirs.
  if (e.target !== e.currentTarget || e.repeat) return
  if (e.key !== 'Enter' && e.key !== ' ') return
  e.preventDefault()
  ;(e.currentTarget as HTMLElement).click()
}

/** What the directive added to an element, so that `false` takes back only that. */
const added = new WeakMap<HTMLElement, { role: boolean; tabindex: boolean }>()

function apply(el: HTMLElement, value: PressValue) {
  const mine = added.get(el)
  if (value !== false && !mine) {
    const now = { role: !el.hasAttribute('role'), tabindex: !el.hasAttribute('tabindex') }
    if (now.role) el.setAttribute('role', 'button')
    if (now.tabindex) el.tabIndex = 0
    el.addEventListener('keydown', onKey)
    added.set(el, now)
  } else if (value === false && mine) {
    if (mine.role) el.removeAttribute('role')
    if (mine.tabindex) el.removeAttribute('tabindex')
    el.removeEventListener('keydown', onKey)
    added.delete(el)
  }
  if (typeof value === 'string' && value) el.setAttribute('aria-label', value)
  else if (typeof value === 'string' || value === false) el.removeAttribute('aria-label')
}

export const vPress: ObjectDirective<HTMLElement, PressValue> = {
  mounted: (el, binding) => apply(el, binding.value),
  updated(el, binding) {
    if (binding.value !== binding.oldValue) apply(el, binding.value)
  },
  beforeUnmount(el) {
    el.removeEventListener('keydown', onKey)
    added.delete(el)
  },
}

function menuKey(e: KeyboardEvent) {
  if (e.key === 'ContextMenu' || (e.key === 'F10' && e.shiftKey)) {
    e.preventDefault()
    ;(e.currentTarget as HTMLElement).dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }))
  }
}

interface MenuEntry {
  fn: () => void
  open: (e: Event) => void
}
const menus = new WeakMap<HTMLElement, MenuEntry>()

/**
 * `v-menu="open"`: a row whose actions a swipe or a long press shows offers them as a menu too:
 * a right click, a long press, the menu key or Shift+F10 calls `open`.
 */
export const vMenu: ObjectDirective<HTMLElement, () => void> = {
  mounted(el, binding) {
    const entry: MenuEntry = {
      fn: binding.value,
      open: (e: Event) => {
        e.preventDefault()
        entry.fn()
      },
    }
    menus.set(el, entry)
    el.setAttribute('aria-haspopup', 'menu')
    el.addEventListener('contextmenu', entry.open)
    el.addEventListener('keydown', menuKey)
  },
  updated(el, binding) {
    const entry = menus.get(el)
    if (entry) entry.fn = binding.value
  },
  beforeUnmount(el) {
    const entry = menus.get(el)
    if (entry) el.removeEventListener('contextmenu', entry.open)
    el.removeEventListener('keydown', menuKey)
    menus.delete(el)
  },
}
