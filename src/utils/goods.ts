// The shop's records as the back end sends them (goods with their specifications, products of
// the four product lines), and the pure readers every page uses on them.

type Id = string | number
type NumText = number | string

/** One specification of goods or of a product. */
export interface Spec {
  specifyId: Id
  specifyName?: string
  /** Unit price, a decimal text with two places. */
  salesPrice?: NumText
  /** Stock; may arrive as text. */
  num?: NumText
  [field: string]: unknown
}

export interface GoodsTag {
  name?: string
  tagImg?: string
}

/** Goods of the gift shop: the goods page's record, a goods list row, a basket row's `goodInfo`. */
export interface Goods {
  id: Id
  goodName?: string
  goodTitle?: string
  goodImg?: string
  /** Picture addresses joined by ",". */
  goodBannerImg?: string
  price?: NumText
  /** Rich text (HTML): shown only through the sanitiser. */
  content?: string
  tagList?: GoodsTag[]
  commentList?: { userInfo?: { imgUrl?: string } }[]
  list?: Spec[]
  freightId?: Id
  freightName?: string
  [field: string]: unknown
}

/** One delivery of a four-seasons product. */
export interface SeasonDelivery {
  num?: NumText
  date?: string
  [field: string]: unknown
}

/** A product of one of the four product lines. */
export interface LineProduct {
  id: Id
  name?: string
  /** Picture addresses joined by ","; a list tile takes the whole value as one address. */
  imgUrl?: string
  /** Surprise cards: pictures used where `imgUrl` is empty. */
  bgUrl?: string
  price?: NumText
  content?: string
  remark?: string
  list?: Spec[]
  dates?: SeasonDelivery[]
  moveUserList?: unknown[]
  specifyId?: Id
  specifyName?: string
  [field: string]: unknown
}

/** Addresses joined by ",", without empty parts. */
export const splitPictures = (joined: unknown): string[] =>
  typeof joined === 'string'
    ? joined
        .split(',')
        .map((s) => s.trim())
        .filter(Boolean)
    : []

/** A specification's stock by value ("3" is 3); what is not a number counts 0. */
export function stockOf(spec: Pick<Spec, 'num'> | null | undefined): number {
  const n = Number(spec?.num)
  return Number.isFinite(n) ? n : 0
}

/** The specifications of goods or a product; none without `list`. */
export const specsOf = (item: { list?: unknown; [field: string]: unknown } | null | undefined): Spec[] =>
  Array.isArray(item?.list) ? item.list.filter((s): s is Spec => !!s && typeof s === 'object') : []

/** The goods page's carousel. */
export const bannerPictures = (g: Pick<Goods, 'goodBannerImg'> | null | undefined) => splitPictures(g?.goodBannerImg)

/** A product's pictures on its detail page: `imgUrl` split, else a surprise card's `bgUrl`. */
export const productPictures = (p: Pick<LineProduct, 'imgUrl' | 'bgUrl'> | null | undefined) => {
  const own = splitPictures(p?.imgUrl)
  return own.length ? own : splitPictures(p?.bgUrl)
}

/** A four-seasons product's delivery schedule, in the back end's order; empty without `dates`. */
export const scheduleOf = (p: Pick<LineProduct, 'dates'> | null | undefined): SeasonDelivery[] =>
  Array.isArray(p?.dates) ? p.dates.filter((d): d is SeasonDelivery => !!d && typeof d === 'object') : []

/** A product taken as its own choice: its specification id and name, else its own id and name. */
export function productAsChoice(p: LineProduct): Spec {
  const has = (v: unknown) => v !== undefined && v !== null && v !== ''
  return { ...p, specifyId: has(p.specifyId) ? p.specifyId! : p.id, specifyName: has(p.specifyName) ? p.specifyName : p.name }
}
