// The wish box: four tabs of the user's wishes, sponsoring from a card, deleting a row, and the
// two ways every wish page opens a wish or publishes it again.
import type { Wish } from '@/api/wish'
import { onShow, openPage } from '@/platform/router'
import { useUserStore } from '@/stores/user'
import { sameId } from '@/utils/ids'
import { useTabReloads } from './useTabbedLists'
import { SPONSOR_ROWS, useWishDelete, useWishSponsor } from './useWishSponsor'

export const WISH_TABS = ['全部心愿', '进行中', '成功', '失败'] as const

const idText = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The owner's detail for the user's own wish, else the visitor's. */
export function openWish(w: Wish) {
  const id = idText(w.wishId)
  const own = sameId(w.userId, useUserStore().userInfo.userId)
  void openPage(own ? 'pages-sub/wish/detail' : 'pages-sub/wish/detail-other', { id })
}

/** Opens the publish page and hands it the whole wish once it is open; the wish box also names its row. */
export async function republishWish(w: Wish, withRow = false) {
  const opened = await openPage('pages-sub/wish/publish', withRow ? { id: idText(w.id) } : {})
  opened?.eventChannel?.emit('publish', w)
}

export function useWishBox() {
  const tabs = useTabReloads(WISH_TABS.length)
  const sponsor = useWishSponsor(
    SPONSOR_ROWS.box({ next: (w) => openPage('pages-sub/wish/pay-status', { id: idText(w.wishId) }) }),
  )
  const deleting = useWishDelete()

  // Back from a detail, a poster, the payment status or publishing: the tab on screen shows it.
  onShow(() => tabs.raise())

  async function remove(w: Wish) {
    if (await deleting.remove(w)) tabs.raise()
  }

  return { tabs, sponsor, remove }
}
