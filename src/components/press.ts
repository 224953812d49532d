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
