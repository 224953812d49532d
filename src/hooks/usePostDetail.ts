// One post with the rows of its current tab (first 10 comments or gifts), fetched again after
// every comment or gift; and the post as the page hands it back to the list it came from.
import { ref, shallowRef } from 'vue'
import { queryPostComments, queryPostDetail, queryPostGifts } from '@/api/post'
import type { GiftRecord, Id, NumText, Post, PostReply } from '@/api/types-post'
import { appEvents } from '@/platform/events'
import { handedBack } from '@/utils/feed-updates'
import { useRequest } from './useRequest'

export interface DetailOptions {
  id?: Id
  /** 1 a list addressed by row (default), 2 the square or the video feed. */
  kind: 1 | 2
  /** The row in the opener's list; -1 for none. */
  index: number
}

export function detailOptions(q: Record<string, unknown>): DetailOptions & { userId?: string } {
  const text = (v: unknown) => (v == null ? '' : String(v))
  const i = text(q.i)
  const index = i === '' ? -1 : Number(i)
  return {
    id: text(q.id) || undefined,
    kind: text(q.type) === '2' ? 2 : 1,
    index: Number.isFinite(index) ? index : -1,
    userId: text(q.userId) || undefined,
  }
}

const ROWS = 10
const rowsOf = <T>(data: { list?: T[]; records?: T[] } | null | undefined): T[] =>
  Array.isArray(data?.list) ? data.list : Array.isArray(data?.records) ? data.records : []

export function usePostDetail() {
  const opts = ref<DetailOptions>({ kind: 1, index: -1 })
  const post = ref<Post>({})
  const tab = ref<0 | 1>(0)
  const comments = shallowRef<PostReply[]>([])
  const gifts = shallowRef<GiftRecord[]>([])
  const totalXiTang = ref<NumText>(0)
  /** The last comment rows loaded; null until some were. */
  let lastComments: PostReply[] | null = null

  const postReq = useRequest({ mode: 'latest' })
  const rowsReq = useRequest({ mode: 'latest' })

  async function fetchPost() {
    const id = opts.value.id
    if (id == null) return
    const r = await postReq.run(() => queryPostDetail({ dyId: id }))
    if (r.ok && r.value.data && typeof r.value.data === 'object') post.value = r.value.data
  }

  async function loadRows() {
    const id = opts.value.id
    if (id == null) return
    const q = { dyId: id, curpage: 1, everypage: ROWS }
    if (tab.value === 0) {
      const r = await rowsReq.run(() => queryPostComments(q))
      if (!r.ok) return
      comments.value = lastComments = rowsOf(r.value.data).slice(0, ROWS)
    } else {
      const r = await rowsReq.run(() => queryPostGifts(q))
      if (!r.ok) return
      gifts.value = rowsOf(r.value.data).slice(0, ROWS)
      totalXiTang.value = r.value.data?.totalXiTang ?? 0
    }
  }

  function start(o: DetailOptions) {
    opts.value = o
    void fetchPost()
    void loadRows()
  }

  function changeTab(t: 0 | 1) {
    tab.value = t
    void loadRows()
  }

  function refresh() {
    void fetchPost()
    void loadRows()
  }

  let handed = false
  /** Hands the post back to its list, once, as the page is left. */
  function handBack() {
    if (handed) return
    handed = true
    const { kind, index, id } = opts.value
    if (kind === 1 && index > -1) appEvents.emit('updateDynamicList', { i: index, dynamicId: id, data: handedBack(post.value, lastComments) })
    else if (kind === 2) appEvents.emit('updateSquareData', { id, data: post.value })
  }

  return { opts, post, tab, comments, gifts, totalXiTang, start, changeTab, fetchPost, refresh, handBack }
}
