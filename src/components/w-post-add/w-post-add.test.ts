/*
 * Checks that a tap on each entry of the popup first asks the parent to close it and then opens
 * the entry's page. Both steps write into one list, which proves their order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const order: string[] = []
const navigateTo = vi.hoisted(() => vi.fn())
vi.mock('@/platform/router/stack', async (original) => ({ ...(await original<object>()), navigateTo }))

import WPostAdd from './w-post-add.vue'

beforeEach(() => {
  order.length = 0
  // The comma expression records the address and still returns a promise, as a caller that awaits
  // the navigation expects.
  navigateTo.mockReset().mockImplementation((url: string) => (order.push(`open ${url}`), Promise.resolve({})))
  document.body.innerHTML = ''
})

describe('w-post-add', () => {
  it.each([
    ['作品', '/pages-circle/release/post?dynamicType=2&publishType=2'],
    ['动态', '/pages-circle/release/post?dynamicType=1&publishType=1'],
    ['小纸条', '/pages-sub/note/publish?paperType=1'],
    ['心愿', '/pages-sub/wish/publish'],
  ])('"%s" closes the popup, then opens %s', async (text, address) => {
    const w = mount(WPostAdd, {
      props: { modelValue: true, 'onUpdate:modelValue': (open: boolean) => order.push(`open=${open}`) },
      attachTo: document.body,
    })
    // Matches on the exact trimmed text.
    const entry = [...document.querySelectorAll<HTMLElement>('.entry')].find((e) => e.textContent?.trim() === text)
    entry!.click()
    await vi.waitFor(() => expect(order).toEqual(['open=false', `open ${address}`]))
    w.unmount()
  })
})
