/*
 * Checks the small text and link helpers of the personal tab: the version line, the card's
 * counters and the targets its links open. They are pure functions, so each case is one call and
 * one comparison.
 */
import { describe, expect, it } from 'vitest'
import { cardTargets, countOf, versionText } from './personal'

describe('personal tab texts', () => {
  // A stored 0 still gets brackets, because emptiness is tested after turning it into the string
  // "0".
  it.each([
    ['1.0.1', '7', '1.0.1(7)'],
    ['1.0.1', 7, '1.0.1(7)'],
    ['1.0.1', '', '1.0.1'],
    ['1.0.1', undefined, '1.0.1'],
    ['1.0.1', null, '1.0.1'],
    ['1.0.1', 0, '1.0.1(0)'],
  ])('installed %s with a stored version %j reads %s', (installed, stored, text) => {
    expect(versionText(installed, stored)).toBe(text)
  })

  // `toBe` is strict: the string "120" must stay a string, while missing values become the number
  // 0.
  it.each([
    [undefined, 0],
    [null, 0],
    ['', 0],
    [0, 0],
    [12, 12],
    ['120', '120'],
    [1000, 1000],
  ])('a count of %j shows %j, uncapped', (value, shown) => {
    expect(countOf(value)).toBe(shown)
  })

  // The circle list takes `type: 'my'` in place of an id.
  it("puts the signed-in user's id on the card's links, not on the circle list", () => {
    const t = cardTargets('10001')
    expect(t.follow).toEqual({ route: 'pages-sub/personal/more/follow', options: { id: '10001' } })
    expect(t.fans).toEqual({ route: 'pages-sub/personal/more/fans', options: { id: '10001' } })
    expect(t.profile).toEqual({ route: 'pages-circle/manage/info', options: { id: '10001' } })
    expect(t.posts).toEqual({ route: 'pages-sub/personal/more/post', options: { id: '10001' } })
    expect(t.circles).toEqual({ route: 'pages-circle/more', options: { type: 'my' } })
  })
})
