/*
 * Checks that the `on` prop alone switches the tick icon and the `is-on` class, and that the mark
 * stays hidden from screen readers.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import WCheck from './w-check.vue'

describe('w-check', () => {
  it.each([
    [true, true],
    [false, false],
  ])('on=%s shows the tick: %s; it is hidden from screen readers (its row says it)', (on, tick) => {
    const w = mount(WCheck, { props: { on } })
    expect(w.classes('is-on')).toBe(on)
    expect(w.find('.van-icon-success').exists()).toBe(tick)
    expect(w.attributes('aria-hidden')).toBe('true')
  })
})
