// Pure readers of delivery addresses and the editor's checks.
import type { Address, AddressForm, RegionNode } from '@/api/address'

/** Province, city, district and street run together, as an address is shown everywhere. */
export const addressLine = (a: Partial<Address> | null | undefined) =>
  a ? [a.province, a.city, a.county ?? a.country, a.address].filter((s) => typeof s === 'string').join('') : ''

/** A mainland mobile number, optionally after the country prefix (+86 or 0086), nothing around it. */
export const MOBILE = /^(?:(?:\+|00)86)?1[3-9]\d{9}$/

const blank = (s: unknown) => typeof s !== 'string' || s.trim() === ''

/** The first failed check's message, in the editor's order; null when the form can be saved. */
export function addressFormError(f: Pick<AddressForm, 'reviceName' | 'revicePhone' | 'province' | 'address'>): string | null {
  if (blank(f.reviceName)) return '请输入姓名'
  if (!MOBILE.test(String(f.revicePhone ?? ''))) return '请输入正确的手机号'
  if (!f.province) return '请选择地址'
  if (blank(f.address)) return '请输入详细地址'
  return null
}

const FIELDS = ['reviceName', 'revicePhone', 'province', 'city', 'country', 'provinceCode', 'cityCode', 'countryCode', 'isDefault', 'addressId', 'address'] as const

export const emptyAddressForm = (): AddressForm => ({
  reviceName: '',
  revicePhone: '',
  province: '',
  city: '',
  country: '',
  provinceCode: '',
  cityCode: '',
  countryCode: '',
  isDefault: 0,
  addressId: '',
  address: '',
})

/** The form for editing `a`: missing, 0 or false fields become empty; the district from `country`, else `county`. */
export function addressFormOf(a: Partial<Address> | null | undefined): AddressForm {
  const src = (a && typeof a === 'object' ? a : {}) as Record<string, unknown>
  const form = emptyAddressForm() as unknown as Record<string, unknown>
  for (const k of FIELDS) {
    const v = src[k]
    form[k] = v === undefined || v === null || v === 0 || v === false ? '' : v
  }
  form.country = src.country || src.county || ''
  // The switch reads "1" or "0"; an empty flag would be sent as neither.
  form.isDefault = String(src.isDefault) === '1' ? '1' : '0'
  return form as unknown as AddressForm
}

/**
 * The picker's starting choice for a form: the codes of its province, city and district when all
 * three are in the tree (so an unchanged confirm keeps the region), else none (the first entries).
 */
export function regionChoice(tree: readonly RegionNode[], f: Pick<AddressForm, 'provinceCode' | 'cityCode' | 'countryCode'>): string[] {
  const codes = [f.provinceCode, f.cityCode, f.countryCode].map((c) => String(c ?? ''))
  let level: readonly RegionNode[] | undefined = tree
  for (const code of codes) {
    const node: RegionNode | undefined = code ? level?.find((n) => String(n.code) === code) : undefined
    if (!node) return []
    level = node.children
  }
  return codes
}

/** Whether an address is marked default; the flag comes as 1 or "1". */
export const isDefaultAddress = (a: Partial<Address> | null | undefined) => String(a?.isDefault ?? '').trim() === '1'

/** The id of the first default address of a list; '' when none is. */
export function defaultAddressId(list: readonly Partial<Address>[]): string {
  const first = list.find(isDefaultAddress)
  return first ? String(first.addressId ?? '') : ''
}
