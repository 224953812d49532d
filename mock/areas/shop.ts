// Demo back end: what the shop and checkout pages ask for here: the addresses' table, the gift
// basket by receiver and the shop's goods.
import { http, type HttpHandler } from 'msw'
import { areFriends, defineTables, userById } from '../db'
import { ok, paged, refuse, signed } from '../kit'
import { mediaUrl } from '../seed'

/**
 * The tables hold rows for several users at once, so each row names its owner in `userId`.
 * `countryCode` is the third of the region codes and varies with `county`, not with the country.
 */
export interface AddressRow {
  addressId: string
  userId: string
  /**
   * The `revice` spelling is part of the data's field names; the basket request's `reviceUserId`
   * has it too, so correcting it in one place would break the match.
   */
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

/** A specification of goods or of a line product; `num` is its stock. */
export interface SpecRow {
  /**
   * `good` builds it from the goods id and the option's place: the second option of 88001 is
   * 880012. Basket rows refer to it by this text.
   */
  specifyId: string
  specifyName: string
  /** A decimal text, in yuan. */
  salesPrice: string
  /**
   * A number in the table even when `numAsText` is set, so the stock checks can compare it
   * directly; only `specRecord` turns it into text.
   */
  num: number
  /** Sent as text, as some rows of the back end have it. */
  numAsText?: boolean
}

/**
 * The row as stored. `goodsRecord` turns it into what is sent and leaves out `freightCents`, the
 * three tag id lists, `ages` and `noList`, which serve filtering and other work on the server
 * side.
 */
export interface GoodRow {
  id: string
  goodName: string
  goodTitle: string
  goodImg: string
  /** The list price, a decimal text in yuan. */
  price: string
  content: string
  /**
   * Label texts such as 热卖, not tag ids: the filters look at `objTags`, `sceneTags` and `sexTags`
   * instead.
   */
  tags: string[]
  list: SpecRow[]
  /**
   * Several picture addresses joined by commas, the main picture first.
   */
  goodBannerImg: string
  freightId: string
  /** Freight per parcel in cents; 0 ships free. */
  freightCents: number
  /** Tag ids of the shop's filter: gift object (type 1), scene (type 2), sex (type 3). */
  objTags: string[]
  sceneTags: string[]
  sexTags: string[]
  /** The ages it suits, from and to. */
  ages: [number, number]
  /** No specifications at all: the record carries no `list`. */
  noList?: boolean
}

/** A goods tag: 1 gift object (the tag bar), 2 scene, 3 sex. */
export interface GoodsTagRow {
  id: string
  name: string
  type: 1 | 2 | 3
  tagImg: string
}

/** The four product lines. */
export type LineKind = 'card' | 'four' | 'time' | 'paper'

/**
 * `line` sorts the product into its endpoints and is dropped from the answer by `lineRecord`; the
 * other fields go out under the same names.
 */
export interface LineProductRow {
  id: string
  line: LineKind
  name: string
  /**
   * May be empty, or hold several addresses joined by commas, as for 89101.
   */
  imgUrl: string
  bgUrl: string
  price: string
  content: string
  remark: string
  /**
   * May be empty: several seeded products have no specification, and they are still listed and
   * found by id.
   */
  list: SpecRow[]
  /** Four seasons: the delivery schedule. */
  dates: { num: number; date: string }[]
}

/** A receiver's comment on goods. */
export interface GoodsCommentRow {
  id: string
  goodId: string
  userId: string
  comment: string
  /**
   * Picture addresses joined by commas, "" when the comment has none.
   */
  attach: string
  videoAttach: string
  /** Shown to everyone; else only to the sender of the gift. */
  publicState?: boolean
  createTime: string
}

/** One row of `userId`'s gift basket for `receiverId` ("" when no receiver was chosen). */
export interface BasketRow {
  id: string
  userId: string
  receiverId: string
  goodId: string
  num: number
  /**
   * "" when the goods have no specifications; otherwise it should name an entry of the goods'
   * `list`, though one seeded row names an entry that does not exist.
   */
  specifyId: string
  /**
   * A row that was never ticked has no value here; `basketItem` sends that as 0.
   */
  isCheck?: 0 | 1
}

/**
 * The user who owns the seeded basket and most of the seeded addresses.
 */
const ME = '10001'
/** Region codes as the region tree of /system/config/area gives them. */
const codes = (provinceCode: string, cityCode: string, countryCode: string) => ({ provinceCode, cityCode, countryCode })
/**
 * `fields` is spread last, but its type leaves out the id, the owner and `isDefault`, so it cannot
 * replace them. Callers pass 1 only for a user's default address; leaving it out gives 0.
 */
const address = (addressId: string, userId: string, fields: Omit<AddressRow, 'addressId' | 'userId' | 'isDefault'>, isDefault: 0 | 1 = 0): AddressRow => ({ addressId, userId, isDefault, ...fields })
const spec = (specifyId: string, specifyName: string, salesPrice: string, num: number): SpecRow => ({ specifyId, specifyName, salesPrice, num })
const picture = (name: string) => mediaUrl(`gift/${name}.png`)

/**
 * The short form from which `good` makes a whole row. What is left out gets a default there:
 * scenes 11 and 13, both sexes, ages 1 to 100, no label and a standard detail text.
 */
interface GoodSeed {
  title: string
  pic: string
  /**
   * Extra pictures only: `good` puts `pic` in front of them itself, so naming it here would show
   * it twice.
   */
  banners?: string[]
  /** Freight in cents; 0 ships free. */
  freight: number
  tags?: string[]
  /**
   * Name, price and stock of each option, in display order. At least one is needed, since `good`
   * reads the list price from the first.
   */
  specs: [string, string, number][]
  /** Gift-object tag ids ("1" 精品礼物 among them). */
  obj: string[]
  scene?: string[]
  sex?: string[]
  ages?: [number, number]
  content?: string
}

/**
 * Fills a goods row from its seed. The list price is that of the first option, not the lowest:
 * 88003 gets 158.00 although its second option costs 138.00. Specification ids come from the
 * position, so reordering `specs` makes basket rows point at another option. Any freight above 0
 * gives `freightId` '1', and 0 gives '0'.
 */
function good(id: string, goodName: string, o: GoodSeed): GoodRow {
  return {
    id,
    goodName,
    goodTitle: o.title,
    goodImg: picture(o.pic),
    goodBannerImg: [o.pic, ...(o.banners ?? [])].map(picture).join(','),
    price: o.specs[0][1],
    content: o.content ?? `<p>${o.title}</p><p><img src="${picture(o.pic)}" alt=""></p><p>下单后 48 小时内发货，节假日顺延。</p>`,
    tags: o.tags ?? [],
    list: o.specs.map(([name, price, num], i) => spec(`${id}${i + 1}`, name, price, num)),
    freightId: o.freight ? '1' : '0',
    freightCents: o.freight,
    objTags: o.obj,
    sceneTags: o.scene ?? ['11', '13'],
    sexTags: o.sex ?? ['21', '22'],
    ages: o.ages ?? [1, 100],
  }
}

/** The day `days` from today, "YYYY-MM-DD". */
function dayFromToday(days: number): string {
  // Works in local time, as the getters below do. `setDate` carries past the end of a month, so
  // day 31 plus 30 lands in a later month without further arithmetic.
  const d = new Date()
  d.setDate(d.getDate() + days)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}

function lineProducts(): LineProductRow[] {
  // Defaults for the optional parts. The spread is shallow, so products that set no `list` or
  // `dates` get the same empty arrays; give a product its own array instead of pushing into a
  // default one.
  const base = { bgUrl: '', content: '', remark: '', list: [] as SpecRow[], dates: [] as LineProductRow['dates'] }
  return [
    { ...base, id: '89001', line: 'card', name: '心动惊喜卡', imgUrl: '', bgUrl: picture('custom-card'), price: '52.00', content: '<p>一张卡，一份由 TA 亲手挑选的惊喜。</p>', list: [spec('890011', '标准卡', '52.00', 200)] },
    {
      ...base,
      id: '89101',
      line: 'four',
      name: '四季问候·鲜花',
      imgUrl: [picture('sunflower'), picture('rose')].join(','),
      price: '399.00',
      remark: '春夏秋冬，每季一束应季鲜花，准时送到 TA 手中。',
      list: [spec('891011', '四季鲜花', '399.00', 50)],
      dates: [30, 120, 210, 300].map((days, i) => ({ num: i + 1, date: dayFromToday(days) })),
    },
    { ...base, id: '89002', line: 'card', name: '生日惊喜卡', imgUrl: '', bgUrl: picture('balloon-pink'), price: '66.00', content: '<p>生日那天，让 TA 打开一份惊喜。</p><img src="x" onerror="alert(1)">' },
    { ...base, id: '89003', line: 'card', name: '纪念日惊喜卡', imgUrl: picture('heart'), price: '99.00', remark: '每一个值得纪念的日子。', list: [spec('890031', '纪念款', '99.00', 50)] },
    { ...base, id: '89102', line: 'four', name: '四季问候·零食', imgUrl: picture('cupcake'), price: '299.00', remark: '每季一盒应季零食。' },
    { ...base, id: '89103', line: 'four', name: '四季问候·茶礼', imgUrl: picture('giftbox'), price: '459.00', remark: '春茶、夏饮、秋果、冬汤。', dates: [45, 135, 225, 315].map((days, i) => ({ num: i + 1, date: dayFromToday(days) })) },
    { ...base, id: '89201', line: 'time', name: '时光机', imgUrl: picture('rocket'), price: '9.90', content: '<p>把此刻的心意寄往未来，在约定的那天送达。</p>' },
    { ...base, id: '89301', line: 'paper', name: '小纸条贴纸', imgUrl: picture('heart'), price: '19.90', list: [spec('893011', '10 张装', '19.90', 500), spec('893012', '30 张装', '49.90', 500)] },
    { ...base, id: '89302', line: 'paper', name: '星星小纸条', imgUrl: picture('star'), price: '12.50', list: [spec('893021', '10 张装', '12.50', 300)] },
    { ...base, id: '89303', line: 'paper', name: '气球小纸条', imgUrl: picture('balloon-blue'), price: '15.00', list: [spec('893031', '10 张装', '15.00', 300)] },
    { ...base, id: '89304', line: 'paper', name: '限定小纸条（售罄）', imgUrl: picture('crown'), price: '29.90' },
  ]
}

// Goods beyond the first ones, so the shop pages in: [name, picture, price, gift objects, scenes, sexes, ages].
const MORE_GOODS: [string, string, string, string[], string[], string[], [number, number]][] = [
  ['手写明信片套装', 'heart', '9.90', ['3', '7'], ['13', '15'], ['21', '22'], [6, 100]],
  ['限量音乐盒', 'castle', '88.00', ['1', '2', '7'], ['11', '12'], ['22'], [6, 50]],
  ['星星许愿瓶', 'star', '12.50', ['3', '7'], ['11', '15'], ['22'], [8, 30]],
  ['彩色气球束', 'balloon-blue', '36.00', ['3', '4'], ['11', '16'], ['21', '22'], [2, 40]],
  ['手作香氛蜡烛', 'giftbox', '59.00', ['1', '3', '6', '7'], ['13', '16'], ['22'], [18, 60]],
  ['遥控跑车', 'car', '168.00', ['4', '3'], ['11', '13'], ['21'], [4, 14]],
  ['城堡积木', 'castle', '239.00', ['4'], ['11', '13'], ['21', '22'], [6, 16]],
  ['风筝礼盒', 'kite', '45.00', ['4', '3'], ['13'], ['21', '22'], [4, 60]],
  ['冰淇淋券', 'icecream', '25.00', ['3', '7', '2'], ['11', '13'], ['21', '22'], [3, 40]],
  ['皇冠发箍', 'crown', '19.90', ['7', '3'], ['11'], ['22'], [3, 25]],
  ['钻石耳钉', 'diamond', '520.00', ['1', '2'], ['12', '13'], ['22'], [18, 60]],
  ['红玫瑰 33 枝', 'rose-red', '299.00', ['1', '2'], ['12', '13'], ['22'], [18, 60]],
  ['粉玫瑰花束', 'rose', '189.00', ['2', '7'], ['11', '12'], ['22'], [16, 60]],
  ['定制猫咪玩偶', 'custom-cat', '129.00', ['2', '3', '7'], ['11'], ['22'], [6, 40]],
  ['粉色气球派对', 'balloon-pink', '66.00', ['3', '7'], ['11'], ['22'], [3, 30]],
  ['火箭模型', 'rocket', '99.00', ['4', '3'], ['11', '15'], ['21'], [6, 18]],
  ['双层奶油蛋糕', 'cake', '268.00', ['4', '5'], ['11', '12'], ['21', '22'], [1, 100]],
  ['坚果礼盒', 'giftbox', '138.00', ['5', '6', '4'], ['13', '14'], ['21', '22'], [30, 100]],
  ['保温杯', 'star', '79.00', ['5', '6'], ['13', '14'], ['21', '22'], [20, 100]],
  ['按摩靠枕', 'teddy', '199.00', ['5', '4'], ['13', '14'], ['21', '22'], [40, 100]],
  ['情侣对戒', 'ring', '399.00', ['2'], ['12'], ['21', '22'], [18, 50]],
  ['男士腕表', 'diamond', '888.00', ['1', '2', '4'], ['11', '12'], ['21'], [18, 70]],
  ['剃须护理套装', 'giftbox', '158.00', ['2', '4'], ['11', '13'], ['21'], [18, 70]],
  ['咖啡礼盒', 'chocolate', '98.00', ['6', '3'], ['13', '16'], ['21', '22'], [18, 60]],
  ['绿植小盆栽', 'sunflower', '39.00', ['6', '3'], ['16', '15'], ['21', '22'], [16, 80]],
  ['毕业纪念相册', 'heart', '69.00', ['3'], ['15'], ['21', '22'], [12, 30]],
  ['新居香薰', 'giftbox', '118.00', ['3', '4', '6'], ['16'], ['21', '22'], [20, 70]],
  ['探望水果篮', 'cupcake', '158.00', ['5', '4', '3'], ['14'], ['21', '22'], [1, 100]],
  ['手工曲奇', 'cupcake', '49.00', ['3', '6', '7'], ['13'], ['21', '22'], [3, 100]],
  ['丝巾', 'rose', '259.00', ['4', '5', '2'], ['13', '12'], ['22'], [25, 90]],
  ['真皮钱包', 'giftbox', '329.00', ['2', '4'], ['11', '13'], ['21'], [18, 80]],
  ['星空投影灯', 'star', '89.00', ['2', '7', '3'], ['11'], ['21', '22'], [6, 40]],
  ['蓝色气球心愿', 'balloon-blue', '1680.00', ['1', '2'], ['12'], ['21', '22'], [18, 60]],
]

/** The goods beyond the first: one without specifications, one whose first is sold out, one stock sent as text, one detail with markup to drop. */
function moreGoods(): GoodRow[] {
  // The place in `MORE_GOODS` decides the id, 88010 for the first row, and also stock, freight and
  // label: rows 0, 3, 6 and so on cost 800 cents to ship, every fourth row is labelled new, and
  // stock is 20 plus the index. Moving a row therefore changes its id, and the basket seeds refer
  // to these ids.
  return MORE_GOODS.map(([name, pic, price, obj, scene, sex, ages], i) => {
    const id = String(88010 + i)
    const row = good(id, name, { title: `${name}，把心意说出口`, pic, freight: i % 3 ? 0 : 800, tags: i % 4 === 0 ? ['新品'] : [], specs: [['标准款', price, 20 + i]], obj, scene, sex, ages })
    // Both are needed: `noList` makes `goodsRecord` leave the field out, while the empty `list`
    // lets the basket handler accept the goods without a specification.
    if (i === 0) {
      row.noList = true
      row.list = []
    }
    // Replaces the one option `good` made, but not `price`: the goods stay listed at 88.00, the
    // price of the sold-out option, while the one in stock costs 78.00.
    if (i === 1) row.list = [spec(`${id}1`, '限量款', price, 0), spec(`${id}2`, '常规款', '78.00', 12)]
    // Goods 88012 have a stock of 22 here and are sent with "22".
    if (i === 2) row.list[0].numAsText = true
    if (i === 3) row.content = `<p>气球会在送达当天充好气。</p><img src="${picture(pic)}" onerror="alert(1)"><script>alert(1)</script><p><a href="javascript:alert(1)">点我</a></p>`
    return row
  })
}

/** The tags: type 1 fills the tag bar and the first filter group, type 2 the scenes, type 3 the sexes. */
function tagRows(): GoodsTagRow[] {
  // The ids are the ones listed in `objTags`, `sceneTags` and `sexTags` of the goods, so a new tag
  // finds nothing until some goods carry its id.
  const t = (id: string, name: string, type: 1 | 2 | 3): GoodsTagRow => ({ id, name, type, tagImg: '' })
  return [
    t('1', '精品礼物', 1), t('2', '恋人', 1), t('3', '朋友', 1), t('4', '家人', 1), t('5', '长辈', 1), t('6', '同事', 1), t('7', '闺蜜', 1),
    t('11', '生日', 2), t('12', '纪念日', 2), t('13', '节日', 2), t('14', '探望', 2), t('15', '毕业', 2), t('16', '乔迁', 2),
    t('21', '男', 3), t('22', '女', 3),
  ]
}

/** The banners of the shop home; one without a picture, which the page leaves out. */
const bannerRows = () => ['banner-1', 'banner-2', 'banner-3'].map((name, i) => ({ id: String(85001 + i), imgUrl: mediaUrl(`shop/${name}.png`) })).concat({ id: '85004', imgUrl: '' })

/**
 * `n` gives both id and time: '3' becomes 86003, on the 13th at 20:13, so a higher `n` is a newer
 * comment. It must be a single digit, as '10' would make the minutes "110". `publicState` stays
 * unset, which the readers count as public.
 */
function comment(n: string, goodId: string, userId: string, text: string, pictures: string[], video: string): GoodsCommentRow {
  return { id: `8600${n}`, goodId, userId, comment: text, attach: pictures.join(','), videoAttach: video, createTime: `2025-05-${String(10 + Number(n)).padStart(2, '0')} 20:1${n}:00` }
}

/** More receivers, so the basket pages; the last rows wait for a receiver, one names a specification that is gone. */
function moreBasket(): BasketRow[] {
  // Goods ids made by `moreGoods`, whose first option is the id followed by 1. They are paired by
  // position with receivers 10101 to 10108, and the quantities alternate between 1 and 2.
  const goods = ['88012', '88015', '88019', '88025', '88030', '88033', '88036', '88038']
  const rows: BasketRow[] = goods.map((goodId, i) => ({ id: String(87020 + i), userId: ME, receiverId: String(10101 + i), goodId, num: 1 + (i % 2), specifyId: `${goodId}1` }))
  rows.push({ id: '87040', userId: ME, receiverId: '', goodId: '88009', num: 1, specifyId: '880091' })
  // Goods 88006 have only options 880061 and 880062. The row is still listed, with its `specifyId`
  // sent as stored.
  rows.push({ id: '87041', userId: ME, receiverId: '', goodId: '88006', num: 1, specifyId: '880069' })
  return rows
}

/**
 * Builds the starting rows anew on each call, so the delivery dates count from the day of that
 * call. The rows refer to each other by id only and nothing checks this: a basket row or comment
 * must name goods listed here, and a `specifyId` must follow the numbering of `good`.
 */
function seed() {
  return {
    nextAddress: 0,
    addresses: [
      address('98001', ME, { reviceName: '林小满', revicePhone: '13800138000', province: '上海市', city: '上海市', county: '徐汇区', address: '漕溪北路 88 号 3 栋 1202', ...codes('310000', '310100', '310104') }, 1),
      address('98002', ME, { reviceName: '林小满', revicePhone: '13800138000', province: '上海市', city: '上海市', county: '浦东新区', address: '世纪大道 100 号 环球金融中心 32 楼', ...codes('310000', '310100', '310115') }),
      address('98003', ME, { reviceName: '林妈妈', revicePhone: '13900139001', province: '浙江省', city: '宁波市', county: '鄞州区', address: '天童南路 588 号 5 幢 602', ...codes('330000', '330200', '330212') }),
      address('98004', '10002', { reviceName: '周沐阳', revicePhone: '13800138002', province: '浙江省', city: '杭州市', county: '西湖区', address: '文三路 259 号 6 幢 501', ...codes('330000', '330100', '330106') }, 1),
      address('98005', '10006', { reviceName: '顾南乔', revicePhone: '13800138006', province: '福建省', city: '厦门市', county: '思明区', address: '环岛南路 1 号', ...codes('350000', '350200', '350203') }, 1),
    ],
    goods: [
      good('88001', '永生花礼盒', { title: '不会凋谢的告白，一盒就是一整年', pic: 'bouquet', banners: ['rose', 'rose-red'], freight: 0, tags: ['热卖'], specs: [['粉色系', '199.00', 20], ['蓝色系', '219.00', 5]], obj: ['1', '2', '3', '7'], scene: ['11', '12', '13'], sex: ['22'], ages: [16, 60] }),
      good('88002', '手作巧克力', { title: '比利时可可，手工调温', pic: 'chocolate', freight: 800, specs: [['黑巧 12 粒', '68.50', 30], ['牛奶 12 粒', '68.50', 30]], obj: ['1', '2', '3'], scene: ['11', '12', '13'], ages: [10, 70] }),
      good('88003', '生日蛋糕（6 寸）', { title: '当天现做，同城配送', pic: 'cake', freight: 1200, tags: ['同城'], specs: [['动物奶油', '158.00', 10], ['植物奶油', '138.00', 10]], obj: ['3', '4', '5'], scene: ['11'], ages: [1, 100] }),
      good('88004', '陪伴小熊', { title: '软软的拥抱，替你陪着 TA', pic: 'teddy', freight: 0, specs: [['奶白色 30cm', '89.90', 15], ['焦糖色 30cm', '89.90', 2]], obj: ['1', '2', '3'], scene: ['11', '14'], sex: ['22'], ages: [3, 40] }),
      good('88005', '心意礼盒', { title: '茶、点心与一张手写卡', pic: 'giftbox', freight: 0, specs: [['标准款', '128.00', 50]], obj: ['4', '5', '3'], scene: ['13', '14'], ages: [30, 100] }),
      good('88006', '向日葵花束', { title: '把阳光送给 TA', pic: 'sunflower', freight: 1000, specs: [['11 枝', '99.00', 40], ['19 枝', '149.00', 20]], obj: ['3', '4'], scene: ['14', '15'], ages: [10, 80] }),
      good('88007', '纸杯蛋糕六只装', { title: '六种口味，一次尝遍', pic: 'cupcake', freight: 800, specs: [['草莓味', '45.00', 60], ['巧克力味', '45.00', 60]], obj: ['3', '7'], scene: ['11', '13'], ages: [3, 60] }),
      good('88009', '棒棒糖', { title: '一颗甜，刚刚好', pic: 'lollipop', freight: 0, specs: [['彩虹味', '6.60', 99]], obj: ['1', '3', '2'], scene: ['11', '13'], ages: [3, 100] }),
      good('88008', '星光钻戒', { title: '一生只送一人', pic: 'ring', freight: 0, tags: ['臻选'], specs: [['12 号', '1314.00', 3]], obj: ['1', '2'], scene: ['12'], sex: ['22'], ages: [18, 60] }),
      ...moreGoods(),
    ],
    tags: tagRows(),
    banners: bannerRows(),
    lines: lineProducts(),
    nextBasket: 0,
    comments: [
      comment('1', '88001', '10002', '收到的时候眼泪都要掉下来了，花一直没谢', [picture('bouquet'), picture('rose')], ''),
      comment('2', '88001', '10003', '包装很用心，还有手写卡片', [picture('rose-red')], ''),
      comment('3', '88001', '10004', '拆开的那一刻', [], mediaUrl('video/01.webm')),
      comment('4', '88001', '10005', '比想象中还要好看', [], ''),
      comment('5', '88002', '10002', '甜而不腻，一盒很快就吃完了', [picture('chocolate')], ''),
    ] as GoodsCommentRow[],
    basket: [
      { id: '87001', userId: ME, receiverId: '10002', goodId: '88004', num: 1, specifyId: '880041' },
      { id: '87002', userId: ME, receiverId: '10002', goodId: '88007', num: 2, specifyId: '880071' },
      { id: '87003', userId: ME, receiverId: '10003', goodId: '88006', num: 1, specifyId: '880061' },
      { id: '87010', userId: ME, receiverId: '10003', goodId: '88009', num: 1, specifyId: '880091' },
      { id: '87004', userId: ME, receiverId: '10005', goodId: '88003', num: 1, specifyId: '880031' },
      { id: '87005', userId: ME, receiverId: '10005', goodId: '88002', num: 2, specifyId: '880021' },
      { id: '87006', userId: ME, receiverId: '10005', goodId: '88001', num: 1, specifyId: '880011' },
      { id: '87007', userId: ME, receiverId: '10004', goodId: '88005', num: 1, specifyId: '880051' },
      { id: '87008', userId: ME, receiverId: '10006', goodId: '88001', num: 1, specifyId: '880012' },
      { id: '87009', userId: ME, receiverId: '10006', goodId: '88002', num: 1, specifyId: '880022' },
      ...moreBasket(),
    ] as BasketRow[],
  }
}

/**
 * The state shared by all handlers below. They change rows in place, and deleting from the basket
 * puts a new array in `tables.basket`, so read arrays through `tables` each time instead of
 * keeping a reference to one.
 */
const tables = defineTables('shop', seed)
/** The tables, for tests that change rows directly. */
export const shopTables = () => tables

/**
 * Gives the stored row itself, not a copy, or undefined for an unknown id; callers answer that
 * with a refusal or a null `goodInfo`.
 */
export const goodById = (id: string) => tables.goods.find((g) => g.id === id)
/** A product of a line by id; the time machine is the one product of its line. */
export const lineProduct = (line: LineKind, id?: string) => tables.lines.find((p) => p.line === line && (line === 'time' || p.id === id))

/**
 * Takes the `numAsText` marker out of the answer and applies it: a stock of 22 goes out as "22"
 * when it is set, else as 22.
 */
const specRecord = ({ numAsText, ...s }: SpecRow) => ({ ...s, num: numAsText ? String(s.num) : s.num })

/** The avatars of the goods' public comments, for the goods card. */
const commentFaces = (goodId: string) =>
  tables.comments.filter((c) => c.goodId === goodId && c.publicState !== false).map((c) => ({ userInfo: { imgUrl: userById(c.userId)?.imgUrl ?? '' } }))

/** A goods as the back end sends it (the shop lists, the goods page, a basket row's `goodInfo`). */
export function goodsRecord(g: GoodRow) {
  // Builds a new object for each answer. Labels become objects with an empty picture, and goods
  // marked `noList` lack the `list` key altogether, which a page can tell from an empty list.
  return {
    id: g.id,
    goodName: g.goodName,
    goodTitle: g.goodTitle,
    goodImg: g.goodImg,
    goodBannerImg: g.goodBannerImg,
    price: g.price,
    content: g.content,
    tagList: g.tags.map((name) => ({ name, tagImg: '' })),
    commentList: commentFaces(g.id),
    ...(g.noList ? {} : { list: g.list.map(specRecord) }),
    freightId: g.freightId,
    freightName: g.freightCents ? '快递' : '包邮',
  }
}

export function lineRecord(p: LineProductRow) {
  // Taken out by name only to keep `line` out of `rest`, and so out of the answer.
  const { line: _line, ...rest } = p
  // `list` and `dates` are copied entry by entry, so changing an answer does not reach the table.
  return { ...rest, list: p.list.map(specRecord), dates: p.dates.map((d) => ({ ...d })), moveUserList: [] as unknown[] }
}

function basketItem(b: BasketRow) {
  // Goods that are no longer in the table give a null `goodInfo`; the row still counts in its
  // group, so it can be seen and deleted.
  const g = goodById(b.goodId)
  return { id: b.id, goodId: b.goodId, goodInfo: g ? goodsRecord(g) : null, specifyId: b.specifyId, num: b.num, isCheck: b.isCheck ?? 0 }
}

/**
 * The array is new but its rows are the stored ones. The handlers rely on this: setting `num` or
 * `isCheck` on a row found here changes the table.
 */
const basketOf = (userId: string) => tables.basket.filter((b) => b.userId === userId)

/** The basket by receiver, in the order each receiver's first row came; rows without a receiver make one group without `userId`. */
export function basketGroups(userId: string) {
  // A `Set` keeps the order of first insertion, which gives the groups their order. Of the seeded
  // rows, receiver 10005 comes before 10004 because the row for 10005 stands earlier.
  const rows = basketOf(userId)
  const receivers = [...new Set(rows.map((b) => b.receiverId))]
  return receivers.flatMap((receiverId) => {
    const u = receiverId ? userById(receiverId) : undefined
    // Tells two cases apart: an id that matches no user drops the whole group, while an empty id
    // passes and makes the group of rows still waiting for a receiver.
    if (receiverId && !u) return []
    const mine = rows.filter((b) => b.receiverId === receiverId)
    const face = u ? { userId: u.userId, nickName: u.nickName, imgUrl: u.imgUrl } : { nickName: '', imgUrl: '' }
    // `total` adds up quantities, not rows: the two seeded rows for receiver 10002, with 1 and 2
    // pieces, give 3.
    return [{ ...face, total: mine.reduce((n, b) => n + b.num, 0), goodInfo: mine.map(basketItem) }]
  })
}

/**
 * Searches only the user's own rows, so the id of someone else's row is answered like one that
 * does not exist. A missing id matches nothing.
 */
const basketRowOf = (userId: string, id: string | null) => basketOf(userId).find((b) => b.id === id)

/**
 * Handlers take their input from `q`, the POST ones too, except for deletion, which reads a JSON
 * body. Those that can refuse make all their checks before the first write, so a refused request
 * leaves the tables as they were.
 */
export const shopHandlers: HttpHandler[] = [
  // For the bench: `n` more featured goods, so the shop home pages through hundreds.
  http.post(
    '/demo/shop/goods/grow',
    signed(({ q }) => {
      // A missing or non-numeric `n` becomes 0 and adds nothing, as does a negative one; above
      // 2000 it is cut to 2000.
      const n = Math.min(2000, Number(q.get('n')) || 0)
      const pics = ['bouquet', 'cake', 'teddy', 'giftbox', 'cupcake', 'star', 'rose', 'heart']
      // Read before the loop, because the table grows inside it and `i` already counts the new
      // rows.
      const start = tables.goods.length
      for (let i = 0; i < n; i++) {
        // With the 42 seeded goods the first new id is 880142, and a later call goes on from the
        // new length. The six digits keep these ids apart from the five-digit seeded ones.
        const id = String(880100 + start + i)
        // Prices run from 19.90 to 98.90 and then repeat, and every third one is labelled 热卖. All
        // carry gift-object tag 1, so that filter finds them too.
        tables.goods.push(good(id, `心意好礼 ${start + i + 1}`, { title: '把心意说出口', pic: pics[i % pics.length], freight: 0, tags: i % 3 ? [] : ['热卖'], specs: [['标准款', `${19 + (i % 80)}.90`, 50]], obj: ['1'] }))
      }
      return ok(null)
    }),
  ),
  http.get(
    '/api/good/queryGiftColumnByUserId',
    signed(({ q, me }) => {
      // The `in` test passes over the group without a receiver, which has no `userId`, and lets
      // TypeScript read the field. No match is answered with null, not with a refusal.
      const group = basketGroups(me.userId).find((g) => 'userId' in g && g.userId === q.get('userId'))
      if (!group) return ok(null)
      // This answer leaves out `total`, which the paged list of the same groups keeps.
      const { total: _total, ...one } = group
      return ok(one)
    }),
  ),
  http.get('/api/good/queryGoodTagList', signed(({ q }) => ok(tables.tags.filter((t) => String(t.type) === q.get('type')).map(({ id, name, tagImg }) => ({ id, name, tagImg }))))),
  http.get('/api/good/banners', signed(() => ok(tables.banners.map((b) => ({ ...b }))))),
  http.get(
    '/api/good/queryGoodList',
    signed(({ q }) => {
      // Compared with the gift-object tags only, so the id of a scene or sex tag finds nothing
      // here. An empty or missing value means no filter.
      const tagId = q.get('tagId') ?? ''
      const name = (q.get('goodName') ?? '').trim()
      // Tag and name must both match when both are given; the name matches anywhere in `goodName`,
      // but not in the title.
      const rows = tables.goods.filter((g) => (!tagId || g.objTags.includes(tagId)) && (!name || g.goodName.includes(name))).map(goodsRecord)
      return ok(paged(rows, q, 'list'))
    }),
  ),
  http.get(
    '/api/good/queryGoodByContionList',
    signed(({ q }) => {
      // Reads a comma-separated choice: "1, 2," gives 1 and 2, and a missing value gives an empty
      // list.
      const ids = (key: string) => (q.get(key) ?? '').split(',').map((s) => s.trim()).filter(Boolean)
      // The explicit test for empty text is needed because `Number('')` is 0: an empty upper limit
      // would otherwise shut out nearly everything. A given "0" stays 0, and text that is no
      // number gives NaN, which fails the comparisons and so finds nothing.
      const num = (key: string, fallback: number) => (q.get(key) === null || q.get(key) === '' ? fallback : Number(q.get(key)))
      const [obj, scene, sex] = [ids('objTagId'), ids('sceneTagId'), ids('sexTagId')]
      const [fromAge, toAge] = [num('beginAge', 0), num('endAge', Infinity)]
      const [fromMoney, toMoney] = [num('beginMoney', 0), num('endMoney', Infinity)]
      // No choice in a group lets all goods through. Within a group one shared tag is enough,
      // while the filter below asks for all three groups.
      const anyOf = (chosen: string[], have: string[]) => !chosen.length || chosen.some((id) => have.includes(id))
      // Ages match when the two ranges overlap: goods for 10 to 70 are found by 60 to 80, not by
      // 71 to 80. Money is compared with the list price, so 88003 at 158.00 is not found by 130 to
      // 140 despite its option at 138.00. Both ends of each range count as inside.
      const rows = tables.goods
        .filter((g) => anyOf(obj, g.objTags) && anyOf(scene, g.sceneTags) && anyOf(sex, g.sexTags))
        .filter((g) => g.ages[0] <= toAge && g.ages[1] >= fromAge)
        .filter((g) => Number(g.price) >= fromMoney && Number(g.price) <= toMoney)
        .map(goodsRecord)
      return ok(paged(rows, q, 'list'))
    }),
  ),
  http.get(
    '/api/order/comment/page',
    signed(({ q }) => {
      // `filter` gives a new array, so the sort leaves the table's order alone. The times have a
      // fixed width, so comparing them as text puts the newest first.
      const rows = tables.comments
        .filter((c) => c.goodId === q.get('goodId') && c.publicState !== false)
        .sort((a, b) => b.createTime.localeCompare(a.createTime))
        .map((c) => {
          // An author who is not found leaves the comment in place with an empty name and picture.
          const u = userById(c.userId)
          return { id: c.id, comment: c.comment, attach: c.attach, videoAttach: c.videoAttach, createTime: c.createTime, userInfo: { imgUrl: u?.imgUrl ?? '', nickName: u?.nickName ?? '' } }
        })
      return ok(paged(rows, q, 'records'))
    }),
  ),
  http.get('/api/good/queryUserGifColumnList', signed(({ q, me }) => ok(paged(basketGroups(me.userId), q, 'records')))),
  http.post(
    '/api/good/updateGiftIsCheck',
    signed(({ q, me }) => {
      const row = basketRowOf(me.userId, q.get('id'))
      if (!row) return refuse('礼物不存在')
      // The request carries no wanted state: each call flips the row, and one never ticked counts
      // as unticked.
      const checking = row.isCheck !== 1
      // Keeps all ticked rows on one receiver. With 87001 ticked for 10002, ticking 87002 works
      // and 87003 for 10003 is refused. Rows without a receiver form a set of their own. Unticking
      // skips this test.
      if (checking && basketOf(me.userId).some((b) => b.isCheck === 1 && b.receiverId !== row.receiverId)) return refuse('只能选择同一个用户的礼物!')
      row.isCheck = checking ? 1 : 0
      return ok(null)
    }),
  ),
  http.post(
    '/api/good/updateGifNumAndPrice',
    signed(({ q, me }) => {
      const row = basketRowOf(me.userId, q.get('id'))
      if (!row) return refuse('礼物不存在')
      const num = Number(q.get('num'))
      // A missing `num` becomes 0 and text becomes NaN, so both are refused here, as are
      // fractions.
      if (!Number.isInteger(num) || num < 1) return refuse('请选择数量')
      // Falls back to the row's own specification only when the request has no `specifyId`; an
      // empty one is looked up as it is and finds nothing.
      const s = goodById(row.goodId)?.list.find((x) => x.specifyId === (q.get('specifyId') ?? row.specifyId))
      if (!s) return refuse('该规格已下架')
      if (num > s.num) return refuse('库存不足')
      // Sets the quantity outright, whereas adding to the basket counts on top of what is there.
      row.num = num
      return ok(null)
    }),
  ),
  http.post(
    '/api/good/addUserGifColumn',
    signed(({ q, me }) => {
      const g = goodById(q.get('goodId') ?? '')
      if (!g) return refuse('商品不存在')
      // Inside this handler `spec` is the chosen option and hides the helper of the same name.
      const spec = g.list.find((s) => s.specifyId === q.get('specifyId'))
      // Goods with an empty `list`, such as 88010, pass without an option; they then have no stock
      // limit and are stored with an empty `specifyId`.
      if (g.list.length && !spec) return refuse('请选择规格')
      const num = Number(q.get('num'))
      if (!Number.isInteger(num) || num < 1) return refuse('请选择数量')
      if (spec && num > spec.num) return refuse('库存不足')
      const receiver = (q.get('reviceUserId') ?? '').trim()
      // The receiver may be left out. If given, it must be a single friend: a comma means several
      // ids and is refused even if each of them is a friend.
      if (receiver && (receiver.includes(',') || !areFriends(me.userId, receiver))) return refuse('只能送给一位好友')
      // User, receiver, goods and option together identify a row, so the same goods for another
      // receiver, or in another option, get a row of their own.
      const same = tables.basket.find((b) => b.userId === me.userId && b.receiverId === receiver && b.goodId === g.id && b.specifyId === (spec?.specifyId ?? ''))
      if (same) {
        // The first stock check saw only the added pieces. With a stock of 2 and 1 in the basket,
        // adding 2 passes there, but the sum of 3 is refused here.
        if (spec && same.num + num > spec.num) return refuse('库存不足')
        same.num += num
      } else {
        // The counter is raised before use, so the first new id is 87101, above all the seeded
        // ones. It does not go down on deletion, so an id is not given out twice.
        tables.basket.push({ id: String(87100 + (tables.nextBasket += 1)), userId: me.userId, receiverId: receiver, goodId: g.id, num, specifyId: spec?.specifyId ?? '' })
      }
      return ok(null, '加入成功')
    }),
  ),
  http.get(
    '/api/good/queryGoodInfo',
    signed(({ q }) => {
      const g = goodById(q.get('goodId') ?? '')
      return g ? ok(goodsRecord(g)) : refuse('商品不存在')
    }),
  ),
  http.post(
    '/api/good/deleteGifColumn',
    signed(async ({ request, me }) => {
      // A body that is not JSON counts as an empty list and deletes nothing. Ids are turned into
      // text because the page may send numbers, while the rows hold strings.
      const ids = ((await request.json().catch(() => [])) as unknown[]).map(String)
      // A row goes only if it belongs to the user and is listed; ids of other users' rows or
      // unknown ones are passed over without a refusal.
      tables.basket = tables.basket.filter((b) => b.userId !== me.userId || !ids.includes(b.id))
      return ok(null)
    }),
  ),
  ...(['card', 'four', 'time', 'paper'] as const).flatMap((line) => {
    // Capitalizes the line's first letter: 'card' gives /api/card/queryCard, to which GoodList and
    // Info are added below.
    const family = `/api/${line}/query${line[0].toUpperCase()}${line.slice(1)}`
    return [
      http.get(`${family}GoodList`, signed(({ q }) => ok(paged(tables.lines.filter((p) => p.line === line).map(lineRecord), q, 'list')))),
      http.post(
        `${family}Info`,
        signed(({ q }) => {
          // For 'time' the id plays no part, as that line has one product. In the other lines a
          // missing id becomes "" and is refused.
          const p = lineProduct(line, q.get('id') ?? '')
          return p ? ok(lineRecord(p)) : refuse('商品不存在')
        }),
      ),
    ]
  }),
]
