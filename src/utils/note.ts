// A note as its pages show it: flags, media, comment rows with their mentions, and the comment
// a viewer sends.
import type { Id, Note, NoteReply, NoteReplySend } from '@/api/paper'
import { splitEmojiText, type EmojiPart } from './emoji'
import { commaList, slashNList } from './lists'

/** A flag the back end may send as 1 or "1". */
export const isSet = (flag: unknown): boolean => Number(flag) === 1

export type NoteMedia = { kind: 'video'; src: string } | { kind: 'pictures'; list: string[] } | { kind: 'none' }

/** A video wins over pictures; a note with neither shows no media. */
export function noteMedia(note: Pick<Note, 'videoUrl' | 'imgUrl'>): NoteMedia {
  if (typeof note.videoUrl === 'string' && note.videoUrl.trim()) return { kind: 'video', src: note.videoUrl.trim() }
  const list = commaList(note.imgUrl)
  return list.length ? { kind: 'pictures', list } : { kind: 'none' }
}

/** Whether the signed-in user owns the note (an unknown user owns nothing). */
export function ownsNote(note: Pick<Note, 'userId'>, userId: unknown): boolean {
  const me = userId == null ? '' : String(userId)
  return me !== '' && note.userId != null && String(note.userId) === me
}

/** A note record that carries its content, as opposed to the lock alone. */
export const hasContent = (note: Partial<Note>): boolean => ['title', 'content', 'imgUrl', 'videoUrl', 'createTime'].some((k) => note[k as keyof Note] != null)

export interface Mention {
  name: string
  /** Undefined where the ids list is shorter than the names. */
  id?: string
}

export interface ReplyView {
  id: Id
  reply: NoteReply
  parts: EmojiPart[]
  mentions: Mention[]
  replies: ReplyView[]
}

/** Names with the id at the same position; a name without one opens no profile. */
export function mentionsOf(names: unknown, ids: unknown): Mention[] {
  const idList = slashNList(ids)
  return slashNList(names).map((name, i) => (idList[i] ? { name, id: idList[i] } : { name }))
}

/** A comment row with its text parts and mentions, its replies the same way. */
export function replyView(reply: NoteReply): ReplyView {
  return {
    id: reply.id,
    reply,
    parts: splitEmojiText(reply.replyContent),
    mentions: mentionsOf(reply.mentionUsers, reply.mentionUserIds),
    replies: Array.isArray(reply.list) ? reply.list.map(replyView) : [],
  }
}

/** 1 a comment on the note, 2 a reply to `target`. */
export type CommentMode = 1 | 2

export interface CommentDraft {
  text: string
  mentions: { userId: Id; nickName?: string }[]
  imgUrl: string
}

/** What "发布" sends; only a text that is not blank can be sent. */
export function commentToSend(paperId: Id, mode: CommentMode, target: Id | undefined, draft: CommentDraft): NoteReplySend {
  const reply = mode === 2 && target !== undefined
  return {
    paperId,
    parentId: reply ? target : -1,
    replyContent: draft.text,
    type: reply ? 2 : 1,
    mentionUserIds: draft.mentions.map((m) => String(m.userId)).join('/n'),
    mentionUsers: draft.mentions.map((m) => m.nickName ?? '').join('/n'),
    imgUrl: draft.imgUrl || '',
  }
}

export const canPublish = (text: string): boolean => text.trim() !== ''

/** The publish form, sent whole as the query of the publish request. */
export interface NoteDraft {
  title: string
  content: string
  imgUrl: string
  /** Present once the media picker reported a video (empty after its removal). */
  videoUrl?: string
  categoryId: Id | null
  category: string
  isShow: '0' | '1'
  locationName: string
  locationX: number | ''
  locationY: number | ''
  /** Present once the friend picker reported. */
  friedIds?: string
  isReadDel: '0' | '1'
  isCode: '0' | '1'
  code: string
  codeNotice: string
  paperType: '1' | '2'
  qrNumber: string
}

export const TITLE_MAX = 50
export const CONTENT_MAX = 200
export const PLACE_MAX = 80
export const CODE_MAX = 100
export const CATEGORY_MAX = 10
export const CATEGORY_RULE_TEXT = '不能为空且不能超过10个字'

export function emptyDraft(paperType: unknown, num: unknown): NoteDraft {
  return {
    title: '',
    content: '',
    imgUrl: '',
    categoryId: null,
    category: '',
    isShow: '0',
    locationName: '',
    locationX: '',
    locationY: '',
    isReadDel: '0',
    isCode: '0',
    code: '',
    codeNotice: '',
    paperType: String(paperType ?? '') === '2' ? '2' : '1',
    qrNumber: typeof num === 'string' ? num : '',
  }
}

const blank = (v: unknown) => String(v ?? '').trim() === ''

/** The first rule the form breaks, as the toast to show; null when it may be sent. */
export function draftError(d: NoteDraft): string | null {
  if (blank(d.title)) return '请输入标题'
  if (blank(d.content)) return '请输入内容'
  if (d.isShow === '1' && (d.locationName === '' || d.locationX === '' || d.locationY === '')) return '请选择地址'
  if (d.isCode === '1') {
    if (blank(d.code)) return '请输入口令'
    if (blank(d.codeNotice)) return '请输入口令提示'
  }
  return null
}

/**
 * The query of the publish request: every field as it stands, the texts as typed. A code switched
 * off goes empty, so a code typed and then dropped is never stored with the note.
 */
export function draftQuery(d: NoteDraft): Record<string, string | number> {
  const q: Record<string, string | number> = {}
  for (const [k, v] of Object.entries(d)) if (v !== undefined) q[k] = v === null ? 'null' : v
  if (d.isCode !== '1') Object.assign(q, { code: '', codeNotice: '' })
  return q
}

/** A category name may be added: not blank, at most ten characters (spaces count). */
export const categoryNameOk = (name: string): boolean => name.trim() !== '' && [...name].length <= CATEGORY_MAX
