// Gifts given from what the user owns: the step strip, the form's checks and body, the list row's
// actions by state, and the address texts.
import type { CourierForm, OwnGift, OwnGiftForm } from '@/api/own-gift'

type Id = string | number

export const GIFT_STEPS = ['礼物信息', '定制祝福', '好友领取'] as const
const DARK = '#252323'
const GREY = '#9D9DA7'

export interface StripStep {
  label: string
  picture: string
  color: string
}

/** The three steps and their two connectors, drawn at step `current` (1 to 3). */
export function stepStrip(current: number): { steps: StripStep[]; connectors: [string, string] } {
  const pictures = ['order/gift/lwxx.png', 'order/gift/dzzf', 'order/gift/hylq']
  const steps = GIFT_STEPS.map((label, i) => {
    const k = i + 1
    if (k === 1) return { label, picture: pictures[0], color: DARK }
    const behind = current < k
    return { label, picture: `${pictures[i]}${behind ? '-h' : ''}.png`, color: behind ? GREY : DARK }
  })
  return { steps, connectors: ['order/gift/x.png', current < 2 ? 'order/gift/x-h.png' : 'order/gift/x.png'] }
}

export interface GiftFormState {
  giftImg: string
  giftName: string
  /** Undefined until the switch is touched. */
  isShow?: '0' | '1'
  friend: { userId?: Id; nickName?: string } | null
}

/** The toast that stops "下一步", or null when the form may go. */
export function giftFormProblem(f: GiftFormState): string | null {
  if (!f.giftImg) return '请上传图片'
  if (!f.giftName.trim()) return '请填写礼物名称'
  return null
}

/**
 * The create body: the name as typed, `isShow` only once touched. A friend chosen before the
 * switch was turned off is not sent: with the switch off the gift goes by link.
 */
export function giftFormBody(f: GiftFormState): OwnGiftForm {
  const friendId = f.isShow === '0' ? '' : (f.friend?.userId ?? '')
  return {
    giftUserId: friendId,
    giftName: f.giftName,
    ...(f.isShow === undefined ? {} : { isShow: f.isShow }),
    giftImg: f.giftImg,
  }
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const filled = (v: unknown) => text(v) !== ''

type AddressLike = { province?: unknown; city?: unknown; county?: unknown; address?: unknown; reviceName?: unknown; revicePhone?: unknown }

/** Province, city, district and street run together. */
export const addressText = (a: AddressLike | null | undefined) => (a ? [a.province, a.city, a.county, a.address].map(text).join('') : '')

/** What "复制" puts on the clipboard: name, a blank, phone, a line break, the address. */
export const addressCopyText = (a: AddressLike | null | undefined) => `${text(a?.reviceName)} ${text(a?.revicePhone)}\n${addressText(a)}`

export type RowAction = 'share' | 'address' | 'viewBless' | 'addBless' | 'addCourier' | 'track'

export const ROW_ACTION_TEXT: Record<RowAction, string> = {
  share: '再次分享',
  address: '查看地址',
  viewBless: '查看祝福',
  addBless: '添加祝福',
  addCourier: '添加物流',
  track: '查看物流',
}

/** The list row's buttons, in their order, for the gift's state. */
export function rowActions(g: OwnGift): RowAction[] {
  const confirmed = filled(g.addressId)
  const blessed = filled(g.voiceUrl) || filled(g.videoUrl)
  const out: RowAction[] = []
  if (!confirmed) out.push('share')
  if (confirmed) out.push('address')
  if (confirmed && blessed) out.push('viewBless')
  if (confirmed && !blessed) out.push('addBless')
  if (confirmed && !filled(g.logisticsCom)) out.push('addCourier')
  if (filled(g.logisticsNo) && filled(g.logisticsCom)) out.push('track')
  return out
}

export const COURIER_INCOMPLETE_TEXT = '请完整填写物流信息'

export const emptyCourierForm = (): CourierForm => ({ logisticsNo: '', logisticsCom: '', id: '' })

/** The add body, or null when a company or the number is missing; the number goes as typed. */
export function courierBody(f: CourierForm, routeUserId: Id | undefined): CourierForm | null {
  if (!f.logisticsCom || !f.logisticsNo.trim()) return null
  const body: CourierForm = { logisticsNo: f.logisticsNo, logisticsCom: f.logisticsCom, id: f.id }
  if (filled(routeUserId)) body.userId = routeUserId
  return body
}

