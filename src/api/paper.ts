// Requests of the /api/paper/ family: notes, note stickers, categories, comments and the viewing
// history. Every parameter travels in the address; none of the POSTs has a body.
import { get, post, type Paged } from '@/utils/http'
import type { Id, NumText } from './types-post'

export type { Id, NumText }

/** Flags are written "0" / "1" and read loosely (1 and "1" are both set). */
export type Flag = NumText

export interface NoteOwner {
  imgUrl?: string
  nickName?: string
  /** 1 male; anything else female. */
  sex?: NumText
}

export interface Note {
  id: Id
  userId?: Id
  userInfo?: NoteOwner | null
  title?: string
  content?: string
  /** Picture addresses joined by ","; empty entries are skipped. */
  imgUrl?: string
  /** Shown in place of the pictures where set. */
  videoUrl?: string
  /** Background pictures joined by ","; the poster shows the first. */
  bgUrls?: string
  category?: string
  categoryId?: Id
  /** "1" online, "2" bound to a printed sticker. */
  paperType?: NumText
  /** The sticker's printed code, for a sticker note. */
  qrNumber?: string
  /** The text of the note's QR code and share link. */
  qrParam?: string
  isCode?: Flag
  /** The lock code: only the owner's replies carry it. */
  code?: string
  /** The hint shown to whoever meets the lock. */
  codeNotice?: string
  isReadDel?: Flag
  isShow?: Flag
  locationName?: string
  locationX?: number | string
  locationY?: number | string
  /** Ids of the friends the note is sent to, joined by ",". */
  friedIds?: string
  viewNum?: NumText
  replyNum?: NumText
  createTime?: string
}

export interface NoteCategory {
  id: Id
  categoryName: string
}

export interface NoteReplyUser {
  imgUrl?: string
  nickName?: string
}

/** A comment on a note, or a reply to one (in its `list`). */
export interface NoteReply {
  id: Id
  replyUserId?: Id
  replyUserInfo?: NoteReplyUser | null
  createTime?: string
  /** Emoji stand in it as bracketed names. */
  replyContent?: string
  /** Joined by "/n". */
  mentionUserIds?: string
  /** Joined by "/n", in the order of the ids. */
  mentionUsers?: string
  imgUrl?: string
  list?: NoteReply[] | null
}

export type PageQuery = { curpage: number; everypage: number }

export type MyPaperQuery = PageQuery & {
  /** 0: every category. */
  categoryId: Id
  /** 0 the user's own notes, 1 notes sent to the user. */
  type: NumText
}

export type NearPaperQuery = PageQuery & { locationX: number | string; locationY: number | string }

/** The publish form, as the editor sends it. */
export type NoteForm = Record<string, string | number>

/** A comment (`type` 1, `parentId` -1) or a reply to the comment `parentId` (`type` 2). */
export interface NoteReplySend {
  paperId: Id
  parentId: Id
  replyContent: string
  type: 1 | 2
  mentionUserIds: string
  mentionUsers: string
  imgUrl: string
}

const P = '/api/paper/'

export const queryPaperInfo = (paperId: Id) => post<Note | null>(P + 'queryPaperInfo', { paperId })
/** The note bound to a sticker; no `id` while nothing is bound to it. */
export const queryPaperInfoByC = (c: string) => get<Partial<Note> | null>(P + 'queryPaperInfoByC', { c })
/** `isCode` 1: the note is locked by a code. */
export const queryPaperIsCode = (paperId: Id) => post<{ isCode?: Flag | null } | null>(P + 'queryPaperIsCode', { paperId })
/** Code 200 admits the user to the note. */
export const subPaperCode = (code: string, paperId: Id) => post<unknown>(P + 'subPaperCode', { code, paperId })
export const addPaperInfo = (form: NoteForm) => post<Id>(P + 'addPaperInfo', form)
export const deletePaper = (paperId: Id) => post<unknown>(P + 'deletePaper', { paperId })
export const queryPaperCategoryList = () => get<{ list?: NoteCategory[] } | null>(P + 'queryPaperCategoryList', { curpage: 1, everypage: 100 })
export const addPaperCategory = (categoryName: string) => post<unknown>(P + 'addPaperCategory', { categoryName })
export const deletePaperCategory = (id: Id) => post<unknown>(P + 'deletePaperCategory', { id })
export const queryMyPaperList = (q: MyPaperQuery) => get<Paged<Note> | null>(P + 'queryMyPaperList', q)
export const queryNearPaperList = (q: NearPaperQuery) => get<Paged<Note> | null>(P + 'queryNearPaperList', q)
export const queryPaperHistoryRecords = (q: PageQuery) => get<Paged<Note> | null>(P + 'queryPaperHistoryRecords', q)
export const deletePaperRecordById = (paperId: Id) => get<unknown>(P + 'deletePaperRecordById', { paperId })
export const addPaperReply = (reply: NoteReplySend) => post<unknown>(P + 'addPaperReply', { ...reply })
export const queryPaperReply = (q: PageQuery & { paperId: Id }) => get<Paged<NoteReply> | null>(P + 'queryPaperReply', q)

