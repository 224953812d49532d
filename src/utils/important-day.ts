// What the important-day pages show and send, as plain functions: the add form's rules and body,
// the day row, the history entries.
import type { DayUser, ImportantDay, ImportantDayForm, ImportantDayRecord } from '@/api/important-day'

export const NAME_MAX = 10
export const REMARK_MAX = 140

/** The lunar part of a picked calendar day that the form shows. */
export interface PickedLunar {
  lYear: number | string
  IMonthCn: string
  IDayCn: string
}

const BLANKS_START = /^\s+/

/** The name as the user types it: blanks in front are dropped, inner and trailing ones stay (for now). */
export const typedName = (value: string) => value.replace(BLANKS_START, '')
/** The name once the field is left or the form is sent. */
export const finalName = (value: string) => value.trim()

export const PERIODS = [
  { text: '每年', value: '1' },
  { text: '一次', value: '2' },
] as const

export const periodText = (spcType: string) => PERIODS.find((p) => p.value === spcType)?.text ?? ''

/** The date row: the placeholder until a day is confirmed, then the day or its lunar date. */
export function dateRowText(spcDate: string, lunar: PickedLunar | null, isLunar: number): string {
  if (!spcDate) return ''
  if (Number(isLunar) === 1 && lunar) return `${lunar.lYear}年 ${lunar.IMonthCn}${lunar.IDayCn}`
  return spcDate
}

export function canFinish(form: Pick<ImportantDayForm, 'spcDateName' | 'spcDate' | 'spcType'>): boolean {
  return finalName(form.spcDateName) !== '' && !!form.spcDate && !!form.spcType
}

export interface ChosenFriend {
  userId: string | number
  nickName?: string
  imgUrl?: string
}
export interface ChosenPost {
  dynamicId?: string | number
  content?: string
}

export interface DayFormState {
  spcDateName: string
  spcDate: string
  spcType: '1' | '2'
  remark: string
  isLunar: 0 | 1
  /** "添加至好友资料". */
  linked: ChosenFriend[]
  posts: ChosenPost[]
  /** "与好友同步重要日". */
  shared: ChosenFriend[]
}

export function emptyDayForm(): DayFormState {
  return { spcDateName: '', spcDate: '', spcType: '1', remark: '', isLunar: 0, linked: [], posts: [], shared: [] }
}

/** The body of the add request, exactly as the back end takes it. */
export function dayFormBody(f: DayFormState): ImportantDayForm {
  return {
    spcDateName: finalName(f.spcDateName),
    spcDate: f.spcDate,
    spcType: f.spcType,
    remark: f.remark,
    friendIds: f.linked.map((u) => u.userId),
    dynamicId: f.posts.map((p) => p.dynamicId).filter((id) => id !== undefined && id !== null && id !== '').join(','),
    userIds: f.shared.map((u) => u.userId),
    isLunar: f.isLunar,
  }
}

export const namesOf = (friends: ChosenFriend[]) => friends.map((u) => u.nickName ?? '').join('、')
export const contentsOf = (posts: ChosenPost[]) => posts.map((p) => p.content ?? '').join('、')

/** Rows of a chooser's answer; anything but a list is no answer. */
export const answerRows = <T>(list: unknown): T[] | null => (Array.isArray(list) ? (list.filter((r) => r && typeof r === 'object') as T[]) : null)

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export interface DayRowView {
  dayText: string
  monthText: string
  name: string
  badge: string
  /** Under the name: the lunar text of a lunar day, else the date. */
  under: string
  /** One avatar alone, or up to three overlapping. */
  avatars: string[]
  /** The number on the badge under an overlapping group; 0 without one. */
  count: number
}

export function dayRowView(day: ImportantDay): DayRowView {
  const parts = text(day.spcDateTime).split('-')
  const friends: Partial<DayUser>[] = Array.isArray(day.friendList) ? day.friendList : []
  const dayNum = text(day.dayNum)
  return {
    dayText: `${parts[2] ?? ''}日`,
    monthText: `${parts[1] ?? ''}月`,
    name: text(day.spcDateName),
    badge: `${dayNum === '0' ? '今' : dayNum}天`,
    under: Number(day.isLunar) === 1 ? text(day.spcLunarCalendar) : text(day.spcDateTime),
    avatars: friends.slice(0, friends.length === 1 ? 1 : 3).map((f) => text(f?.imgUrl)),
    count: friends.length > 1 ? friends.length : 0,
  }
}

/** One calendar mark per loaded row. */
export const marksOf = (rows: ImportantDay[]) => rows.flatMap((r) => (r.spcDateTime ? [{ date: String(r.spcDateTime) }] : []))

export const sameDay = (a: ImportantDay | undefined, b: ImportantDay) => !!a && text(a.id) !== '' && text(a.id) === text(b.id)

export type HistoryKind = 'chat' | 'gift' | 'post' | 'other'

export function historyKind(r: ImportantDayRecord): HistoryKind {
  switch (Number(r.type)) {
    case 1:
      return 'chat'
    case 2:
      return 'gift'
    case 4:
      return 'post'
    default:
      return 'other'
  }
}

export const HISTORY_CAPTIONS: Record<HistoryKind, string> = { chat: '发起一段聊天', gift: '送了一份礼品', post: '发了一条动态', other: '' }

export const historyDate = (r: ImportantDayRecord) => text(r.createTime).slice(0, 10)

/** Only the creator sees who a day is shared with and its linked post. */
export const isCreator = (day: ImportantDay, userId: unknown) => text(day.userInfo?.userId) !== '' && text(day.userInfo?.userId) === text(userId)

/** The first picture of a post's pictures joined by ",". */
export const firstPicture = (imgUrl: unknown) => text(imgUrl).split(',').find((s) => s.trim() !== '') ?? ''
