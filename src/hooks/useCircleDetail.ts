// The circle detail page: the circle, its plates and posts (the newest load wins), the place
// timeline with its markers, joining, and the header that fades as the page scrolls.
import { computed, ref, shallowRef } from 'vue'
import { joinCircle, queryCircleDynamicList, queryCircleUserTimeList, type CircleTimeStop } from '@/api/circle'
import type { Post } from '@/api/types-post'
import { joinAnswer } from '@/utils/circle-kinds'
import { pageOf, usePagedLoader } from '@/platform/paged-list/loader'
import { toast } from '@/platform/ui'
import { useCircleStore } from '@/stores/circle'
import { HEADER_AT_TOP, headerAfter, markersOf, withTimes, type HeaderLook, type TimelineStop } from '@/utils/circle-detail'
import { putBackPost, type DynamicListUpdate } from '@/utils/feed-updates'
import { useNavBg } from './useNavBg'
import { asRequestError, reportFailure, useRequest } from './useRequest'

export const POSTS_PAGE = 10
export interface PlateTab {
  value: string | number
  label: string
}
export const ALL_PLATES: PlateTab = { value: '', label: '全部' }

const listOf = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])

export function useCircleDetail() {
  const circle = useCircleStore()
  const info = computed(() => circle.circleInfo)

  // ---- header ----
  const header = ref<HeaderLook>(HEADER_AT_TOP)
  const nav = useNavBg()
  function onScroll(top: number) {
    const next = headerAfter(header.value, top)
    // The page draws again only when the header changes: past 200 a fling changes nothing.
    if (next.opacity !== header.value.opacity || next.titleShown !== header.value.titleShown) header.value = next
    nav.onScroll(top)
  }

  // ---- plates and posts ----
  const plates = shallowRef<PlateTab[]>([ALL_PLATES])
  const plateId = ref<string | number>('')
  const posts = usePagedLoader<Post>(
    () => (curpage, everypage) =>
      queryCircleDynamicList({ circleId: circle.circleId, plateId: plateId.value, curpage, everypage })
        .then((r) => pageOf<Post>(r.data))
        .catch((err: unknown) => {
          // A refusal the interceptor leaves to the caller is still told, once.
          reportFailure(asRequestError(err), true)
          throw err
        }),
    { pageSize: () => POSTS_PAGE },
  )

  /** The posts from page 1: earlier loads still on their way are dropped when they answer. */
  function loadPosts() {
    posts.clear()
    return posts.reload()
  }

  function selectPlate(value: string | number) {
    plateId.value = value
    return loadPosts()
  }

  // ---- place timeline ----
  const stops = shallowRef<TimelineStop[]>([])
  const markers = computed(() => markersOf(stops.value))
  const timelineReq = useRequest({ mode: 'latest', showExempt: true })
  async function loadTimeline() {
    stops.value = []
    const r = await timelineReq.run(() => queryCircleUserTimeList(circle.circleId))
    if (r.ok) stops.value = withTimes(listOf<CircleTimeStop>(r.value.data?.list))
  }

  // ---- reload ----
  const platesReq = useRequest({ mode: 'latest', showExempt: true })
  async function reload() {
    // Opened with no circle at all (an address typed by hand): nothing to ask for.
    if (circle.circleId === '' || circle.circleId == null) return
    // A circle that cannot be read is told by the request layer; the page keeps what it shows.
    void circle.getCirclenfo().catch(() => undefined)
    void loadTimeline()
    const r = await platesReq.run(() => circle.getCirclePlateList())
    if (!r.ok && !r.error) return // a newer reload runs
    if (r.ok) {
      const list = (r.value ?? []).map((p) => ({ value: p.value, label: p.label }))
      plates.value = [ALL_PLATES, ...list]
      if (!plates.value.some((t) => String(t.value) === String(plateId.value))) plateId.value = ''
    }
    await loadPosts()
  }

  function start(q: { id?: string }) {
    header.value = HEADER_AT_TOP
    if (q.id) circle.setCircleId(q.id)
    const done = reload()
    // The edit page reads this position fix.
    circle.getLocation().catch(() => undefined)
    return done
  }

  // ---- join ----
  const joinReq = useRequest({ overlay: '', showExempt: true })
  async function join() {
    if (Number(info.value.isApplyFor) === 1) return
    const { locationX, locationY } = circle.location
    const at = locationX != null && locationY != null ? { locationX, locationY } : {}
    const r = await joinReq.run(() => joinCircle({ circleId: circle.circleId, ...at }))
    if (!r.ok) return
    toast(joinAnswer(r.value.data, r.value.msg).text)
    void circle.getCirclenfo().catch(() => undefined)
    void loadPosts()
  }

  function onDynamicList(u: DynamicListUpdate) {
    const next = putBackPost(posts.rows.value, u)
    if (next) posts.rows.value = next
  }

  return { info, header, navBg: nav.navBg, onScroll, plates, plateId, posts, loadPosts, selectPlate, stops, markers, reload, start, join, onDynamicList }
}
