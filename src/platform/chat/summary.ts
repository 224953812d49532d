// The texts a conversation row shows: the last message's summary, its time and the mention mark.
import type { GroupAtInfo, Message, MessageType } from './types'

export { AT_ALL } from './types'

const KIND_TEXT: Readonly<Record<Exclude<MessageType, 'text' | 'tip'>, string>> = {
  image: '[图片]',
  video: '[视频]',
  file: '[文件]',
  face: '[动画表情]',
  location: '[位置]',
  custom: '[自定义消息]',
}

/** The summary of a message in lists: a text as it is, else its kind. */
export function messageForShow(m: Message): string {
  if (m.isRevoked) return m.flow === 'out' ? '你撤回了一条消息' : '对方撤回了一条消息'
  if (m.type === 'text' || m.type === 'tip') return typeof m.payload?.text === 'string' ? m.payload.text : ''
  return KIND_TEXT[m.type] ?? ''
}

const pad = (n: number) => String(n).padStart(2, '0')

/** "HH:mm" today, "昨天" yesterday, "MM/DD" earlier this year, else "YYYY/MM/DD" (local time). */
export function timeText(seconds: number, nowMs: number): string {
  if (!Number.isFinite(seconds) || seconds <= 0) return ''
  const d = new Date(seconds * 1000)
  const now = new Date(nowMs)
  const sameDay = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()
  if (sameDay(d, now)) return `${pad(d.getHours())}:${pad(d.getMinutes())}`
  if (sameDay(d, new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1))) return '昨天'
  const md = `${pad(d.getMonth() + 1)}/${pad(d.getDate())}`
  return d.getFullYear() === now.getFullYear() ? md : `${d.getFullYear()}/${md}`
}

/** The mark of a group whose unread messages mention the user: them first, then everybody. */
export function groupAtText(list: readonly GroupAtInfo[]): string {
  if (list.some((a) => a.atType === 1)) return '[有人@我]'
  if (list.some((a) => a.atType === 2)) return '[@所有人]'
  return ''
}
