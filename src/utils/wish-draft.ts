// The wish publishing form: its starting values, the checks in their order, the prefill from a
// wish published before, and the visibility choices.
import type { Wish, WishDraft } from '@/api/wish'

export const POWERS = [
  { power: 1, name: '所有好友可见' },
  { power: 2, name: '部分好友可见' },
  { power: 3, name: '屏蔽部分好友' },
] as const

export type Power = 1 | 2 | 3

export const powerName = (p: Power | number) => POWERS.find((c) => c.power === Number(p))?.name ?? POWERS[0].name

export const CONTENT_MAX = 200
export const COUNT_ERROR = '请输入正整数'

export const emptyWishDraft = (): WishDraft => ({
  title: '',
  content: '',
  bgUrls: '',
  videoUrl: '',
  wishMoney: null,
  isAvg: '0',
  payNum: 1,
  power: 1,
  timeNum: 1,
})

/** A goal: a whole number of at least 1 without a leading zero, after at most one plus sign. */
const GOAL = /^\+?[1-9]\d*$/
/** A prompt's count: a digit from 1 to 9, then any digits. */
const COUNT = /^[1-9]\d*$/

export const countOk = (v: unknown) => COUNT.test(String(v ?? ''))

const blank = (v: unknown) => typeof v !== 'string' || v.trim() === ''

/** The first failed check's message, in the page's order; null when the wish may be published. */
export function wishDraftError(d: WishDraft, chosenFriends: number): string | null {
  if (blank(d.title)) return '请输入心愿标题'
  if (blank(d.content)) return '请输入心愿内容'
  if (!d.bgUrls && !d.videoUrl) return '请上传心愿图片或视频'
  if (!GOAL.test(String(d.wishMoney ?? ''))) return '请输入正确的心愿金额'
  if (d.isAvg === '1' && !(Number(d.payNum) > 0)) return '请输入付款人数'
  if (d.power !== 1 && chosenFriends === 0) return `请选择${d.power === 2 ? '可见' : '屏蔽的'}好友`
  return null
}

/** What travels: the form as it stands, with no friends for a wish all friends see. */
export function wishDraftQuery(d: WishDraft): WishDraft {
  const copy = { ...d }
  if (copy.power === 1) copy.friendIds = ''
  return copy
}

const num = (v: unknown) => (v === null || v === undefined || v === '' ? NaN : Number(v))

/** The form of a wish published again; its friends become the chosen friends when it has some. */
export function prefillWishDraft(w: Wish): { draft: WishDraft; friends: NonNullable<Wish['friends']> } {
  const base = emptyWishDraft()
  const payNum = w.payNum === null || w.payNum === undefined || w.payNum === '' || w.payNum === 'null' || Number(w.payNum) === 0 ? 1 : Number(w.payNum)
  const power = num(w.power)
  const draft: WishDraft = {
    ...base,
    title: String(w.title ?? ''),
    content: String(w.content ?? ''),
    bgUrls: String(w.bgUrls ?? ''),
    videoUrl: String(w.videoUrl ?? ''),
    isAvg: String(w.isAvg) === '1' ? '1' : '0',
    payNum: Number.isFinite(payNum) ? payNum : 1,
    power: power === 2 || power === 3 ? power : 1,
    timeNum: Number.isFinite(num(w.timeNum)) ? num(w.timeNum) : base.timeNum,
    wishMoney: Number.isFinite(num(w.wishMoney)) ? num(w.wishMoney) : null,
  }
  const friends = Array.isArray(w.friends) ? w.friends.filter((f) => f && f.userId !== undefined && f.userId !== '') : []
  if (friends.length) draft.friendIds = friends.map((f) => String(f.userId)).join(',')
  return { draft, friends }
}
