// The home tab's data: five replies, each filling its own block, reloaded on every show.
import { ref, shallowRef } from 'vue'
import { getInfo, type HomeInfo } from '@/api/homepage'
import { queryHomeGifColumn, type HomeBasketEntry } from '@/api/good'
import { queryMyPaperList, type Note } from '@/api/paper'
import { queryReceiveTotal, querySendTotal, type ReceivedTotal } from '@/api/order'
import { isRefusal, type ApiReply } from '@/utils/http'
import { useUserStore } from '@/stores/user'

const emptyHome = (): HomeInfo => ({ spcList: [] })

/** A request that got no reply leaves its block as it was; the client has told the user. */
const keep = () => undefined

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/**
 * Fills a block from the `data` of its replies, whatever their code (a refusal carries none, so
 * it empties the block). When the tab is shown again before a reply came back, a late reply to
 * the older request no longer overwrites a newer one.
 */
function block(fill: (data: unknown) => void) {
  let sent = 0
  let shown = 0
  return (request: Promise<ApiReply<unknown>>) => {
    const id = ++sent
    const show = (data: unknown) => {
      if (id < shown) return
      shown = id
      fill(data)
    }
    return request.then(
      ({ data }) => show(data),
      (e: unknown) => (isRefusal(e) ? show(e.data) : keep()),
    )
  }
}

export function useHomeData() {
  const user = useUserStore()
  const home = shallowRef<HomeInfo>(emptyHome())
  const basket = shallowRef<HomeBasketEntry[]>([])
  const notes = shallowRef<Note[]>([])
  const received = shallowRef<ReceivedTotal>({})
  const sent = ref<number | string | null | undefined>()

  // Each block takes only data of its own shape: an unreadable reply empties it.
  const fillHome = block((d) => (home.value = isRecord(d) ? { ...d, spcList: Array.isArray(d.spcList) ? d.spcList : [] } : emptyHome()))
  const fillBasket = block((d) => (basket.value = Array.isArray(d) ? (d as HomeBasketEntry[]) : []))
  const fillNotes = block((d) => (notes.value = isRecord(d) && Array.isArray(d.list) ? (d.list as Note[]) : []))
  const fillReceived = block((d) => (received.value = isRecord(d) ? (d as ReceivedTotal) : {}))
  const fillSent = block((d) => (sent.value = typeof d === 'number' || typeof d === 'string' ? d : null))

  /** Starts the five requests at once; resolves when all have settled. */
  async function load() {
    await Promise.all([
      user.isLogined && fillHome(getInfo()),
      fillBasket(queryHomeGifColumn({ curpage: 1, everypage: 10 })),
      fillNotes(queryMyPaperList({ curpage: 1, everypage: 10, categoryId: 0, type: 0 })),
      fillReceived(queryReceiveTotal()),
      fillSent(querySendTotal()),
    ])
  }

  // Once per page: the tab is created once and only shown again afterwards.
  user.getUserInfo().catch(keep)

  return { home, basket, notes, received, sent, load }
}
