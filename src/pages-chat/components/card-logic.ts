// What the user card and the friend settings decide, kept free of the page so it can be tested.
import type { CardCapsule, FriendMemo, UserCard, WishRow } from '@/api/card-info'

export const TAG_SEPARATOR = '/n'
export const TAG_RULE_TEXT = '不能为空且不能超过10个字'
export const REMARK_RULE_TEXT = '不能超过10个字'
export const FAILED_TEXT = '操作失败'
export const MEMOS_COLLAPSED = 2

export type CardKind = 'own' | 'friend' | 'stranger'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** Tags kept as one text: empty pieces dropped. */
export const splitTags = (joined: unknown) => text(joined).split(TAG_SEPARATOR).filter((t) => t !== '')

/** Whose card it is: decided by the id it was opened with, then by the friendship the reply holds. */
export function cardKind(id: unknown, myUserId: unknown, card: UserCard): CardKind {
  if (text(id) !== '' && text(id) === text(myUserId)) return 'own'
  return text(card.friendTime) ? 'friend' : 'stranger'
}

/** A private tag is one piece of text: a separator inside would split it into two. */
export const tagAccepted = (tag: string) => tag.trim() !== '' && tag.length <= 10 && !tag.includes(TAG_SEPARATOR)

/** The back end keeps the whole private list, so it is sent whole with the new tag last. */
export const tagsWith = (list: readonly string[], tag: string) => [...list, tag].join(TAG_SEPARATOR)

export const remarkAccepted = (remark: string) => remark.length <= 10

export const hasMoreMemos = (memos: readonly FriendMemo[]) => memos.length > MEMOS_COLLAPSED
export const shownMemos = (memos: readonly FriendMemo[], expanded: boolean) => (expanded ? memos.slice() : memos.slice(0, MEMOS_COLLAPSED))

/** Day and month of "YYYY-MM-DD", without leading zeros lost or added. */
export function dayAndMonth(ymd: unknown): { day: string; month: string } {
  const parts = text(ymd).split('-')
  return { day: parts[2] ?? '', month: parts[1] ?? '' }
}

export const money = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? String(Math.round(n * 100) / 100) : '0'
}

/** Wishes of the summary, split by who gave towards whose wish. */
export function wishesByWay(list: readonly WishRow[] | undefined) {
  const rows = Array.isArray(list) ? list : []
  return { fromThem: rows.filter((w) => String(w.type) === '1'), fromMe: rows.filter((w) => String(w.type) === '2') }
}

export const capsuleDelivered = (c: CardCapsule) => String(c.status) === '1'

// The chat switches are shared with the circle pages.
export { muteSucceeded, saveSwitch, type Flag, type SwitchDeps, type SwitchKey } from '@/utils/chat-switch'

export interface PictureSlot {
  key: number
  path: string
  /** The picture's address once its upload succeeded. */
  url: string
  state: 'uploading' | 'done' | 'failed'
}

export const COMPLAINT_MAX_BYTES = 5242880
export const COMPLAINT_TOO_LARGE_TEXT = '图片大小不能超过5M'

/** Only pictures whose upload succeeded, in the order shown. */
export const complaintImgUrls = (slots: readonly PictureSlot[]) =>
  slots
    .filter((s) => s.state === 'done' && s.url)
    .map((s) => s.url)
    .join(',')
