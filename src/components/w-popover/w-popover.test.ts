import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'

const order: string[] = []
const router = vi.hoisted(() => ({ navigateTo: vi.fn() }))
vi.mock('@/platform/router', () => router)

import WPopover from './w-popover.vue'
import type { PopoverMenuItem } from './types'

const menu: PopoverMenuItem[] = [
  { content: '发布动态', iconName: 'edit', path: '/pages-sub/post/publish', type: 1 },
  { content: '扫一扫', iconClass: 'index/sao.png', isSmall: true, color: '#ffd700', type: 2 },
]

beforeEach(() => {
  order.length = 0
  router.navigateTo.mockReset().mockImplementation((url: string) => {
    order.push(`open ${url}`)
    return Promise.resolve({})
  })
  document.body.innerHTML = ''
})

async function openMenu() {
  const w = mount(WPopover, {
    props: { menu, onSel: (item: PopoverMenuItem) => order.push(`sel ${item.type}`) },
    slots: { default: '<button class="trigger">+</button>' },
    attachTo: document.body,
  })
  await w.find('.trigger').trigger('click')
  await nextTick()
  return [...document.querySelectorAll<HTMLElement>('.w-popover__item')]
}

describe('w-popover', () => {
  it('emits sel with the whole entry before opening its page', async () => {
    const [first] = await openMenu()
    first.click()
    await nextTick()
    expect(order).toEqual(['sel 1', 'open /pages-sub/post/publish'])
  })

  it('only emits sel for an entry without path', async () => {
    const [, second] = await openMenu()
    second.click()
    await nextTick()
    expect(order).toEqual(['sel 2'])
    expect(router.navigateTo).not.toHaveBeenCalled()
  })

  it('draws each entry with its picture, icon and colours', async () => {
    const [first, second] = await openMenu()
    expect(first.querySelector('.w-popover__icon')?.getAttribute('style')).toContain('#fff')
    expect(first.querySelector('.w-popover__img')).toBeNull()
    expect(second.querySelector('.w-popover__img--small')).not.toBeNull()
    expect(second.querySelector<HTMLElement>('.w-popover__text')!.style.color).toBe('#ffd700')
    expect(second.textContent).toContain('扫一扫')
  })
})
