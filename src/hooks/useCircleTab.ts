// The circle tab's three feeds: follow (posts and wishes), square (suggested contacts and works)
// and circles (my and recommended, asked for with the user's position).
import { ref, shallowRef } from 'vue'
import { queryCircleInfo, type CircleCard } from '@/api/circle'
import { queryFollowByPage, querySquareByPage, type FollowEntry } from '@/api/feed'
import type { Wish } from '@/api/homepage'
import type { Post } from '@/api/types-post'
import { queryMayKnowUsers, type SuggestedContact } from '@/api/user'
import { useCircleStore } from '@/stores/circle'
import { putBackPost, putBackWork, type DynamicListUpdate, type SquareUpdate } from '@/utils/feed-updates'
import { useFeedPages } from './useFeedPages'
import { toggleFollow as sendFollow } from './useFollow'
import { askForLocation as askLocation, LOCATION_ALERT } from './useLocationAsk'
import { asRequestError, reportFailure, useRequest } from './useRequest'

/**
 * 1 is the follow feed, 2 the square and 3 the circles; `selectTab`, `reload` and `reachBottom`
 * all branch on these numbers.
 */
export type SubTab = 1 | 2 | 3
const PAGE_SIZE = 10
export { LOCATION_ALERT }

const listOf = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])

export function useCircleTab() {
  const circle = useCircleStore()
  const tab = ref<SubTab>(1)
  const loading = ref(true)

  // ---- follow ----
  const wishes = shallowRef<Wish[]>([])
  const follow = useFeedPages(
    (curpage) => queryFollowByPage({ curpage, everypage: PAGE_SIZE }),
    (data) => ({ rows: listOf<FollowEntry>(data?.dynamicList), total: Number(data?.dynamicTotal) || 0 }),
    (data, page) => {
      // Wishes arrive in the same reply as the posts but are kept in their own list. Page 1
      // replaces them and later pages append, so a reload does not show old wishes twice.
      const got = listOf<Wish>(data?.wishList)
      wishes.value = page === 1 ? got : [...wishes.value, ...got]
    },
  )
  async function loadFollow(page: number, overlay?: string) {
    await follow.load(page, overlay)
    loading.value = false
  }

  // ---- square ----
  const contacts = shallowRef<SuggestedContact[]>([])
  const contactsTotal = ref(0)
  // Here `more` is worked out from the total and the page: with 25 works, page 2 gives 25 > 20 and
  // goes on, page 3 gives 25 > 30 and stops. A missing total compares as false and also stops.
  const square = useFeedPages(
    (curpage) => querySquareByPage({ curpage, everypage: PAGE_SIZE }),
    (data, page) => ({ rows: listOf<Post>(data?.dynamicList), more: Number(data?.total) > PAGE_SIZE * page }),
  )
  const contactsReq = useRequest({ mode: 'latest' })
  async function loadContacts() {
    const r = await contactsReq.run(() => queryMayKnowUsers({ curpage: 1, everypage: 6, nickName: '' }))
    if (!r.ok) return
    contacts.value = listOf<SuggestedContact>(r.value.data?.list)
    contactsTotal.value = Number(r.value.data?.total) || 0
  }
  async function loadSquare(page: number, overlay?: string) {
    // Contacts are asked for only with page 1 and while none are held, so an empty or failed
    // answer is tried again at the next page 1. The call is not awaited, so the works do not wait
    // for it.
    if (page === 1 && !contacts.value.length) void loadContacts()
    await square.load(page, overlay)
    loading.value = false
  }

  // ---- circles ----
  const myCircles = shallowRef<CircleCard[]>([])
  const recommended = shallowRef<CircleCard[]>([])
  const circlesReq = useRequest({ mode: 'latest' })

  /** A position fix; a refused or missing one leaves the store without coordinates. */
  async function takeFix() {
    try {
      await circle.getLocation()
    } catch {
      // The circles load asks without coordinates and says so.
    }
  }

  const askForLocation = () => void askLocation(takeFix)

  async function loadCircles(overlay?: string) {
    const { locationX, locationY } = circle.location
    // The prompt is not awaited: the circles are requested at once without coordinates while it is
    // open. The loose null test also catches undefined but lets 0 through as a real coordinate.
    if (locationX == null || locationY == null) askForLocation()
    const at = locationX != null && locationY != null ? { locationX, locationY } : {}
    const r = await circlesReq.run(() => queryCircleInfo({ curpage: 1, everypage: 5, type: 2, ...at }), { overlay })
    // A result with neither success nor error leaves `loading` untouched. A real error ends the
    // loading state but keeps both lists as they were.
    if (!r.ok && !r.error) return
    loading.value = false
    if (!r.ok) return
    recommended.value = listOf<CircleCard>(r.value.data?.circleList)
    myCircles.value = listOf<CircleCard>(r.value.data?.myCircleList)
  }

  // ---- steps ----
  /** A sub-tab tap: a feed that has paged past page 1 stays as it is. */
  function selectTab(t: SubTab) {
    loading.value = true
    tab.value = t
    if (t === 3) return loadCircles()
    const feed = t === 1 ? follow : square
    // Page 1 is loaded again on a tap, but a feed at page 2 or later keeps its rows, so `loading`
    // has to be cleared here because no load will do it.
    if (feed.page.value > 1) {
      loading.value = false
      return Promise.resolve()
    }
    return t === 1 ? loadFollow(1) : loadSquare(1)
  }

  /** Pull-down and the "reload" event: the current sub-tab from page 1, and the own profile. */
  function reload(overlay?: string) {
    loading.value = true
    const t = tab.value
    // The caller gets the feed's promise only. The profile request below runs beside it, so a slow
    // profile does not hold up the end of a pull-down.
    const feed = t === 1 ? loadFollow(1, overlay) : t === 2 ? loadSquare(1, overlay) : loadCircles(overlay)
    // A profile that cannot be read leaves the one held; the message is shown once.
    void circle.getUserInfo().catch((err: unknown) => reportFailure(asRequestError(err)))
    return feed
  }

  async function reachBottom() {
    // The circles come in a single request of up to five, so there is no next page to fetch.
    if (tab.value === 3) return
    await (tab.value === 1 ? follow : square).next()
  }

  async function start() {
    // The empty string is still an overlay, one without text, whereas leaving the argument out
    // passes undefined. The position is taken alongside, so the store may already hold it when the
    // circles are opened.
    await Promise.all([reload(''), takeFix()])
  }

  async function toggleFollow(c: SuggestedContact) {
    const next = await sendFollow(c)
    // Ids are compared as strings, so 7 matches '7'. A new array is built because a shallowRef
    // reacts to replacement, not to a change inside it. Without a returned row nothing changes.
    if (next) contacts.value = contacts.value.map((row) => (String(row.userId) === String(c.userId) ? next : row))
  }

  function onDynamicList(u: DynamicListUpdate) {
    // The post that comes back is marked with `type` 2 again, since the update's data may lack it.
    // If the post is not in the list, the list keeps its identity and nothing is redrawn.
    const next = putBackPost(follow.list.value, u, (p) => ({ ...p, type: 2 }) as FollowEntry)
    if (next) follow.list.value = next
  }
  function onSquareData(u: SquareUpdate) {
    const next = putBackWork(square.list.value, u)
    if (next) square.list.value = next
  }

  return {
    tab,
    loading,
    follow,
    wishes,
    square,
    contacts,
    contactsTotal,
    myCircles,
    recommended,
    selectTab,
    reload,
    reachBottom,
    start,
    loadFollow,
    loadCircles,
    toggleFollow,
    onDynamicList,
    onSquareData,
  }
}
