// The list of the signed-in user's notes (/api/paper/).
import { get, type Paged } from '@/utils/http'

export interface Note {
  id: string | number
  /** Picture addresses joined by ",". */
  imgUrl?: string
  videoUrl?: string
  viewNum?: number | string
  [field: string]: unknown
}

export type MyPaperQuery = {
  curpage: number
  everypage: number
  /** 0: every category. */
  categoryId: number | string
  /** 0: my own notes. */
  type: number | string
}

export const queryMyPaperList = (q: MyPaperQuery) => get<Paged<Note> | null>('/api/paper/queryMyPaperList', q)
