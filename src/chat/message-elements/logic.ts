// How a chat message is read and drawn: its business record, which element draws it, the texts
// around it and where a tap on its avatar leads. No DOM here.
import { CustomBusinessID } from '@/services/chat-send'
import type { Message } from '@/platform/chat'

export type BusinessRecord = Record<string, unknown>

/** `data` parsed as JSON when it is text that parses to a non-empty value; otherwise unchanged. */
export function parseData(data: unknown): unknown {
  if (typeof data !== 'string') return data
  try {
    const v: unknown = JSON.parse(data)
    if (v === null || v === '' || v === undefined) return data
    if (typeof v === 'object' && Object.keys(v).length === 0) return data
    return v
  } catch {
    return data
  }
}

const isRecord = (v: unknown): v is BusinessRecord => typeof v === 'object' && v !== null && !Array.isArray(v)

/** The record a payload's `data` carries, or null when it carries none. */
export function recordOf(data: unknown): BusinessRecord | null {
  const v = parseData(data)
  return isRecord(v) ? v : null
}

export type CustomKind = 'dynamic' | 'time' | 'gift' | 'cp-apply' | 'cp-answer' | 'map' | 'service' | 'evaluate' | 'order' | 'link' | 'text'

/** Which drawing a custom message's record gets; 'text' for anything unknown. */
export function customKind(record: BusinessRecord | null): CustomKind {
  switch (record?.businessID) {
    case CustomBusinessID.DYNAMIC:
      return 'dynamic'
    case CustomBusinessID.TIME:
      return 'time'
    case CustomBusinessID.GIFT:
      return 'gift'
    case CustomBusinessID.CP:
      return record.isOpen === true ? 'cp-answer' : 'cp-apply'
    case CustomBusinessID.MAP:
      return 'map'
    case CustomBusinessID.SERVICE:
      return 'service'
    case CustomBusinessID.EVALUATE:
      return 'evaluate'
    case CustomBusinessID.ORDER:
      return 'order'
    case CustomBusinessID.LINK:
      return 'link'
    default:
      return 'text'
  }
}

export type ElementKind = 'tip' | 'revoked' | 'text' | 'image' | 'video' | 'audio' | 'file' | 'face' | 'location' | 'custom'

const BUBBLED: readonly string[] = ['text', 'image', 'video', 'audio', 'file', 'face', 'location', 'custom']

/** The element a message row holds. A kind the app does not know is drawn as a tip. */
export function elementFor(m: Pick<Message, 'type' | 'isRevoked'>): ElementKind {
  if (m.isRevoked) return 'revoked'
  return BUBBLED.includes(m.type) ? (m.type as ElementKind) : 'tip'
}

