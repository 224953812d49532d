// The home tab's data: five replies, each filling its own block, reloaded on every show.
import { ref, shallowRef } from 'vue'
import { getInfo, type HomeInfo } from '@/api/homepage'
import { queryHomeGifColumn, type HomeBasketEntry } from '@/api/good'
import { queryMyPaperList, type Note } from '@/api/notes'
import { queryReceiveTotal, querySendTotal, type ReceivedTotal } from '@/api/order'
import type { ApiReply } from '@/utils/http'
import { useUserStore } from '@/stores/user'

const emptyHome = (): HomeInfo => ({ spcList: [] })

/** A failed request leaves its block as it was; the HTTP client has told the user already. */
const keep = () => undefined

/**
 * Fills a block from the `data` of its replies, whatever their code. When the tab is shown
 * again before a reply came back, a late reply to the older request no longer overwrites a
 * newer one.
 */
function block<T>(fill: (data: T | null | undefined) => void) {
  let sent = 0
  let shown = 0
  return (request: Promise<ApiReply<T>>) => {
    const id = ++sent
    return request.then(({ data }) => {
      if (id < shown) return
      shown = id
      fill(data)
    }, keep)
  }
}

export function useHomeData() {
  const user = useUserStore()
  const home = shallowRef<HomeInfo>(emptyHome())
  const basket = shallowRef<HomeBasketEntry[]>([])
  const notes = shallowRef<Note[]>([])
  const received = shallowRef<ReceivedTotal>({})
  const sent = ref<number | string | null | undefined>()

  const fillHome = block<HomeInfo | null>((d) => (home.value = { ...(d ?? {}), spcList: d?.spcList ?? [] }))
  const fillBasket = block<HomeBasketEntry[] | null>((d) => (basket.value = Array.isArray(d) ? d : []))
  const fillNotes = block<{ list?: Note[] } | null>((d) => (notes.value = d?.list ?? []))
  const fillReceived = block<ReceivedTotal | null>((d) => (received.value = d ?? {}))
  const fillSent = block<number | string | null>((d) => (sent.value = d))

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
