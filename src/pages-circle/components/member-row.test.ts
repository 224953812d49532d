// What a member row draws from its member: a round picture, and texts cut short only when they can be too long.
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import MemberRow from './member-row.vue'

/**
 * Sixteen characters, used below both as a name and as a signature that has to be cut.
 */
const LONG = '把平凡的日子，过成值得纪念的样子'

describe('member row', () => {
  it('shows the picture as the round button, for the address it is given', () => {
    const w = mount(MemberRow, { props: { name: '小满', avatar: 'https://cdn.example.org/a/1.png' } })
    const avatar = w.get('[data-test="member-avatar"]')
    expect(avatar.attributes('style')).toContain('https://cdn.example.org/a/1.png')
    expect(avatar.attributes('aria-label')).toBe('小满的头像')
    // Without an avatar the style attribute must be missing altogether, so no background is built
    // from an undefined address.
    expect(mount(MemberRow, { props: { name: '小满' } }).get('[data-test="member-avatar"]').attributes('style')).toBeUndefined()
  })

  // The first and last rows share the two-character name 小满, so only the button in the slot can
  // turn the expected result from false to true.
  it.each([
    { what: 'a short name', props: { name: '小满' }, cut: false },
    { what: 'a long name', props: { name: LONG }, cut: true },
    { what: 'a short name with the mute mark', props: { name: '探店12号', muted: true }, cut: true },
    { what: 'a short name beside a button of the page', props: { name: '小满' }, slot: true, cut: true },
  ])('cuts $what short: $cut', ({ props, slot, cut }) => {
    // Rows without a slot flag pass no default slot at all, which differs from passing an empty
    // one.
    const w = mount(MemberRow, { props, slots: slot ? { default: () => h('button', '备注') } : {} })
    expect(w.get('[data-test="member-name"]').classes('ellipsis')).toBe(cut)
  })

  it('cuts a long signature short, and not a short one', () => {
    // The name stays short and the class is read from the signature's own element, so only the
    // signature's length differs between the two mounts.
    const sign = (s: string) => mount(MemberRow, { props: { name: '小满', sign: s } }).get('.member-row__sign').classes('ellipsis')
    expect([sign(LONG), sign('一起玩呀')]).toEqual([true, false])
  })
})