/** Text of a value that may be drawn; records and missing values draw nothing. */
export function textOf(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

const NUMBER = /^-?\d+(\.\d+)?$/

/** An amount as a number text; anything that is not a number shows nothing. */
export function amountText(v: unknown): string {
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : ''
  if (typeof v !== 'string') return ''
  const t = v.trim()
  return NUMBER.test(t) ? String(Number(t)) : ''
}

/** The address when it is an absolute http(s) address, else ''. Nothing else may be opened. */
export function httpUrl(v: unknown): string {
  if (typeof v !== 'string') return ''
  const t = v.trim()
  if (!/^https?:\/\//i.test(t)) return ''
  try {
    const u = new URL(t)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : ''
  } catch {
    return ''
  }
}

// A host of letters, digits and single hyphens, a top level of letters, then port, path, query, fragment.
const WEB_ADDRESS = /^https?:\/\/(?:[A-Za-z0-9]+(?:-[A-Za-z0-9]+)*\.)+[A-Za-z]+(?::\d{1,5})?(?:[/?#][^\s]*)?$/

/** A consultation card's list entry is a link only for a plain web address. */
export function webAddress(v: unknown): string {
  return typeof v === 'string' && WEB_ADDRESS.test(v.trim()) ? httpUrl(v) : ''
}

/** The other party of a one-to-one message as the viewer sees it. */
export const partnerOf = (m: Pick<Message, 'flow' | 'from' | 'to'>): string => (m.flow === 'in' ? m.from : m.to)

/** A piece of a line; highlighted pieces carry names. */
export interface LinePiece {
  text: string
  mark?: boolean
}

/** The line below a relation answer; null for applications and unknown answers. */
export function relationResult(record: BusinessRecord | null, m: Pick<Message, 'flow' | 'from' | 'to'>): LinePiece[] | null {
  if (!record || record.isOpen !== true) return null
  const name = { text: `"${textOf(record.cp)}"`, mark: true }
  const type = Number(record.type)
  if (type === 1) return [{ text: '绑定关系成功，现在关系为' }, name]
  if (type !== 2) return null
  const applicant = isRecord(record.to) ? textOf(record.to.userID) : ''
  const refuserIsViewer = applicant !== '' && applicant === partnerOf(m)
  const [a, b] = refuserIsViewer ? ['你', '对方'] : ['对方', '你']
  return [{ text: `绑定关系失败，${a}已拒绝${b}` }, name, { text: '的关系申请' }]
}

export type AvatarAction =
  | { kind: 'own-circle'; userId: string }
  | { kind: 'check-friend'; userId: string }
  | { kind: 'card'; id: string; isOwner?: 1 }

/** Where a tap on a message's avatar leads. */
export function avatarAction(m: Pick<Message, 'conversationType' | 'flow' | 'from' | 'to'>): AvatarAction {
  if (m.conversationType === 'GROUP') return m.flow === 'out' ? { kind: 'own-circle', userId: m.from } : { kind: 'check-friend', userId: m.from }
  return m.flow === 'out' ? { kind: 'card', id: m.to, isOwner: 1 } : { kind: 'card', id: m.from }
}

/** The risk line below a message with risky content; '' for others. */
export function riskText(m: Pick<Message, 'hasRiskContent' | 'flow' | 'type'>): string {
  if (!m.hasRiskContent) return ''
  const tail = m.flow === 'out' ? '发送失败' : (m.type as string) === 'audio' ? '无法收听' : '无法查看'
  return `涉及敏感内容, ${tail}`
}

/** Kinds that show the turning circle while sending. */
const SPINNING: readonly string[] = ['location', 'text', 'custom', 'merger', 'face']
export const showsSending = (m: Pick<Message, 'status' | 'type'>): boolean => m.status === 'unSend' && SPINNING.includes(m.type)

export interface PictureInfo {
  url?: unknown
  width?: unknown
  height?: unknown
  size?: unknown
}

/** A video address that may play: absolute http(s), or a local (blob) address of a picked file. */
export function playableVideoUrl(v: unknown): string {
  if (typeof v !== 'string') return ''
  const t = v.trim()
  if (/^blob:/i.test(t)) {
    try {
      const inner = new URL(t.slice(5))
      return inner.protocol === 'http:' || inner.protocol === 'https:' ? t : ''
    } catch {
      return ''
    }
  }
  return httpUrl(t)
}

/** The address of the largest picture a picture payload holds; '' when none is http(s) or local. */
export function largestPicture(payload: { url?: unknown; imageInfoArray?: unknown }): string {
  const infos = Array.isArray(payload.imageInfoArray) ? (payload.imageInfoArray as PictureInfo[]) : []
  const area = (p: PictureInfo) => (Number(p.width) || 0) * (Number(p.height) || 0) || Number(p.size) || 0
  let best: PictureInfo | undefined
  for (const p of infos) if (p && typeof p.url === 'string' && p.url && (!best || area(p) > area(best))) best = p
  return pictureUrl(best?.url ?? payload.url)
}

/** A picture address from a message: http(s), or a page-local blob or path; never script. */
export function pictureUrl(v: unknown): string {
  if (typeof v !== 'string') return ''
  const t = v.trim()
  if (/^(https?:|blob:|data:image\/)/i.test(t) || t.startsWith('/')) return t
  return ''
}

// ---- time labels ----

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']
const pad = (n: number) => String(n).padStart(2, '0')
const dayStart = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()

/** A label goes above the first message and above one 600 s or more after the one before. */
export const needsTimeLabel = (time: number, previous: number | undefined): boolean => previous === undefined || time - previous >= 600

/** "HH:mm" today, "昨天 HH:mm", a weekday for the five days before, "M/D HH:mm" this year, else "YYYY/M/D HH:mm". */
export function timeLabel(seconds: number, now: number | Date = Date.now()): string {
  const t = new Date(seconds * 1000)
  const n = new Date(+now)
  const clock = `${pad(t.getHours())}:${pad(t.getMinutes())}`
  const days = Math.round((dayStart(n) - dayStart(t)) / 86400000)
  if (days === 0) return clock
  if (days === 1) return `昨天 ${clock}`
  if (days >= 2 && days <= 6) return `${WEEKDAYS[t.getDay()]} ${clock}`
  if (t.getFullYear() === n.getFullYear()) return `${t.getMonth() + 1}/${t.getDate()} ${clock}`
  return `${t.getFullYear()}/${t.getMonth() + 1}/${t.getDate()} ${clock}`
}

/** A revoked message's line, and whether its text may be edited again (own texts only). */
export function revokedLine(m: Pick<Message, 'flow' | 'type' | 'nick' | 'conversationType'>): { text: string; reedit: boolean } {
  const own = m.flow === 'out'
  const who = own ? '你' : m.conversationType === 'GROUP' && m.nick ? m.nick : '对方'
  return { text: `${who}撤回了一条消息`, reedit: own && m.type === 'text' }
}

/** What the engine adds to a message for drawing it (the sender's display name, place texts …). */
export interface MessageContent {
  showName?: string
  [field: string]: unknown
}

export interface QuotedMessage {
  messageID: string
  messageAbstract: string
  messageSender: string
}

/** The message a reply quotes, from the reply's attached text; null for other messages. */
export function quotedOf(cloudCustomData: unknown): QuotedMessage | null {
  const reply = recordOf(cloudCustomData)?.messageReply
  if (!isRecord(reply)) return null
  const messageID = textOf(reply.messageID)
  if (!messageID) return null
  return { messageID, messageAbstract: textOf(reply.messageAbstract), messageSender: textOf(reply.messageSender) }
}
