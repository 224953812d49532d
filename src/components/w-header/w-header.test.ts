/*
 * Mounts the page header and checks what its back arrow does, how its colours follow `navBg` and
 * `isBlackBack`, and where slots and classes end up. The page stack is replaced by a mock, so
 * leaving the page is counted rather than done.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

/**
 * Created through `vi.hoisted` because the mock factory below runs before ordinary constants are
 * set.
 */
const router = vi.hoisted(() => ({ leavePage: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/router/stack', async (original) => ({ ...(await original<object>()), ...router }))

import WHeader from './w-header.vue'

const arrowColour = (w: ReturnType<typeof mount>) => (w.find('.w-header__back .van-icon').element as HTMLElement).style.color
const titleColour = (w: ReturnType<typeof mount>) => (w.find('.w-header__title').element as HTMLElement).style.color

// Sets the call counts back to zero; otherwise the click in the first case would break the
// `not.toHaveBeenCalled` check in the second.
beforeEach(() => vi.clearAllMocks())

describe('w-header back arrow', () => {
  it('leaves the page as the back key does', async () => {
    const w = mount(WHeader)
    await w.find('.w-header__back').trigger('click')
    expect(router.leavePage).toHaveBeenCalledTimes(1)
  })

  it('runs only backFunc when given', async () => {
    const backFunc = vi.fn()
    const w = mount(WHeader, { props: { backFunc } })
    await w.find('.w-header__back').trigger('click')
    expect(backFunc).toHaveBeenCalledTimes(1)
    expect(router.leavePage).not.toHaveBeenCalled()
  })

  it('shows the left slot instead of the arrow when hasBack is false', () => {
    const w = mount(WHeader, { props: { hasBack: false }, slots: { left: '<i class="mine" />' } })
    expect(w.find('.w-header__back').exists()).toBe(false)
    expect(w.find('.mine').exists()).toBe(true)
  })
})

describe('w-header colours', () => {
  // Each pair is the arrow colour followed by the title colour.
  const DARK = ['#000', '#252525']
  const WHITE = ['#fff', '#fff']
  // Dark is used when `isBlackBack` is true or `navBg` is exactly the text `rgba(255,255,255,1)`.
  // The text is compared, not the colour: `#fff` and the spelling with blanks are white too, yet
  // give white icons.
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
    // The class is passed as an attribute, not a prop, and has to land on the bar itself.
    const w = mount(WHeader, { props: { navBg: '#123456' }, attrs: { class: 'on-top' } })
    const bar = w.find('.w-header')
    expect(bar.classes()).toContain('on-top')
    expect((bar.element as HTMLElement).style.background).toContain('#123456')
    expect(w.find('.w-header__right').exists()).toBe(false)
    expect(mount(WHeader, { slots: { right: '<b>更多</b>' } }).find('.w-header__right').text()).toBe('更多')
  })
})
