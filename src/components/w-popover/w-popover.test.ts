/*
 * Checks that a popover menu hands the tapped entry to its owner and then opens the entry's page,
 * and what it draws for each entry. The navigateTo stub and the sel handler write into one shared
 * list, so a test can compare the order of the two. openMenu mounts the popover, taps its trigger
 * and returns the drawn entries.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'

const order: string[] = []
/**
 * Hoisted, because the mock factory below runs before an ordinary constant of this module would
 * have its value.
 */
const router = vi.hoisted(() => ({ navigateTo: vi.fn() }))
// Keeps the real exports of the stack module and replaces navigateTo alone.
vi.mock('@/platform/router/stack', async (original) => ({ ...(await original<object>()), ...router }))

import WPopover from './w-popover.vue'
import type { PopoverMenuItem } from './types'

const menu: PopoverMenuItem[] = [
  { content: '发布动态', iconName: 'edit', path: '/pages-circle/release/post?dynamicType=1&publishType=1', type: 1 },
  { content: '扫一扫', iconClass: 'index/sao.png', isSmall: true, color: '#ffd700', type: 2 },
]

beforeEach(() => {
  // Emptied in place: the handlers and tests all hold this same array.
  order.length = 0
  router.navigateTo.mockReset().mockImplementation((url: string) => {
    order.push(`open ${url}`)
    return Promise.resolve({})
  })
  // openMenu does not unmount, so entries of an earlier test would otherwise be found by the next
  // one.
  document.body.innerHTML = ''
})

async function openMenu(entries = menu) {
  const w = mount(WPopover, {
    props: { menu: entries, onSel: (item: PopoverMenuItem) => order.push(`sel ${item.type}`) },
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
    expect(order).toEqual(['sel 1', 'open /pages-circle/release/post?dynamicType=1&publishType=1'])
  })

  // Covers a full address, one without a scheme, a script address and an in-app path that names no
  // page. The stub must stay uncalled, so the address is judged before navigateTo is reached.
  it.each(['https://elsewhere.example/pages/index/index', '//elsewhere.example/x', 'javascript:alert(1)', '/pages-sub/not-a-page'])(
    'opens no page for the address %s, and still emits sel',
    async (path) => {
      const [first] = await openMenu([{ content: '外链', path, type: 3 }])
      first.click()
      await nextTick()
      expect(order).toEqual(['sel 3'])
      expect(router.navigateTo).not.toHaveBeenCalled()
    },
  )

  it('only emits sel for an entry without path', async () => {
    const [, second] = await openMenu()
    second.click()
    await nextTick()
    expect(order).toEqual(['sel 2'])
    expect(router.navigateTo).not.toHaveBeenCalled()
  })

  it('listens to the page only once its menu has been opened, and opens on the first tap', async () => {
    // The spy goes in before the mount, so a listener added while mounting would be counted too.
    const listen = vi.spyOn(document, 'addEventListener')
    const w = mount(WPopover, { props: { menu }, slots: { default: '<button class="trigger">+</button>' }, attachTo: document.body })
    await nextTick()
    expect(listen.mock.calls.filter(([kind]) => kind === 'touchstart')).toHaveLength(0)
    await w.find('.trigger').trigger('click')
    await nextTick()
    expect(document.querySelectorAll('.w-popover__item')).toHaveLength(2)
    expect(listen.mock.calls.filter(([kind]) => kind === 'touchstart').length).toBeGreaterThan(0)
    listen.mockRestore()
  })

  it('draws each entry with its picture, icon and colours', async () => {
    const [first, second] = await openMenu()
    // The first entry sets no iconColor, so this is the default colour.
    expect(first.querySelector('.w-popover__icon')?.getAttribute('style')).toContain('#fff')
    expect(first.querySelector('.w-popover__img')).toBeNull()
    expect(second.querySelector('.w-popover__img--small')).not.toBeNull()
    expect(second.querySelector<HTMLElement>('.w-popover__text')!.style.color).toBe('#ffd700')
    expect(second.textContent).toContain('扫一扫')
  })
})
