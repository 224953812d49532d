/*
 * Checks how a scroll offset becomes the bar's white background, and that each call of the hook
 * keeps its own value.
 */
import { describe, expect, it } from 'vitest'
import { useNavBg } from './useNavBg'

// The browser gives no navigation bar box, so the bar is 44px high.
describe('useNavBg', () => {
  it('starts transparent', () => {
    expect(useNavBg().navBg.value).toBe('transparent')
  })

  // Alpha is offset / 44 held between 0 and 1, so 11 gives 0.25 and -30 gives 0; 0.00001 would be
  // about 2.3e-7 and rounds to 0.
  it.each([
    [22, 'rgba(255,255,255,0.5)'],
    [44, 'rgba(255,255,255,1)'],
    [400, 'rgba(255,255,255,1)'],
    [0, 'rgba(255,255,255,0)'],
    [11, 'rgba(255,255,255,0.25)'],
    [-30, 'rgba(255,255,255,0)'],
    [0.00001, 'rgba(255,255,255,0)'],
  ])('offset %d gives %s', (offset, bg) => {
    const { navBg, onScroll } = useNavBg()
    onScroll(offset)
    expect(navBg.value).toBe(bg)
  })

  it('takes the page-scroll event as it comes', () => {
    const { navBg, onScroll } = useNavBg()
    onScroll({ scrollTop: 33 })
    expect(navBg.value).toBe('rgba(255,255,255,0.75)')
  })

  it('keeps one value per page', () => {
    const a = useNavBg()
    const b = useNavBg()
    a.onScroll(44)
    expect(b.navBg.value).toBe('transparent')
  })
})
