/*
 * Exercises the circle-running rules as plain functions, without a page or a request. Hand-built
 * records go in, and the returned menu entries, texts, codes or form objects are compared with the
 * expected ones. Named case tables walk the branches, while two small builders fill in defaults so
 * a case states only what it changes. The form helpers leave the form they are given untouched, so
 * one form can feed several expectations.
 */
import { describe, expect, it } from 'vitest'
import type { CircleMember } from '@/api/circle-manage'
import {
  adminRows,
  applyStatusText,
  applyTime,
  circleTabs,
  confirmText,
  memberMenu,
  plateToggle,
  rightsForm,
  rightsToSend,
  rowsOf,
  shortTextAccepted,
  withPublish,
  withShow,
  type MenuContext,
} from './circle-manage'

/**
 * Without `isProhibition` the row counts as not muted, since `Number(undefined)` is NaN; the empty
 * `userShowName` makes the name fall back to `nickName`.
 */
const row = (m: Partial<CircleMember> = {}): CircleMember => ({ userId: '10003', nickName: '许知夏', userShowName: '', ...m })
/**
 * `c` is spread last, so a case overrides the defaults. Only the labels come back; operation codes
 * need their own test.
 */
const entries = (m: CircleMember, c: Partial<MenuContext>) =>
  memberMenu(m, { page: 'manage', kind: 'member', viewerIsOwner: true, own: false, ...c }).map((e) => e.content)

describe('member menus', () => {
  // The own row and the group chat are decided before anything else. After that the list page
  // looks only at `viewerIsOwner`, the management page only at `kind`. The mute flag is given once
  // as 1 and once as '1' because both must read as muted. `as const` keeps `page` and `kind`
  // literal, as `MenuContext` requires.
  it.each([
    ['management page, the owner row', { page: 'manage', kind: 'master' }, row(), ['备注']],
    ['management page, another administrator', { page: 'manage', kind: 'admin' }, row(), ['取消管理员', '圈内禁言', '移出圈子', '备注']],
    ['management page, a muted administrator', { page: 'manage', kind: 'admin' }, row({ isProhibition: 1 }), ['取消管理员', '解除禁言', '移出圈子', '备注']],
    ['management page, a member', { page: 'manage', kind: 'member' }, row(), ['设为管理', '圈内禁言', '移出圈子', '备注']],
    ['management page, a muted member', { page: 'manage', kind: 'member' }, row({ isProhibition: '1' }), ['设为管理', '解除禁言', '移出圈子', '备注']],
    ['member list, owner viewing an administrator', { page: 'list', viewerIsOwner: true, kind: 'admin' }, row(), ['设为管理', '圈内禁言', '移出圈子', '备注']],
    ['member list, administrator viewing the owner', { page: 'list', viewerIsOwner: false, kind: 'master' }, row(), ['备注']],
    ['member list, member viewing a member', { page: 'list', viewerIsOwner: false }, row(), ['备注']],
    ['the own row on the management page', { page: 'manage', kind: 'master', own: true }, row(), []],
    ['the own row on the member list', { page: 'list', own: true }, row(), []],
    ['the member list opened from a group chat', { page: 'list', group: true }, row(), []],
  ] as const)('%s', (_, c, m, want) => {
    expect(entries(m, c)).toEqual(want)
  })

  it('carries the operation codes and the remark flag', () => {
    const menu = memberMenu(row({ isProhibition: 1 }), { page: 'manage', kind: 'member', viewerIsOwner: true, own: false })
    // The remark entry has no `setAdmin`, so the fallback shows its flag instead. A muted row
    // carries '4' where an unmuted one carries '3'.
    expect(menu.map((e) => e.setAdmin ?? (e.isRemark ? 'remark' : ''))).toEqual(['1', '4', '5', 'remark'])
  })

  it('marks the owner from `master`; without it every administrator is an administrator row', () => {
    const a = row({ userId: 'a' })
    const b = row({ userId: 'b' })
    // Only the first `master` row is used, so 'x' disappears. `!!` turns the missing `isMaster` of
    // the other rows into false.
    expect(adminRows({ master: [row({ userId: 'o' }), row({ userId: 'x' })], sys: [a, b] }).map((r) => [r.userId, !!r.isMaster])).toEqual([
      ['o', true],
      ['a', false],
      ['b', false],
    ])
    expect(adminRows({ sys: [a, b] }).some((r) => r.isMaster)).toBe(false)
    expect(adminRows(null)).toEqual([])
  })
})

describe('confirm texts', () => {
  // The texts are compared in full, so the question mark that ends codes 1 and 2 but not 3 to 5
  // counts too.
  it.each([
    ['1', row({ userShowName: '知夏' }), '确认将知夏设为管理员？'],
    ['2', row(), '确认将许知夏取消管理员？'],
    ['3', row(), '确认将许知夏圈内禁言'],
    ['4', row({ userShowName: '' }), '确认将许知夏取消圈内禁言'],
    ['5', row({ userShowName: '知夏' }), '确认将知夏移出圈子'],
  ] as const)('code %s', (code, m, text) => {
    expect(confirmText(code, m)).toBe(text)
  })
})

