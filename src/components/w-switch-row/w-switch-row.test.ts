/*
 * Checks that the switch row leaves its state to the parent: a tap only emits the opposite value,
 * as the text '0' or '1', and the shown state keeps following the prop.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import WSwitchRow from './w-switch-row.vue'

describe('w-switch-row', () => {
  it.each([
    ['0', '1'],
    ['1', '0'],
  ] as const)('shows %s as given and asks for %s on a tap, without changing by itself', async (value, asked) => {
    const w = mount(WSwitchRow, { props: { label: '置顶聊天', modelValue: value }, attrs: { 'data-test': 'switch-isTop' } })
    const control = w.get('[data-test="switch-isTop"]')
    expect(control.attributes('role')).toBe('switch')
    expect(control.attributes('aria-label')).toBe('置顶聊天')
    expect(control.attributes('aria-checked')).toBe(String(value === '1'))
    await control.trigger('click')
    expect(w.emitted('update:modelValue')).toEqual([[asked]])
    // The test leaves modelValue as it was, so aria-checked must still match the old value after
    // the tap.
    expect(control.attributes('aria-checked')).toBe(String(value === '1'))
    expect(w.text()).toContain('置顶聊天')
  })
})
