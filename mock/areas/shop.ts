// Demo back end: what the shop and checkout pages ask for here: the addresses' table, the gift
// basket by receiver and the shop's goods.
import { http, type HttpHandler } from 'msw'
import { defineTables, userById } from '../db'
import { ok, paged, signed } from '../kit'
import { mediaUrl } from '../seed'

export interface AddressRow {
  addressId: string
  userId: string
  reviceName: string
  revicePhone: string
  province: string
  city: string
  county: string
  address: string
  /** 1 the user's default address. */
  isDefault: 0 | 1
  provinceCode?: string
  cityCode?: string
  countryCode?: string
}

export interface GoodRow {
  id: string
  goodName: string
  goodImage: string
  /** A decimal text, in yuan. */
  salesPrice: string
  /** Who it suits, for the shop's filter: "friend", "lover", "family", "elder". */
  suits: string[]
}

/** One row of `userId`'s gift basket for `receiverId`. */
export interface BasketRow {
  id: string
  userId: string
  receiverId: string
  goodId: string
  num: number
  specificationName: string
}

const ME = '10001'
const address = (addressId: string, userId: string, fields: Omit<AddressRow, 'addressId' | 'userId' | 'isDefault'>, isDefault: 0 | 1 = 0): AddressRow => ({ addressId, userId, isDefault, ...fields })
const good = (id: string, goodName: string, pic: string, salesPrice: string, suits: string[]): GoodRow => ({ id, goodName, goodImage: mediaUrl(`gift/${pic}.png`), salesPrice, suits })

function seed() {
  return {
    nextAddress: 0,
    addresses: [
      address('98001', ME, { reviceName: '林小满', revicePhone: '13800138000', province: '上海市', city: '上海市', county: '徐汇区', address: '漕溪北路 88 号 3 栋 1202' }, 1),
      address('98002', ME, { reviceName: '林小满', revicePhone: '13800138000', province: '上海市', city: '上海市', county: '浦东新区', address: '世纪大道 100 号 环球金融中心 32 楼' }),
      address('98003', ME, { reviceName: '林妈妈', revicePhone: '13900139001', province: '浙江省', city: '宁波市', county: '鄞州区', address: '天童南路 588 号 5 幢 602' }),
      address('98004', '10002', { reviceName: '周沐阳', revicePhone: '13800138002', province: '浙江省', city: '杭州市', county: '西湖区', address: '文三路 259 号 6 幢 501' }, 1),
      address('98005', '10006', { reviceName: '顾南乔', revicePhone: '13800138006', province: '福建省', city: '厦门市', county: '思明区', address: '环岛南路 1 号' }, 1),
    ],
    goods: [
      good('88001', '永生花礼盒', 'bouquet', '199.00', ['lover', 'friend']),
      good('88002', '手作巧克力', 'chocolate', '68.50', ['lover', 'friend']),
      good('88003', '生日蛋糕（6 寸）', 'cake', '158.00', ['family', 'friend', 'elder']),
      good('88004', '陪伴小熊', 'teddy', '89.90', ['lover', 'friend']),
      good('88005', '心意礼盒', 'giftbox', '128.00', ['family', 'elder', 'friend']),
      good('88006', '向日葵花束', 'sunflower', '99.00', ['friend', 'family']),
      good('88007', '纸杯蛋糕六只装', 'cupcake', '45.00', ['friend']),
      good('88008', '星光钻戒', 'ring', '1314.00', ['lover']),
    ],
    basket: [
      { id: '87001', userId: ME, receiverId: '10002', goodId: '88004', num: 1, specificationName: '奶白色 30cm' },
      { id: '87002', userId: ME, receiverId: '10002', goodId: '88007', num: 2, specificationName: '草莓味' },
      { id: '87003', userId: ME, receiverId: '10003', goodId: '88006', num: 1, specificationName: '11 枝' },
      { id: '87004', userId: ME, receiverId: '10005', goodId: '88003', num: 1, specificationName: '动物奶油' },
      { id: '87005', userId: ME, receiverId: '10005', goodId: '88002', num: 2, specificationName: '黑巧 12 粒' },
      { id: '87006', userId: ME, receiverId: '10005', goodId: '88001', num: 1, specificationName: '粉色系' },
      { id: '87007', userId: ME, receiverId: '10004', goodId: '88005', num: 1, specificationName: '标准款' },
      { id: '87008', userId: ME, receiverId: '10006', goodId: '88001', num: 1, specificationName: '蓝色系' },
      { id: '87009', userId: ME, receiverId: '10006', goodId: '88002', num: 1, specificationName: '牛奶 12 粒' },
    ] as BasketRow[],
  }
}

const tables = defineTables('shop', seed)
/** The tables, for tests that change rows directly. */
export const shopTables = () => tables

function basketRow(b: BasketRow) {
  const g = tables.goods.find((x) => x.id === b.goodId)
  return {
    id: b.id,
    num: b.num,
    goodId: b.goodId,
    goodName: g?.goodName ?? '',
    goodImage: g?.goodImage ?? '',
    spec: { salesPrice: g?.salesPrice ?? '0.00', specificationName: b.specificationName },
  }
}

/** One receiver's group of the basket; receivers in the order their first row was added. */
function basketGroups(userId: string) {
  const receivers = [...new Set(tables.basket.filter((b) => b.userId === userId).map((b) => b.receiverId))]
  return receivers.flatMap((receiverId) => {
    const u = userById(receiverId)
    if (!u) return []
    const list = tables.basket.filter((b) => b.userId === userId && b.receiverId === receiverId).map(basketRow)
    return [{ userId: u.userId, nickName: u.nickName, imgUrl: u.imgUrl, list }]
  })
}

export const shopHandlers: HttpHandler[] = [
  http.get('/api/good/queryGiftColumnList', signed(({ q, me }) => ok(paged(basketGroups(me.userId), q)))),
  http.get(
    '/api/good/queryGiftColumnByUserId',
    signed(({ q, me }) => {
      const group = basketGroups(me.userId).find((g) => g.userId === q.get('userId'))
      return ok(group ?? null)
    }),
  ),
  http.get(
    '/api/good/queryGoodList',
    signed(({ q }) => {
      const suits = q.get('suits')
      const max = Number(q.get('maxPrice'))
      const rows = tables.goods
        .filter((g) => !suits || g.suits.includes(suits))
        .filter((g) => !max || Number(g.salesPrice) <= max)
        .map(({ suits: _suits, ...g }) => g)
      return ok(paged(rows, q))
    }),
  ),
]
