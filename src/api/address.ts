// Requests of the user's delivery addresses.
import { get, type Paged } from '@/utils/http'

type Id = string | number

/** A delivery address as the back end names its fields. */
export interface Address {
  addressId: Id
  reviceName?: string
  revicePhone?: string
  province?: string
  city?: string
  county?: string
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

export const queryUserAddressList = ({ otherUserId, ...page }: AddressListQuery) =>
  get<Paged<Address>>('/api/user/queryUserAddressList', otherUserId === undefined || otherUserId === '' ? page : { ...page, otherUserId })
