import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const router = vi.hoisted(() => ({
  getCurrentPages: vi.fn(() => [] as unknown[]),
  navigateBack: vi.fn(() => Promise.resolve()),
  switchTab: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/platform/router/stack', async (original) => ({ ...(await original<object>()), ...router }))

import WHeader from './w-header.vue'

const arrowColour = (w: ReturnType<typeof mount>) => (w.find('.w-header__back .van-icon').element as HTMLElement).style.color
const titleColour = (w: ReturnType<typeof mount>) => (w.find('.w-header__title').element as HTMLElement).style.color

beforeEach(() => vi.clearAllMocks())

describe('w-header back arrow', () => {
  it.each([
    ['the first page switches to the home tab', 1, 'switchTab'],
    ['a page above another goes back one page', 2, 'navigateBack'],
  ] as const)('%s', async (_, depth, action) => {
    router.getCurrentPages.mockReturnValue(Array.from({ length: depth }, () => ({})))
    const w = mount(WHeader)
    await w.find('.w-header__back').trigger('click')
    expect(router.switchTab).toHaveBeenCalledTimes(action === 'switchTab' ? 1 : 0)
    expect(router.navigateBack).toHaveBeenCalledTimes(action === 'navigateBack' ? 1 : 0)
    if (action === 'switchTab') expect(router.switchTab).toHaveBeenCalledWith('/pages/index/index')
  })

  it.each([1, 3])('runs only backFunc when given (stack of %d)', async (depth) => {
    router.getCurrentPages.mockReturnValue(Array.from({ length: depth }, () => ({})))
    const backFunc = vi.fn()
    const w = mount(WHeader, { props: { backFunc } })
    await w.find('.w-header__back').trigger('click')
    expect(backFunc).toHaveBeenCalledTimes(1)
    expect(router.navigateBack).not.toHaveBeenCalled()
    expect(router.switchTab).not.toHaveBeenCalled()
  })

  it('shows the left slot instead of the arrow when hasBack is false', () => {
    const w = mount(WHeader, { props: { hasBack: false }, slots: { left: '<i class="mine" />' } })
    expect(w.find('.w-header__back').exists()).toBe(false)
    expect(w.find('.mine').exists()).toBe(true)
  })
})

describe('w-header colours', () => {
  const DARK = ['#000', '#252525']
  const WHITE = ['#fff', '#fff']
  it.each([
    ['rgba(255,255,255,1)', true, DARK],
    ['rgba(255,255,255,1)', false, DARK],
    ['transparent', true, DARK],
    ['transparent', false, WHITE],
    ['#fff', false, WHITE],
    ['rgba(255,255,255,0.99)', false, WHITE],
    ['rgba(255, 255, 255, 1)', false, WHITE],
  ])('navBg %s with isBlackBack %s', (navBg, isBlackBack, [arrow, title]) => {
    const w = mount(WHeader, { props: { navBg, isBlackBack }, slots: { cen: '标题' } })
    expect([arrowColour(w), titleColour(w)]).toEqual([arrow, title])
  })

  it('puts navBg and the caller class on the fixed bar, and the right slot only when filled', () => {
    const w = mount(WHeader, { props: { navBg: '#123456' }, attrs: { class: 'on-top' } })
    const bar = w.find('.w-header')
    expect(bar.classes()).toContain('on-top')
    expect((bar.element as HTMLElement).style.background).toContain('#123456')
    expect(w.find('.w-header__right').exists()).toBe(false)
    expect(mount(WHeader, { slots: { right: '<b>更多</b>' } }).find('.w-header__right').text()).toBe('更多')
  })
})
