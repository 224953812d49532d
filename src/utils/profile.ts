// Profile rules that need no page: tags, flags, what the own and another user's profile show.
import type { UserProfile } from '@/api/types'
import { slashNList, textOf } from './lists'
import { sameId } from './ids'

export const TAG_LIMIT = 10
export const TAG_SEPARATOR = '/n'
export const DEFAULT_PROFILE_BG = 'personal/info-bg.png'
export const GIFT_PREVIEW_SIZE = 4

/** Tags of a "/n" list, empty pieces dropped (a trailing "/n" adds none). */
export const tagList = (joined: unknown): string[] => slashNList(joined).filter((t) => t !== '')
export const joinTags = (tags: readonly string[]) => tags.join(TAG_SEPARATOR)

/** The refusal a text prompt shows under its input. */
export const limitError = (limit: number) => `不能为空且不能超过${limit}个字`
/** Not empty, not only blanks, at most `limit` characters (UTF-16 units, as the back end counts). */
export const fitsLimit = (value: string, limit: number) => value.trim() !== '' && value.length <= limit

/** Flags come as numbers or texts: 1 and "1" are the same. */
export const isOn = (v: unknown) => String(v) === '1'
/** 0 and "0" alike; a missing flag is not 0. */
export const isZero = (v: unknown) => v !== undefined && v !== null && v !== '' && String(v) === '0'

/** The sex icon: 1 male, any other value female. */
export const sexIcon = (sex: unknown) => (isOn(sex) ? 'index/nan.png' : 'index/nv.png')

export const isOwnProfile = (id: unknown, signedInId: unknown) => sameId(id, signedInId)

/** A profile reply's `data` as the page keeps it: anything without a `userId` is an empty profile. */
export function profileOf(data: unknown): UserProfile {
  if (!data || typeof data !== 'object') return {}
  const p = data as UserProfile
  return p.userId === undefined || p.userId === null || p.userId === '' ? {} : p
}

/** The own-tag update: the whole list with the new tag last, and the profile's fields as loaded. */
export function ownTagUpdate(profile: UserProfile, tag: string) {
  return {
    tag: joinTags([...tagList(profile.tag), tag]),
    userId: textOf(profile.userId),
    sex: textOf(profile.sex),
    sign: textOf(profile.sign),
    imgUrl: textOf(profile.imgUrl),
    nickName: textOf(profile.nickName),
  }
}

/** The private tags the viewer keeps on a user: the whole list goes each time. */
export const privateTagsWith = (profile: UserProfile, tag: string) => joinTags([...tagList(profile.otherTag), tag])

/** The empty text of a list tab: 暂无作品数据 and the like. */
export const tabEmptyText = (label: string) => `暂无${label}数据`

/** "x" and the count of a gift-wall tile, 0 when missing. */
export const giftCount = (n: unknown) => textOf(n) || '0'

/** The question before a relation is dissolved. */
export const dissolveTitle = (row: { cpName?: string; userInfo?: { nickName?: string } }) =>
  `确定要和 ${row.userInfo?.nickName ?? ''} 解除 ${row.cpName ?? ''} 的CP关系吗?`

export const BIRTHDAY_MIN = new Date(1950, 0, 1)
const pad = (n: number) => String(n).padStart(2, '0')

/** The date picker's columns for a birthday: the held day, or `today` when none or not a day. */
export function birthdayColumns(birthday: unknown, today: Date): string[] {
  const m = typeof birthday === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(birthday) : null
  if (m) return [m[1], m[2], m[3]]
  return [String(today.getFullYear()), pad(today.getMonth() + 1), pad(today.getDate())]
}
export const birthdayOf = (columns: readonly string[]) => columns.join('-')

/** The sex row's text: "男" for 1, otherwise "女". */
export const sexText = (sex: unknown) => (isOn(sex) ? '男' : '女')
