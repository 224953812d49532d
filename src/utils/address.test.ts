/*
 * Checks the pure address helpers with plain objects, without mounting an editor or picker. One
 * valid form serves as the base for the validation cases, each of which overrides a field or two
 * and names the expected message. The other groups cover the joined address line, the filling of
 * the edit form and the codes the region picker starts from.
 */
import { describe, expect, it } from 'vitest'
import { addressFormError, addressFormOf, addressLine, regionChoice } from './address'

/**
 * Must pass every check by itself, otherwise a case could fail for a reason other than the field
 * it changes.
 */
const good = { reviceName: '林小满', revicePhone: '13800138000', province: '上海市', address: '漕溪北路 88 号' }

describe('the address editor’s checks', () => {
  // The last row breaks two fields at once and pins the order: the phone message wins over the
  // region one. The phone rows mark the edges of the pattern, so 130… passes while 128… fails on
  // its second digit.
  it.each<[string, Partial<typeof good>, string | null]>([
    ['a complete form', {}, null],
    ['a name of blanks', { reviceName: '   ' }, '请输入姓名'],
    ['no name', { reviceName: '' }, '请输入姓名'],
    ['+86 before the number', { revicePhone: '+8613800138000' }, null],
    ['0086 before the number', { revicePhone: '008619912345678' }, null],
    ['a second digit of 3', { revicePhone: '13012345678' }, null],
    ['a second digit of 2', { revicePhone: '12812345678' }, '请输入正确的手机号'],
    ['a second digit of 0', { revicePhone: '10812345678' }, '请输入正确的手机号'],
    ['ten digits', { revicePhone: '1381234567' }, '请输入正确的手机号'],
    ['twelve digits', { revicePhone: '138123456789' }, '请输入正确的手机号'],
    ['a blank inside', { revicePhone: '138 12345678' }, '请输入正确的手机号'],
    ['86 without + or 00', { revicePhone: '8613800138000' }, '请输入正确的手机号'],
    ['no region', { province: '' }, '请选择地址'],
    ['a street of blanks', { address: '  ' }, '请输入详细地址'],
    ['a bad phone before no region', { revicePhone: 'x', province: '' }, '请输入正确的手机号'],
  ])('%s', (_, change, error) => {
    expect(addressFormError({ ...good, ...change })).toBe(error)
  })
})

describe('addresses as read', () => {
  it('runs province, city, district and street together', () => {
    expect(addressLine({ province: '上海市', city: '上海市', county: '徐汇区', address: '漕溪北路 88 号' })).toBe('上海市上海市徐汇区漕溪北路 88 号')
    // Absent parts are skipped, leaving no gap or "undefined" in the text.
    expect(addressLine({ province: '浙江省', address: '某路' })).toBe('浙江省某路')
    expect(addressLine(null)).toBe('')
  })

  it('fills the form from an address that names its district only as county', () => {
    const form = addressFormOf({ addressId: '98003', reviceName: '林妈妈', revicePhone: '13900139001', province: '浙江省', city: '宁波市', county: '鄞州区', address: 'x', isDefault: 0 })
    // The numeric 0 is first emptied like other missing values, then the flag is set to the text
    // '0'. The district name moves from county to country, while its code stays empty because none
    // was given.
    expect(form).toMatchObject({ addressId: '98003', country: '鄞州区', countryCode: '', isDefault: '0' })
    expect(addressFormOf({} as never)).toMatchObject({ addressId: '', country: '', reviceName: '', isDefault: '0' })
  })
})

describe('where the region picker opens', () => {
  // Two provinces, so that a city code can exist in the tree yet sit under the wrong parent.
  const tree = [
    { name: '北京市', code: '110000', children: [{ name: '北京市', code: '110100', children: [{ name: '东城区', code: '110101' }] }] },
    { name: '浙江省', code: '330000', children: [{ name: '宁波市', code: '330200', children: [{ name: '海曙区', code: '330203' }, { name: '鄞州区', code: '330212' }] }] },
  ]
  // The lookup goes down one level per code and gives up at the first miss. For 110000 then
  // 330200, the city is searched only among the children of 110000, so the answer is an empty list
  // and not a partial path.
  it.each([
    ['at the address’s region', { provinceCode: '330000', cityCode: '330200', countryCode: '330212' }, ['330000', '330200', '330212']],
    ['at the first entries for a district not in the tree', { provinceCode: '330000', cityCode: '330200', countryCode: '999999' }, []],
    ['at the first entries for a city of another province', { provinceCode: '110000', cityCode: '330200', countryCode: '330212' }, []],
    ['at the first entries without codes', { provinceCode: '', cityCode: '', countryCode: '' }, []],
  ])('%s', (_, codes, choice) => {
    expect(regionChoice(tree, codes)).toEqual(choice)
  })

  it('keeps the codes an edited address came with, and its default flag when it arrives as a number', () => {
    expect(addressFormOf({ addressId: '1', provinceCode: '330000', cityCode: '330200', countryCode: '330212', isDefault: 1 })).toMatchObject({ provinceCode: '330000', cityCode: '330200', countryCode: '330212', isDefault: '1' })
  })
})