describe('remarks, shown names and plate names', () => {
  // The limit counts UTF-16 units, and this emoji takes two: 7 + 2 = 9 passes, 9 + 2 = 11 does
  // not. Trimming serves only the blank check; the length is taken untrimmed.
  it.each([
    ['ten characters', '一二三四五六七八九十', true],
    ['eleven characters', '一二三四五六七八九十一', false],
    ['empty', '', false],
    ['spaces only', '   ', false],
    ['an emoji counting two: nine units', '一二三四五六七😀', true],
    ['an emoji counting two: eleven units', '一二三四五六七八九😀', false],
  ])('%s', (_, text, ok) => {
    expect(shortTextAccepted(text)).toBe(ok)
  })
})

describe('the rights form', () => {
  it('fills every field as text, "0" for absent, empty or 0', () => {
    // Numbers become strings because the later rules compare with '0', '1' and '3' as text; a
    // number left in the form would match none of them.
    expect(rightsForm({ isPublish: 2, isShow: '1', isApply: 0, isUseSos: '', sosMoney: undefined, isConcatShow: 1 }, 20001)).toEqual({
      isPublish: '2',
      isShow: '1',
      isApply: '0',
      isUseSos: '0',
      sosMoney: '0',
      isConcatShow: '1',
      circleId: '20001',
    })
  })

  it('couples members-only content to owner-only publishing, and refuses "3" without public content', () => {
    const open = rightsForm({ isPublish: '3', isShow: '1' }, 1)
    // Closing the content rewrites both fields, so '3' drops to '1' in the same step.
    expect(withShow(open, '0')).toMatchObject({ isShow: '0', isPublish: '1' })
    const closed = rightsForm({ isPublish: '2', isShow: '0' }, 1)
    expect(withPublish(closed, '3').isPublish).toBe('2')
    // Order matters: content is opened first, which leaves `isPublish` at '2', and only then is
    // '3' accepted.
    expect(withPublish(withShow(closed, '1'), '3').isPublish).toBe('3')
    // Loaded as "0" with "3": kept until one of the two changes.
    expect(rightsForm({ isPublish: '3', isShow: '0' }, 1).isPublish).toBe('3')
  })

  // The price is rounded to the nearest 50, then held between 50 and 50000: 120 / 50 = 2.4 rounds
  // to 2, giving 100, and 0 is raised to 50. When off, neither step runs, so 30 goes out although
  // it is below the minimum.
  it.each([
    ['on, no price loaded', { isUseSos: '1', sosMoney: 0 }, '50'],
    ['on, a price between steps', { isUseSos: '1', sosMoney: 120 }, '100'],
    ['on, above the top', { isUseSos: '1', sosMoney: 90000 }, '50000'],
    ['off, no price: sent as loaded', { isUseSos: '0', sosMoney: 0 }, '0'],
    ['off, a price: sent as loaded', { isUseSos: 0, sosMoney: 30 }, '30'],
  ])('SOS price %s', (_, c, sent) => {
    expect(rightsToSend(rightsForm(c, 1)).sosMoney).toBe(sent)
  })
})

describe('plates and applications', () => {
  it.each([
    [1, '2'],
    ['1', '2'],
    [0, '0'],
    [undefined, '0'],
  ])('a plate with isTop %s toggles with %s', (isTop, type) => {
    expect(plateToggle(isTop)).toBe(type)
  })

  it('shows month, day, hour and minute, and the status of a processed application', () => {
    // Characters 5 to 15 are kept, which cuts the year and the seconds.
    expect(applyTime('2024-03-05 14:07:59')).toBe('03-05 14:07')
    expect([2, '3', 4, undefined].map(applyStatusText)).toEqual(['已通过', '已拒绝', '', ''])
  })

  it('reads rows from a list or from an object holding one', () => {
    // A bare array gives no `total`; an object passes it on when it is a finite number, and null
    // yields empty rows.
    expect(rowsOf([1, 2])).toEqual({ rows: [1, 2] })
    expect(rowsOf({ list: [1], total: 5 })).toEqual({ rows: [1], total: 5 })
    expect(rowsOf(null)).toEqual({ rows: [] })
  })
})

describe('circle list tabs', () => {
  it('lists private circles only among one\'s own', () => {
    expect(circleTabs('my').map((t) => [t.label, t.type])).toEqual([
      ['好友圈', 2],
      ['位置圈', 3],
      ['私密圈', 1],
    ])
    // Any value other than 'my' gets the two common tabs.
    expect(circleTabs('').map((t) => t.type)).toEqual([2, 3])
    expect(circleTabs('recommend').map((t) => t.type)).toEqual([2, 3])
  })
})
