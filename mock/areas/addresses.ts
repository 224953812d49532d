// Demo back end: the delivery addresses (listed, added, edited) and the region tree they are
// picked from. Another user's addresses show only as far as that user lets the viewer see them.
import { http, type HttpHandler } from 'msw'
import { areFriends } from '../db'
import { ok, open, refuse, signed } from '../kit'
import { cardTables } from './card'
import { shopTables } from './shop'

/** A mainland mobile number, with or without the country prefix. */
const MOBILE = /^(?:(?:\+|00)86)?1[3-9]\d{9}$/

/** The address `owner` lets `viewer` see, or none. */
function shownAddressId(owner: string, viewer: string): string {
  const set = cardTables.addressSets.find((a) => a.userId === owner && a.friendId === viewer)
  return set && set.isShowAddress === 0 ? set.addressId : ''
}

interface RegionNode {
  name: string
  code: string
  children?: RegionNode[]
}
let regions: RegionNode[] | undefined
/** Provinces, their cities and districts; the data is loaded on the first ask only. */
async function regionTree(): Promise<RegionNode[]> {
  if (regions) return regions
  const { useCascaderAreaData } = await import('@vant/area-data')
  type Option = { text: string; value: string; children?: Option[] }
  const node = (o: Option): RegionNode => (o.children?.length ? { name: o.text, code: o.value, children: o.children.map(node) } : { name: o.text, code: o.value })
  regions = (useCascaderAreaData() as Option[]).map(node)
  return regions
}

export const addressHandlers: HttpHandler[] = [
  http.get(
    '/api/user/queryUserAddressList',
    signed(({ q, me }) => {
      const other = q.get('otherUserId')
      const owner = other || me.userId
      // Another user's addresses only between friends, and only the one they show this viewer.
      if (owner !== me.userId && !areFriends(me.userId, owner)) return refuse('对方未向你公开地址')
      const shown = owner === me.userId ? null : shownAddressId(owner, me.userId)
      const rows = shopTables().addresses
        .filter((a) => a.userId === owner && (shown === null || a.addressId === shown))
        .sort((a, b) => b.isDefault - a.isDefault)
      // One plain list, not a page: the book and the chooser show it whole.
      return ok(rows.map(({ userId: _owner, ...a }) => a))
    }),
  ),
  http.post(
    '/api/user/addUserAddress',
    signed(({ q, me }) => {
      const text = (k: string) => (q.get(k) ?? '').trim()
      if (!text('reviceName')) return refuse('请输入姓名')
      if (!MOBILE.test(text('revicePhone'))) return refuse('请输入正确的手机号')
      if (!text('province')) return refuse('请选择地址')
      if (!text('address')) return refuse('请输入详细地址')
      const id = text('addressId')
      const existing = id ? shopTables().addresses.find((a) => a.addressId === id) : undefined
      if (id && (!existing || existing.userId !== me.userId)) return refuse('地址不存在')
      const isDefault: 0 | 1 = q.get('isDefault') === '1' ? 1 : 0
      const fields = {
        reviceName: text('reviceName'),
        revicePhone: text('revicePhone'),
        province: text('province'),
        city: text('city'),
        county: text('country'),
        address: text('address'),
        provinceCode: text('provinceCode'),
        cityCode: text('cityCode'),
        countryCode: text('countryCode'),
        isDefault,
      }
      // One default per user: a new default takes the flag from the old one.
      if (isDefault) for (const a of shopTables().addresses) if (a.userId === me.userId) a.isDefault = 0
      if (existing) Object.assign(existing, fields)
      else shopTables().addresses.push({ addressId: String(98100 + (shopTables().nextAddress += 1)), userId: me.userId, ...fields })
      return ok(null, existing ? '保存成功' : '添加成功')
    }),
  ),
  http.get('/system/config/area', open(async () => ok(await regionTree()))),
]
