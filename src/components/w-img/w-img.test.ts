/*
 * Mounts the picture component and checks the address and fit it sets, its mark for a picture that
 * failed to load, and its alt text.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { config } from '@/config'
import WImg from './w-img.vue'

describe('w-img', () => {
  it('shows the picture under the asset base with the fit of its mode', () => {
    const w = mount(WImg, { props: { src: 'index/you.png', mode: 'aspectFill', isIcon: true }, attrs: { class: 'mine' } })
    expect(w.attributes('src')).toBe(config.assetBase + 'index/you.png')
    expect((w.element as HTMLElement).style.objectFit).toBe('cover')
    expect(w.classes()).toEqual(expect.arrayContaining(['mine', 'w-img--icon']))
  })

  it('hides a picture that failed to load until it gets another src', async () => {
    const w = mount(WImg, { props: { src: 'index/missing.png' } })
    await w.trigger('error')
    expect(w.classes()).toContain('w-img--failed')
    // The mark belongs to the address that failed, so it is the change of src that has to clear
    // it.
    await w.setProps({ src: 'index/you.png' })
    expect(w.classes()).not.toContain('w-img--failed')
  })

  it.each([
    ['a picture that says what it shows', { alt: '周沐阳的头像' }, '周沐阳的头像'],
    ['a decorative picture, left out of what a screen reader reads', {}, ''],
  ])('names %s', (_, props, alt) => {
    const w = mount(WImg, { props: { src: 'index/you.png', ...props } })
    expect(w.attributes('alt')).toBe(alt)
  })
})
