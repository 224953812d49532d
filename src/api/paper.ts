// Requests of the /api/paper/ family (notes and note stickers).
import { get, post } from '@/utils/http'

/** A note as the sticker lookup returns it; no `id` while nothing is bound to the sticker. */
export interface StickerNote {
  id?: string | number | null
  imgUrl?: string
  videoUrl?: string
  viewNum?: number
  [field: string]: unknown
}

export const queryPaperInfoByC = (c: string) => get<StickerNote | null>('/api/paper/queryPaperInfoByC', { c })
/** `isCode` 1: the note is locked by a code. */
export const queryPaperIsCode = (paperId: string | number) => post<{ isCode?: number | string } | null>('/api/paper/queryPaperIsCode', { paperId })
