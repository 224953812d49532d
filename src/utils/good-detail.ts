// The goods page's rules: the specification sheet, what "立即购买" hands checkout, and the
// comment tiles.
import type { Coupon } from '@/api/coupon'
import type { CheckoutParams } from './checkout'
import { splitPictures, stockOf, type Goods, type Spec } from './goods'

type Id = string | number

/** What the specification sheet was opened for. */
export type SpecMode = 'choose' | 'basket' | 'buy'

/** A tap on a chip: out of stock it changes nothing; else it is chosen, the quantity kept within its stock. */
export function tapSpec(spec: Spec, quantity: number): { toast: string } | { spec: Spec; quantity: number } {
  const stock = stockOf(spec)
  if (stock <= 0) return { toast: '库存不足' }
  return { spec, quantity: quantity > stock ? Math.max(1, Math.floor(stock)) : quantity }
}

/** "确认" in the sheet: what happens next, or the toast that stops it. */
export function confirmSpec(mode: SpecMode, spec: Spec | null): { toast: string } | { next: 'close' | 'friends' | 'buy' } {
  if (!spec) return { toast: '请选择规格' }
  if (mode === 'choose') return { next: 'close' }
  // Goods that cannot be had are neither bought nor kept.
  if (stockOf(spec) < 1) return { toast: '库存不足' }
  return { next: mode === 'basket' ? 'friends' : 'buy' }
}

/** The stepper's largest quantity: the chosen specification's stock as a whole number. */
export const maxQuantity = (spec: Spec | null) => Math.max(0, Math.floor(stockOf(spec)))

/** What "立即购买" hands checkout; the card and the coupon only when there is one. */
export function buyParams(o: { goodId: Id; num: number; spec: Spec; cardId?: Id | null; coupon?: Coupon | null }): CheckoutParams {
  return {
    goodId: o.goodId,
    num: o.num,
    specifyId: o.spec.specifyId,
    selSpec: o.spec,
    userNum: 0,
    userList: [],
    ...(o.cardId !== undefined && o.cardId !== null && o.cardId !== '' ? { cardId: o.cardId } : {}),
    ...(o.coupon ? { couponId: o.coupon.id, selCoupon: o.coupon } : {}),
  }
}

/** The first specification is chosen after every load of the goods, whatever its stock. */
export const firstSpec = (g: Pick<Goods, 'list'> | null | undefined): Spec | null => (Array.isArray(g?.list) && g.list[0] ? g.list[0] : null)

/** A receiver's comment on goods. */
export interface GoodsComment {
  comment?: string
  /** Picture addresses joined by ",". */
  attach?: string
  videoAttach?: string
  userInfo?: { imgUrl?: string; nickName?: string }
  createTime?: string
  [field: string]: unknown
}

export interface CommentTile {
  picture: string
  video: boolean
  avatar: string
  text: string
}

/** The storage service makes a still of a video with this query. */
const SNAPSHOT = '?ci-process=snapshot&time=0.01'

/** Up to three tiles: a video's still with the play mark, else the first picture. */
export function commentTiles(rows: GoodsComment[]): CommentTile[] {
  return rows.slice(0, 3).map((r) => {
    const video = typeof r.videoAttach === 'string' && r.videoAttach !== ''
    return {
      picture: video ? `${r.videoAttach}${SNAPSHOT}` : (splitPictures(r.attach)[0] ?? ''),
      video,
      avatar: r.userInfo?.imgUrl ?? '',
      text: r.comment ?? '',
    }
  })
}
