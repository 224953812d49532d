/*
 * Checks `v-press` on a plain div: the attributes it sets, the keys that become a click, and the
 * way back to a plain box. `box` mounts the div with a field inside it and counts the clicks that
 * reach the div.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { vPress, type PressValue } from './press'

/** A box with `v-press` and the attributes given; its taps are counted. */
function box(value: () => PressValue, attrs: Record<string, string> = {}, onClick = vi.fn()) {
  const inner = vi.fn()
  // `value` is called inside the render function, so a ref read there makes the box render again
  // and runs the directive's `updated` hook.
  const w = mount(
    defineComponent(() => () =>
      withDirectives(h('div', { ...attrs, onClick }, [h('input', { 'data-test': 'field', onClick: inner })]), [[vPress, value()]]),
    ),
    { attachTo: document.body },
  )
  return { w, el: w.element as HTMLElement, onClick }
}

describe('v-press', () => {
  it('makes a box a button the keyboard reaches, named by its value', () => {
    const { el } = box(() => '周沐阳的头像')
    expect(el.getAttribute('role')).toBe('button')
    expect(el.tabIndex).toBe(0)
    expect(el.getAttribute('aria-label')).toBe('周沐阳的头像')
  })

  it('keeps the role and the tab order it was given', () => {
    const { el } = box(() => undefined, { role: 'link', tabindex: '-1' })
    expect(el.getAttribute('role')).toBe('link')
    expect(el.tabIndex).toBe(-1)
    expect(el.hasAttribute('aria-label')).toBe(false)
  })

  // A div has no keyboard click of its own, so a counted tap can only come from the directive. A
  // single space is the `key` value of the space bar.
  it.each([
    ['Enter', 1],
    [' ', 1],
    ['a', 0],
    ['Tab', 0],
  ])('the key %j taps it %i time(s)', (key, taps) => {
    const { el, onClick } = box(() => undefined)
    el.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))
    expect(onClick).toHaveBeenCalledTimes(taps)
  })

  it('leaves keys pressed inside it (a field) and held keys alone', () => {
    const { w, el, onClick } = box(() => undefined)
    // The event bubbles up from the field, so its target is not the box and the handler must let
    // it pass.
    w.get('[data-test="field"]').element.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', repeat: true, bubbles: true }))
    expect(onClick).not.toHaveBeenCalled()
  })

  it('becomes a plain box again with false, and a control again after', async () => {
    const on = ref<PressValue>('播放视频')
    const { el, onClick } = box(() => on.value)
    on.value = false
    // The directive sees the new value only after the next render.
    await nextTick()
    // Reads the tabindex attribute, since the `tabIndex` property of a plain div gives -1 rather
    // than showing that the attribute is gone.
    expect([el.getAttribute('role'), el.getAttribute('tabindex'), el.getAttribute('aria-label')]).toEqual([null, null, null])
    el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    expect(onClick).not.toHaveBeenCalled()
    on.value = '播放视频'
    await nextTick()
    expect([el.getAttribute('role'), el.tabIndex, el.getAttribute('aria-label')]).toEqual(['button', 0, '播放视频'])
  })
})
