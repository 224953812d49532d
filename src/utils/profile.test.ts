/*
 * Checks the profile helpers as plain functions: table rows feed tag lists, limits, flags and
 * icons through them, while single cases compare whole objects. The cases change no shared state,
 * so their order doesn't matter. The birthday picker gets a fixed date, which keeps its fallback
 * independent of the clock.
 */
import { describe, expect, it } from 'vitest'
import { birthdayColumns, dissolveTitle, fitsLimit, isZero, ownTagUpdate, privateTagsWith, profileOf, sexIcon, tagList } from './profile'

describe('tag lists', () => {
  // Only a piece that is exactly empty is dropped, so "a/n/nb" loses its middle piece while " a
  // /n" keeps the blanks around its tag.
  it.each([
    ['a/nb/n', ['a', 'b']],
    ['a/n/nb', ['a', 'b']],
    ['', []],
    [undefined, []],
    [' a /n', [' a ']],
    // A line break is no separator: only the two characters "/n" are.
    ['a\nb', ['a\nb']],
  ])('%j reads as %j', (joined, tags) => {
    expect(tagList(joined)).toEqual(tags)
  })

  it('adds an own tag after the others and sends the loaded fields, each "" when missing', () => {
    // The numbers 10001 and 0 must come back as texts; a truthiness check on sex would turn 0 into
    // "".
    expect(ownTagUpdate({ userId: 10001, tag: 'a', sex: 0, sign: 's', imgUrl: 'i', nickName: 'n' }, 'z')).toEqual({
      tag: 'a/nz',
      userId: '10001',
      sex: '0',
      sign: 's',
      imgUrl: 'i',
      nickName: 'n',
    })
    expect(ownTagUpdate({ userId: '1' }, 'z')).toEqual({ tag: 'z', userId: '1', sex: '', sign: '', imgUrl: '', nickName: '' })
  })

  it.each([
    ['x/ny', 'x/ny/nz'],
    ['', 'z'],
    [undefined, 'z'],
  ])('private tags %j with z added send %j', (otherTag, sent) => {
    expect(privateTagsWith({ otherTag }, 'z')).toBe(sent)
  })
})

describe('text limits', () => {
  // The limit is inclusive: ten characters fit 10, eleven don't. Blanks count towards the length
  // but can't make up a text alone.
  it.each([
    ['一二三四五六七八九十', 10, true],
    ['一二三四五六七八九十一', 10, false],
    ['   ', 10, false],
    ['', 10, false],
    [' a ', 10, true],
    ['x'.repeat(50), 50, true],
    ['x'.repeat(51), 50, false],
  ])('%j within %i: %s', (text, limit, ok) => {
    expect(fitsLimit(text, limit)).toBe(ok)
  })
})

describe('profile fields', () => {
  // Number('') is 0, so a plain numeric comparison would count an empty flag as not friends.
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    [undefined, false],
    ['', false],
  ])('isFrend %j counts as not friends: %s', (v, zero) => {
    expect(isZero(v)).toBe(zero)
  })

  it.each([
    [1, 'index/nan.png'],
    ['1', 'index/nan.png'],
    [0, 'index/nv.png'],
    [undefined, 'index/nv.png'],
    [2, 'index/nv.png'],
  ])('sex %j shows %s', (sex, icon) => {
    expect(sexIcon(sex)).toBe(icon)
  })

  it('keeps a reply as the profile only when it names a user', () => {
    expect(profileOf({ userId: '7', nickName: 'a' })).toEqual({ userId: '7', nickName: 'a' })
    expect(profileOf({ nickName: 'a' })).toEqual({})
    expect(profileOf(null)).toEqual({})
    expect(profileOf('x')).toEqual({})
  })

  it('names the partner and the relation in the dissolve question', () => {
    expect(dissolveTitle({ cpName: '闺蜜', userInfo: { nickName: '宋甜甜' } })).toBe('确定要和 宋甜甜 解除 闺蜜 的CP关系吗?')
  })
})

describe('the birthday picker', () => {
  // Months count from 0, so 11 gives the column "12".
  const today = new Date(2026, 11, 29)
  it.each([
    ['1998-05-20', ['1998', '05', '20']],
    ['', ['2026', '12', '29']],
    [undefined, ['2026', '12', '29']],
    ['20/05/1998', ['2026', '12', '29']],
  ])('opens %j at %j', (birthday, columns) => {
    expect(birthdayColumns(birthday, today)).toEqual(columns)
  })
})
