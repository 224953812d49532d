// Requests of the user's delivery addresses and the region tree they are picked from.
import { get, post } from '@/utils/http'

type Id = string | number

/** A delivery address as the back end names its fields. */
export interface Address {
  addressId: Id
  reviceName?: string
  revicePhone?: string
  province?: string
  city?: string
  /** The district, as the list names it. */
  county?: string
  /** The district, as the editor sends it. */
  country?: string
  provinceCode?: string
  cityCode?: string
  countryCode?: string
  address?: string
  /** 1 the default address. */
  isDefault?: number | string
  [field: string]: unknown
}

export interface AddressListQuery {
  curpage: number
  everypage: number
  /** Whose addresses; one's own without it. */
  otherUserId?: Id
}

/** What the editor sends: a new address without `addressId`, an edit with it. */
export interface AddressForm {
  reviceName: string
  revicePhone: string
  province: string
  city: string
  country: string
  provinceCode: string
  cityCode: string
  countryCode: string
  isDefault: string | number
  addressId?: Id
  address: string
}

/** One province, city or district; districts have no children. */
export interface RegionNode {
  name: string
  code: string
  children?: RegionNode[]
}

/** `data` is one plain list, not a page. */
export const queryUserAddressList = ({ otherUserId, ...page }: AddressListQuery) =>
  get<Address[]>('/api/user/queryUserAddressList', otherUserId === undefined || otherUserId === '' ? page : { ...page, otherUserId })
export const addUserAddress = (form: AddressForm) => post('/api/user/addUserAddress', { ...form })
export const queryAreaTree = () => get<RegionNode[]>('/system/config/area')

