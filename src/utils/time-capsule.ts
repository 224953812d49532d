// A time capsule in the making: the form the capture, voice and publishing pages hand on, the
// checks before creating it, what the creation and checkout receive, and what the mailbox shows.
import type { Friend } from '@/api/friend'
import { commaList } from './lists'
import type { LunarDate } from './lunar'

export type Id = string | number

/** The form the making pages hand on. */
export interface CapsuleForm {
  /** 1 online, 2 letter; a number 2 when a letter comes from the shop. */
  timeType?: number | string
  /** "1" online, "2" letter from the entry page, "3" letter from the shop's product page. */
  type?: number | string
  sendTime?: string
  lunar?: LunarDate | null
  imgUrl?: string
  videoUrl?: string
  voiceUrl?: string
  [field: string]: unknown
}

/** The publishing page's form: what the creation sends, and the participants shown. */
export interface PublishForm {
  timeType: number | string
  type?: number | string
  mobileData: unknown[]
  userList: Friend[]
  spcDate: string
  addressName: string
  locationX: string | number
  locationY: string | number
  otherUserIds: string
  remark: string
  sendTime: string
  userCount: string | number
  videoUrl: string
  voiceUrl: string
  imgUrl: string
  [field: string]: unknown
}

export const REMARK_MAX = 1000
export const PLACE_MAX = 80
export const PARTICIPANTS_SHOWN = 8
export const RECEIVERS_SHOWN = 3
export const PLACE_FAILED_TEXT = '获取位置失败,请重试'
export const NO_DAY_TEXT = '请选择日期'
export const NO_PARTICIPANTS_TEXT = '请填写参与人数'
export const NO_REMARK_TEXT = '请填写备注'

const MEDIA_KEYS = ['imgUrl', 'videoUrl', 'voiceUrl'] as const

/**
 * The capture page's form: the opener's `params` beneath, the page's own `timeType` and `type`
 * on top. A letter from the shop ("3") is a letter: `timeType` the number 2.
 */
export function captureForm(type: string, params?: unknown): CapsuleForm {
  const given = params && typeof params === 'object' ? (params as Record<string, unknown>) : {}
  return { ...given, timeType: type === '3' ? 2 : type, type }
}

/** The form with one kind of media: a new pick replaces whatever an earlier pick left. */
export function withMedia(form: CapsuleForm, media: Partial<Pick<CapsuleForm, 'imgUrl' | 'videoUrl' | 'voiceUrl'>>): CapsuleForm {
  const rest = { ...form }
  for (const k of MEDIA_KEYS) delete rest[k]
  return { ...rest, ...media }
}

/** The form without media, as "跳过" hands it on. */
export const withoutMedia = (form: CapsuleForm): CapsuleForm => withMedia(form, {})

/**
 * The addresses of a pick joined in the order picked; failed uploads leave empty slots, which
 * are dropped. '' when none came back.
 */
export const joinUploaded = (slots: readonly (string | null | undefined)[]): string => slots.filter((s): s is string => !!s).join(',')

export const emptyPublishForm = (): PublishForm => ({
  timeType: '1',
  mobileData: [],
  userList: [],
  spcDate: '',
  addressName: '',
  locationX: '',
  locationY: '',
  otherUserIds: '',
  remark: '',
  sendTime: '',
  userCount: '',
  videoUrl: '',
  voiceUrl: '',
  imgUrl: '',
})

/** Merges a `form` message over the page's form; its `lunar` leaves the form and is handed back. */
export function mergeForm(form: PublishForm, message: unknown): { form: PublishForm; lunar: LunarDate | null } {
  if (!message || typeof message !== 'object') return { form, lunar: null }
  const { lunar, ...fields } = message as CapsuleForm
  Object.assign(form, fields)
  return { form, lunar: lunar && typeof lunar === 'object' ? lunar : null }
}

/** The first unmet requirement before creating, or '' when the form may go. */
export function finishError(form: Pick<PublishForm, 'sendTime' | 'userCount' | 'remark'>): string {
  if (!form.sendTime) return NO_DAY_TEXT
  if (!Number(form.userCount)) return NO_PARTICIPANTS_TEXT
  // A remark of blanks is a remark.
  if (!form.remark) return NO_REMARK_TEXT
  return ''
}

/** What the creation sends in its query: the form without the participants' rows, a shop letter as 2. */
export function creationQuery(form: PublishForm): Record<string, unknown> {
  const { userList: _rows, lunar: _lunar, ...copy } = form as PublishForm & { lunar?: unknown }
  if (String(copy.type) === '3') copy.type = 2
  return copy
}

export interface TimeCheckoutParams {
  goodId: number
  otherUserIds: string
  num: number
  specifyId?: undefined
  userNum: string | number
  userList: Friend[]
  planSendTime: string
  sendTime: string
  lunar: LunarDate | null
  timeId: Id
}

/** What checkout receives for a letter. */
export function checkoutParams(form: PublishForm, day: string, lunar: LunarDate | null, timeId: Id): TimeCheckoutParams {
  return {
    goodId: 1,
    otherUserIds: form.otherUserIds,
    num: 1,
    specifyId: undefined,
    userNum: form.userCount,
    userList: form.userList,
    planSendTime: day,
    sendTime: day,
    lunar,
    timeId,
  }
}

/** The participants as the form holds them. */
export function participantsOf(list: readonly Friend[]): Pick<PublishForm, 'otherUserIds' | 'userList' | 'userCount'> {
  return { otherUserIds: list.map((f) => String(f.userId)).join(','), userList: [...list], userCount: list.length }
}

/** The count after an avatar group of `shown`: "等9人" past it, nothing up to it. */
export const moreText = (count: number, shown: number): string => (count > shown ? `等${count}人` : '')

/** "YYYY-MM-DD (三月初五)" of the delivery row; the lunar part only when one is held. */
export function dayLabel(day: string, lunar: Pick<LunarDate, 'IMonthCn' | 'IDayCn'> | null | undefined): string {
  if (!day) return ''
  return lunar?.IMonthCn ? `${day} (${lunar.IMonthCn}${lunar.IDayCn ?? ''})` : day
}

/** A place with both coordinates as numbers; a place typed by hand has none and opens no map. */
export function placeTarget(row: { addressName?: unknown; locationX?: unknown; locationY?: unknown }): { latitude: number; longitude: number; name: string; scale: number } | null {
  const blank = (v: unknown) => v === undefined || v === null || String(v).trim() === ''
  if (blank(row.locationX) || blank(row.locationY)) return null
  const latitude = Number(row.locationX)
  const longitude = Number(row.locationY)
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null
  return { latitude, longitude, name: String(row.addressName ?? ''), scale: 18 }
}

export type MediaKind = 'pictures' | 'video' | 'voice' | 'none'

/** Which media a capsule holds: a video first, then a recording, then pictures. */
export function mediaOf(c: { imgUrl?: unknown; videoUrl?: unknown; voiceUrl?: unknown }): { kind: MediaKind; pictures: string[] } {
  const pictures = commaList(c.imgUrl)
  if (typeof c.videoUrl === 'string' && c.videoUrl) return { kind: 'video', pictures }
  if (typeof c.voiceUrl === 'string' && c.voiceUrl) return { kind: 'voice', pictures }
  return { kind: pictures.length ? 'pictures' : 'none', pictures }
}
