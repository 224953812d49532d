/*
 * Mounts the row on its own, with no back end, and checks what it draws from its props and slot
 * and which event each tap area sends.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import WFriendRow from './w-friend-row.vue'

describe('w-friend-row', () => {
  it('shows the name, the labels and the end slot; the picture asks for the card, the name part for opening', async () => {
    const w = mount(WFriendRow, {
      props: { name: '许知夏', avatar: 'https://cdn.example/a.jpg', labels: ['闺蜜', '同学'] },
      slots: { default: '<button class="end">添加好友</button>' },
    })
    expect(w.get('[data-test="friend-name"]').text()).toBe('许知夏')
    expect(w.findAll('[data-test="friend-relation"]').map((n) => n.text())).toEqual(['闺蜜', '同学'])
    expect(w.get('[data-test="friend-avatar"] img').attributes('src')).toBe('https://cdn.example/a.jpg')
    expect(w.get('[data-test="friend-avatar"]').attributes('aria-label')).toBe('许知夏的头像')
    expect(w.find('.end').exists()).toBe(true)
    await w.get('[data-test="friend-avatar"]').trigger('click')
    // `[[]]` means one emission with no arguments. The whole `emitted()` record may also hold
    // native events such as the click itself, so just the `card` key is compared.
    expect(w.emitted()).toEqual(expect.objectContaining({ card: [[]] }))
    expect(w.emitted('open')).toBeUndefined()
    await w.get('[data-test="friend-main"]').trigger('click')
    expect(w.emitted('open')).toEqual([[]])
  })

  it('draws an empty circle without a picture and no labels without relations', () => {
    // Both optional props are left out here rather than passed empty, so the row has to cope with
    // `undefined` for the picture and the labels.
    const w = mount(WFriendRow, { props: { name: '阿阳' } })
    expect(w.find('[data-test="friend-avatar"] img').exists()).toBe(false)
    expect(w.findAll('[data-test="friend-relation"]')).toHaveLength(0)
  })
})
