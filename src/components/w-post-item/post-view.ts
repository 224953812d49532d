// What the post card shows of a post, worked out without a DOM.
import type { GiftRecord, NumText, Post, PostReply } from '@/api/types-post'
import type { PopoverMenuItem } from '@/components/w-popover/types'
import { splitEmojiText } from '@/utils/emoji'
import { slashNList, textOf } from '@/utils/lists'

export { sameId } from '@/utils/ids'

export const isOn = (flag: NumText | null | undefined) => Number(flag) === 1

/** A counter as a number; a missing or unreadable one is 0. */
export function count(v: NumText | null | undefined): number {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

export function authorName(post: Post): string {
  const u = post.userInfo ?? {}
  return u.userShowName || u.remark || u.nickName || ''
}

export interface Badge {
  text: string
  kind: 'owner' | 'sos' | 'top' | 'commend'
}

/** Badges after the name, only in a circle's context. */
export function badges(post: Post, o: { circleMode: boolean; isAdmin: boolean }): Badge[] {
  if (!o.circleMode) return []
  const out: Badge[] = []
  if (o.isAdmin) out.push({ text: '圈主', kind: 'owner' })
  if (isOn(post.isSos)) out.push({ text: 'SOS', kind: 'sos' })
  if (isOn(post.isTop)) out.push({ text: '置顶', kind: 'top' })
  if (isOn(post.isCommend)) out.push({ text: '推荐', kind: 'commend' })
  return out
}

export function sexPicture(post: Post): string {
  const sex = post.userInfo?.sex
  return `index/${sex === 0 || sex === '0' ? 'nv' : 'nan'}.png`
}

/** One column per picture, up to three. */
export const gridColumns = (pictures: number) => Math.min(Math.max(pictures, 1), 3)

export type MenuCode = '1' | '2' | '3' | '4' | '5' | '98' | '99'
export type PostMenuItem = PopoverMenuItem & { type: MenuCode }

const ENTRIES: Record<MenuCode, { content: string; iconClass: string; confirm: string }> = {
  '1': { content: '置顶内容', iconClass: 'quan/zd.png', confirm: '确认要置顶此条动态吗？' },
  '3': { content: '取消置顶', iconClass: 'quan/zd.png', confirm: '确认要取消置顶此条动态吗？' },
  '2': { content: '推荐内容', iconClass: 'quan/dz.png', confirm: '确认要推荐此条动态吗？' },
  '4': { content: '取消推荐', iconClass: 'quan/dz.png', confirm: '确认要取消推荐此条动态吗？' },
  '5': { content: '屏蔽内容', iconClass: 'quan/pb.png', confirm: '确认要屏蔽此条动态吗？' },
  '99': { content: '删除动态', iconClass: 'index/sc.png', confirm: '确认要删除此条动态吗？' },
  '98': { content: '举报动态', iconClass: 'index/jb.png', confirm: '' },
}

export const confirmText = (code: MenuCode) => ENTRIES[code].confirm

const entry = (type: MenuCode): PostMenuItem => ({ type, content: ENTRIES[type].content, iconClass: ENTRIES[type].iconClass })

/** The "more" menu: every viewer gets at least one entry. */
export function postMenu(post: Post, o: { isAuthor: boolean; isSys: boolean; circleMode: boolean }): PostMenuItem[] {
  const manage = [entry(isOn(post.isTop) ? '3' : '1'), entry(isOn(post.isCommend) ? '4' : '2'), entry('5')]
  if (o.isAuthor) return o.isSys ? [...manage, entry('99')] : [entry('99')]
  if (o.circleMode && o.isSys) return manage
  return [entry('98')]
}

/** A comment row with what the card draws from it. */
export function decorateReply(row: PostReply) {
  row.replyContentList = splitEmojiText(textOf(row.replyContent))
  row.atUsers = slashNList(row.mentionUsers)
  row.atUserIds = slashNList(row.mentionUserIds)
}

export const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** Rows as the card draws them (comments, replies, gifts): the records of a list, of anything else none. */
export const recordsOf = <T extends object>(rows: unknown): T[] => (Array.isArray(rows) ? (rows.filter(isRecord) as T[]) : [])

export function decorateReplies(rows: readonly PostReply[] | null | undefined) {
  for (const row of recordsOf<PostReply>(rows)) {
    decorateReply(row)
    recordsOf<PostReply>(row.children).forEach(decorateReply)
  }
}

export const replyAvatar = (row: PostReply) => row.replyUserInfo?.imgUrl || row.userAvatar || ''
export const replyName = (row: PostReply) => row.replyUserInfo?.nickName || row.userName || ''

/** "YYYY-MM-DD HH:mm" of a back-end date-time; what cannot be read is shown as it came. */
export function giftTime(g: GiftRecord): string {
  const m = /^(\d{4}-\d{2}-\d{2})[ T](\d{2}:\d{2})/.exec(g.createTime ?? '')
  return m ? `${m[1]} ${m[2]}` : (g.createTime ?? '')
}

/**
 * One request at a time per action: a second tap while the first is on its way does nothing.
 * Returns false when the action was already running.
 */
export function inFlightGuard() {
  const busy = new Set<string>()
  return async function once(key: string, run: () => Promise<void>): Promise<boolean> {
    if (busy.has(key)) return false
    busy.add(key)
    try {
      await run()
    } finally {
      busy.delete(key)
    }
    return true
  }
}
