// The full-screen video feed: its pages, the current cell and what plays.
import { nextTick, reactive, ref, shallowRef } from 'vue'
import type { Post } from '@/api/types-post'
import { likeVideoPost, querySquareVideoByPage } from '@/api/video-feed'
import { toast } from '@/platform/ui'
import type { PlayState } from '@/utils/play-state'

export const PAGE_SIZE = 10
export const NO_MORE_TEXT = '没有更多了'
const FIRST_PLAY_DELAY_MS = 100

/** A post of the feed with the state of its player; a row without one counts as "stop". */
export type FeedRow = Post & { state?: PlayState }

export type PageFetcher = (curpage: number) => Promise<{ rows: Post[]; total: number }>

export const fetchVideoPage =
  (id: string): PageFetcher =>
  async (curpage) => {
    const reply = await querySquareVideoByPage({ curpage, everypage: PAGE_SIZE, id })
    const data = reply.data
    return { rows: Array.isArray(data?.dynamicList) ? data.dynamicList : [], total: Number(data?.total) || 0 }
  }

export function useVideoFeed(fetchPage: PageFetcher) {
  // Rows are reactive one by one, so a state change redraws its own cell only.
  const rows = shallowRef<FeedRow[]>([])
  const current = ref(0)
  const more = ref(true)
  /** The page asked for next: it moves on only once a page has arrived, so a failed one is asked again. */
  let nextPage = 1
  let loading = false

  const setState = (i: number, state: PlayState) => {
    const row = rows.value[i]
    if (row) row.state = state
  }

  async function loadPage() {
    if (!more.value || loading) return
    loading = true
    const page = nextPage
    try {
      const { rows: got, total } = await fetchPage(page)
      const fresh = got.filter((r) => r && typeof r === 'object').map((r) => reactive<FeedRow>({ ...r, state: undefined }))
      rows.value = page === 1 ? fresh : [...rows.value, ...fresh]
      more.value = total > page * PAGE_SIZE
      nextPage = page + 1
      if (page === 1 && fresh.length) setTimeout(() => setState(0, 'play'), FIRST_PLAY_DELAY_MS)
    } catch (err) {
      console.log('video page failed', err)
    } finally {
      loading = false
    }
  }

  function setCurrent(i: number) {
    if (i === current.value || !rows.value[i]) return
    const prev = current.value
    current.value = i
    setState(i, 'play')
    setState(prev, 'stop')
    if (i === rows.value.length - 1 && !more.value) toast({ msg: NO_MORE_TEXT })
  }

  function tap() {
    const row = rows.value[current.value]
    if (!row) return
    row.state = row.state === 'play' || row.state === 'continue' ? 'pause' : 'continue'
  }

  async function like(row: FeedRow) {
    const liked = String(row.isLike) === '1'
    let reply
    try {
      reply = await likeVideoPost(row.dynamicId ?? '', liked ? 2 : 1)
    } catch {
      return
    }
    if (Number(reply.code) !== 200) return
    row.isLike = liked ? 0 : 1
    row.likeNum = (Number(row.likeNum) || 0) + (liked ? -1 : 1)
  }

  /** Pauses the current video before the page leaves for another. */
  async function leave(open: () => unknown) {
    setState(current.value, 'pause')
    await nextTick()
    open()
  }

  return { rows, current, more, loadPage, setCurrent, tap, like, leave }
}
