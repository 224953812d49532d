/*
 * Checks the pure functions behind the circle detail page by feeding them plain objects and
 * comparing exact results, so no page or server is involved. The header test is the only one that
 * carries state: each look returned by headerAfter goes into the next call, so the order of its
 * offsets matters. The other tests are independent, and they mix numbers and numeric strings for
 * the same field because the role and type checks compare values as text.
 */
import { describe, expect, it } from 'vitest'
import type { Circle } from '@/api/types'
import { circleMenu, darkIcons, HEADER_AT_TOP, headerAfter, markersOf, memberLine, showsPin, showsPublish, titleWithRemark, withTimes, type HeaderLook } from './circle-detail'

describe('the header over the scroll', () => {
  it('fades, shows the title under 0.1 and hides it only back under 20', () => {
    const seen: [number, HeaderLook, boolean][] = []
    // Each result feeds the next call because whether the title shows depends on the previous look
    // as well as the offset.
    let h = HEADER_AT_TOP
    for (const y of [0, 19, 21, 161, 199, 100, 19]) {
      h = headerAfter(h, y)
      seen.push([y, h, darkIcons(h)])
    }
    // Offset 19 occurs twice and findIndex returns the first, so at(19) is the look on the way
    // down; the one after scrolling back is read with seen.at(-1).
    const at = (y: number, i = seen.findIndex(([o]) => o === y)) => seen[i]
    expect(at(0)[1]).toEqual({ opacity: 1, titleShown: false })
    expect(at(19)[1]).toEqual({ opacity: 1, titleShown: false })
    // 1 - 21/200 - 0.1 = 0.795, so opacity drops from 1 in one step on leaving the top zone.
    expect(at(21)[1].opacity).toBeCloseTo(0.795)
    expect(at(21)[1].titleShown).toBe(false)
    expect(at(21)[2]).toBe(false)
    expect(at(161)[1].opacity).toBeCloseTo(0.095)
    expect(at(161)[1].titleShown).toBe(true)
    expect(at(161)[2]).toBe(true)
    expect(at(199)[1]).toEqual({ opacity: 0, titleShown: true })
    // Back to 100 the cover returns, the title stays until under 20.
    expect(at(100)[1].opacity).toBeCloseTo(0.4)
    expect(at(100)[1].titleShown).toBe(true)
    expect(at(100)[2]).toBe(false)
    expect(seen.at(-1)![1]).toEqual({ opacity: 1, titleShown: false })
  })

  it('a jump past 200 ends as at 200', () => {
    // 150 gives opacity 0.15 with the title still hidden; 320 is then clamped to 200, where
    // opacity is 0 and the title appears.
    expect(headerAfter(headerAfter(HEADER_AT_TOP, 150), 320)).toEqual({ opacity: 0, titleShown: true })
  })
})

/**
 * The overrides are spread last, so a row can replace either default. Rows for non-members and the
 * unloaded circle skip this helper, since isJoin 1 would make them members.
 */
const c = (o: Circle): Circle => ({ isJoin: 1, type: 2, ...o })

describe('what the viewer may do', () => {
  it.each<[string, Circle, string[], boolean]>([
    ['the owner', c({ isSys: '0' }), ['管理圈子', '个人设置', '分享圈子'], false],
    ['the owner of a moving place', c({ isSys: 0, type: 4 }), ['管理圈子', '个人设置', '分享圈子'], true],
    ['an administrator of a moving place', c({ isSys: 1, type: '4' }), ['管理圈子', '个人设置', '分享圈子'], false],
    ['a member', c({ isSys: 2, type: 4 }), ['个人设置', '分享圈子'], false],
  ])('%s: menu and "钉位"', (_, circle, entries, pin) => {
    expect(circleMenu(circle).map((e) => e.content)).toEqual(entries)
    expect(showsPin(circle)).toBe(pin)
  })

  it.each<[string, Circle, boolean]>([
    ['owner on "1"', c({ isSys: '0', isPublish: '1' }), true],
    ['admin on "1"', c({ isSys: 1, isPublish: '1' }), true],
    ['member on "1"', c({ isSys: 2, isPublish: '1' }), false],
    ['member on "2"', c({ isSys: 2, isPublish: '2' }), true],
    ['non-member on "2"', { isJoin: 0, isPublish: '2' }, false],
    ['non-member on "3"', { isJoin: 0, isPublish: 3 }, true],
    ['a circle not loaded yet', {}, false],
  ])('publish button for %s: %s', (_, circle, shown) => {
    // "3" is accepted without membership, whereas "2" also needs isJoin 1. An empty circle matches
    // neither, so the button stays hidden until data arrives.
    expect(showsPublish(circle)).toBe(shown)
  })
})

describe('texts', () => {
  it.each<[Circle, string]>([
    [{ userNum: 12, type: 2, firendNum: 2 }, '12 位成员已加入 · 有2位是您的好友 '],
    [{ userNum: 12, type: 3, firendNum: 2 }, '12 位成员已加入'],
    [{ type: 2, firendNum: 0 }, '0 位成员已加入'],
    [{ userNum: 1000, type: 1 }, '999+ 位成员已加入'],
  ])('member line of %o', (circle, line) => {
    // The comparison is exact, including the trailing space after the friends part. A missing
    // userNum counts as 0.
    expect(memberLine(circle)).toBe(line)
  })

  it('puts the remark in brackets only when there is one', () => {
    expect(titleWithRemark({ title: '跑团', remark: '周六' })).toBe('跑团(周六)')
    expect(titleWithRemark({ title: '跑团' })).toBe('跑团')
  })
})

describe('the place timeline', () => {
  const stops = [
    { locationX: '30.1', locationY: '120.2', locationName: 'A', createTime: '2025-05-01 08:05:09', users: [{ userId: 1, imgUrl: 'a.png', nickName: '甲' }, { userId: 2, imgUrl: 'b.png', nickName: '乙' }] },
    { locationX: 31, locationY: 121, locationName: 'B', createTime: '2025-05-02 09:00:00' },
    { locationX: '', locationY: 121, locationName: 'C', users: [{ userId: 3 }] },
  ]

  it('gives one marker per user of every placed stop', () => {
    // B yields nothing because it has no users. C is dropped for its empty locationX, which Number
    // would otherwise turn into a valid 0 and so into a marker at latitude 0.
    expect(markersOf(stops)).toEqual([
      { id: '1', latitude: 30.1, longitude: 120.2, iconPath: 'a.png', title: '甲' },
      { id: '2', latitude: 30.1, longitude: 120.2, iconPath: 'b.png', title: '乙' },
    ])
  })

  it('keeps the order received and adds the minute of each stop', () => {
    expect(withTimes(stops).map((s) => [s.locationName, s.time])).toEqual([
      ['A', '2025-05-01 08:05'],
      ['B', '2025-05-02 09:00'],
      ['C', ''],
    ])
  })
})
