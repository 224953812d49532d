// The figures every wish page shows, read from the back end's record the same way everywhere.
import type { Wish } from '@/api/wish'
import { parseLocalTime } from './day'
import { sameId } from './ids'

/** A value sent as a number or a numeric text; anything else counts as 0. */
function amount(v: unknown): number {
  const n = typeof v === 'number' || typeof v === 'string' ? Number(v) : NaN
  return Number.isFinite(n) ? n : 0
}

/** The integer part of a candy amount, 0 when missing or unreadable. */
export const wholeCandy = (v: unknown) => Math.trunc(amount(v))

/** Whole percent of the goal raised, 0 to 100; a wish without a goal counts against a goal of 1. */
export function wishPercent(commitMoney: unknown, wishMoney: unknown): number {
  const goal = amount(wishMoney) || 1
  const share = Math.min(Math.max(amount(commitMoney) / goal, 0), 1)
  return Math.round(100 * share)
}

/** 0 disabled, 1 in progress, 2 achieved, 3 failed; missing counts as 0. */
export const wishStatus = (w: Pick<Wish, 'status'> | null | undefined) => {
  const s = Math.trunc(amount(w?.status))
  return s >= 0 && s <= 3 ? s : 0
}

const DAY_MS = 86_400_000

/** Whole days from now to the deadline (read as local time), 0 when past, missing or unreadable. */
export function wishDaysLeft(endTime: unknown, now: number | Date = Date.now()): number {
  if (typeof endTime !== 'string' || !endTime.trim()) return 0
  const end = parseLocalTime(endTime)
  if (Number.isNaN(end)) return 0
  const ms = end - +now
  return ms > 0 ? Math.floor(ms / DAY_MS) : 0
}

/** Candy still missing as shown: 0 once achieved. */
export const missingCandy = (w: Wish | null | undefined) => (wishStatus(w) === 2 ? 0 : wholeCandy(w?.shengyu))

export const OWNER_LABELS = ['已禁用', '进行中', '已达成', '已失败'] as const
export const VISITOR_LABELS = ['未达成', '即将达成', '已达成', '失败'] as const
export const OWNER_SECTION_TITLES = ['心愿成功', '心愿中', '心愿成功', '未成功'] as const

/** The wish's pictures; empty for a video wish or without pictures. */
export const wishPictures = (w: Wish | null | undefined) =>
  typeof w?.bgUrls === 'string' ? w.bgUrls.split(',').map((s) => s.trim()).filter(Boolean) : []

/** The still the storage service makes of a video. */
export const videoCover = (url: string) => `${url}?ci-process=snapshot&time=0.01`

/** The card's cover: a video's still, else the first picture. */
export function wishCover(w: Wish | null | undefined): { src: string; video: boolean } {
  if (typeof w?.videoUrl === 'string' && w.videoUrl) return { src: videoCover(w.videoUrl), video: true }
  return { src: wishPictures(w)[0] ?? '', video: false }
}

/** The fixed share of a "平均付款" wish, or 0 when the sponsor picks an amount. */
export function fixedShare(w: Wish): number {
  return Math.trunc(amount(w.isAvg)) === 1 ? wholeCandy(w.avgXitang) : 0
}

/** The amount a popup choice stands for: the typed amount when there is one, else the preset; 0 is no amount. */
export function chosenAmount(preset: number, custom: string): number {
  const typed = custom.trim() === '' ? NaN : Number(custom)
  if (Number.isFinite(typed)) return typed > 0 ? Math.trunc(typed) : 0
  return preset > 0 ? preset : 0
}

export const isOwnWish = (w: Wish | null | undefined, userId: unknown) => sameId(w?.userInfo?.userId ?? w?.userId, userId)

/** The card's head badge. */
export const shareBadge = (w: Wish) => (Math.trunc(amount(w.isAvg)) === 1 ? `人均${wholeCandy(w.avgXitang)}` : '任意喜糖')
