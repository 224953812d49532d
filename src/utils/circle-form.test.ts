/*
 * Checks the rules for creating and editing a circle, from the choices on the form to the query
 * that would be sent. Creation cases start from a filled form, override a few fields and pass
 * group and kind separately, because createQuery derives the sent type and approval from those two
 * and not from the form's own type. A refused query is an ordinary result with a message, not an
 * exception. The last group covers cutting text to a length.
 */
import { describe, expect, it } from 'vitest'
import { createQuery, editFormOf, hasEssentials, hasPlace, newCreateForm, placeKindFor, type CreateForm, type PlaceKind, type TypeGroup } from './circle-form'
import { cutToUnits } from './text-limit'

const PLACE = { locationName: '断桥', locationX: 30.26, locationY: 120.15 }
/**
 * Complete except for a place, so a refusal in the tests below can come only from the place
 * fields.
 */
const form = (o: Partial<CreateForm> = {}): CreateForm => ({ ...newCreateForm(), title: '跑团', bgUrls: 'a.png', des: '一起跑', ...o })

describe('the create form', () => {
  it.each<[string, TypeGroup, PlaceKind, Partial<CreateForm>, { type: number; isApply: number }]>([
    ['private ignores both switches', 1, '', { isApply2: 1, isApply3: 1 }, { type: 1, isApply: 0 }],
    ['friends takes its own switch', 2, '', { isApply2: 1, isApply3: 0 }, { type: 2, isApply: 1 }],
    ['friends off', 2, '1', { isApply2: 0, isApply3: 1 }, { type: 2, isApply: 0 }],
    ['fixed place takes the place switch', 3, '1', { ...PLACE, isApply2: 0, isApply3: 1 }, { type: 3, isApply: 1 }],
    ['moving place needs no place', 3, '0', { isApply2: 1, isApply3: 0 }, { type: 4, isApply: 0 }],
  ])('%s', (_, group, kind, fields, expected) => {
    const f = form(fields)
    const r = createQuery(f, group, kind)
    expect(r.ok).toBe(true)
    // The expectation above doesn't narrow the union for TypeScript; this return does, making
    // r.query accessible below.
    if (!r.ok) return
    expect(r.query).toMatchObject({ ...expected, isShow: 0, isApply2: f.isApply2, isApply3: f.isApply3 })
    // The page's form is not changed by sending.
    expect(f.type).toBe(1)
  })

  it('keeps a place chosen under the place group when another group is sent', () => {
    // Type 2 skips the place check, and the form is spread into the query, so the place travels
    // along. On a refusal the expression would be false and the match would fail.
    const r = createQuery(form(PLACE), 2, '1')
    expect(r.ok && r.query).toMatchObject({ type: 2, ...PLACE })
  })

  it.each([
    ['no place at all', {}],
    ['a name of spaces', { ...PLACE, locationName: '  ' }],
    ['a missing coordinate', { ...PLACE, locationY: '' }],
  ])('a fixed place with %s is refused with "请选择圈子位置"', (_, fields) => {
    // Kind "1" keeps type 3, the only type that requires a place; kind "0" would become 4 and pass
    // with the same fields. Text is trimmed first, so two spaces count as empty.
    expect(createQuery(form(fields), 3, '1')).toEqual({ ok: false, msg: '请选择圈子位置' })
  })

  it('isShow is 0 whatever the form holds', () => {
    const r = createQuery(form({ isShow: 1 }), 2, '')
    expect(r.ok && r.query.isShow).toBe(0)
  })

  it('the first choice of the place group preselects a fixed place, a later one keeps the kind', () => {
    expect(placeKindFor(3, '')).toBe('1')
    expect(placeKindFor(3, '0')).toBe('0')
    expect(placeKindFor(2, '')).toBe('')
  })

  it.each([
    [{ title: '跑团', bgUrls: 'a.png', des: '一起跑' }, true],
    [{ title: '', bgUrls: 'a.png', des: '一起跑' }, false],
    [{ title: '跑团', bgUrls: '', des: '一起跑' }, false],
    [{ title: '跑团', bgUrls: 'a.png', des: '   ' }, false],
  ])('the button needs name, cover and introduction: %o → %s', (f, ready) => {
    expect(hasEssentials(f)).toBe(ready)
  })
})

describe('the edit form', () => {
  it('copies the stored circle, empty texts for absent fields', () => {
    // Numbers and strings stay as stored, hence type 4 beside isShow '1'. An absent isApply would
    // become 0, not an empty text.
    expect(editFormOf({ title: '跑团', type: 4, isApply: 1, isShow: '1', locationX: 30 })).toEqual({
      isApply: 1,
      isShow: '1',
      title: '跑团',
      bgUrls: '',
      des: '',
      type: 4,
      locationName: '',
      locationX: 30,
      locationY: '',
    })
  })

  it.each([
    [PLACE, true],
    [{ ...PLACE, locationName: '' }, false],
    [{ ...PLACE, locationX: '' }, false],
  ])('sends the place first only when all three fields are set: %o', (p, yes) => {
    expect(hasPlace(p)).toBe(yes)
  })
})

describe('limits in UTF-16 code units', () => {
  it.each([
    ['short', 5, 'short'],
    ['圈子名称', 2, '圈子'],
    // An emoji counts 2: at 3 units there is room for one, never half of the second.
    ['😀😀', 3, '😀'],
    ['a😀', 2, 'a'],
  ])('%s cut to %i', (text, max, expected) => {
    // The result may be shorter than the limit: 'a😀' takes 3 units, and cutting at 2 would split
    // the emoji, so just 'a' remains.
    expect(cutToUnits(text, max)).toBe(expected)
  })
})
