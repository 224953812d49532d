// A published wish loaded by its id for the share page and the poster; a wish that does not load
// says so and the page goes back.
import { shallowRef } from 'vue'
import { queryWishInfo, type Wish } from '@/api/wish'
import { assetUrl } from '@/config'
import { leavePage } from '@/platform/router'
import { buildShareLink, copyText, miniProgramBlock, sendLinkCard } from '@/utils/share'
import { firstPicture, WISH_CARD_LOGO, WISH_CARD_TITLE } from '@/utils/wish-share'
import { toast } from './useMessageToast'
import { useRequest } from './useRequest'

export const MISSING_WISH_TEXT = '数据不存在'

/**
 * `wish` is set only by a load that brings an object; after a failure it keeps its previous value
 * and `load` resolves with null.
 */
export function useWishLoad(overlay?: string) {
  const wish = shallowRef<Wish | null>(null)
  const req = useRequest(overlay ? { overlay } : {})

  async function load(id: string): Promise<Wish | null> {
    const r = await req.run(() => queryWishInfo(id))
    if (!r.ok) {
      // The page is left after 1.5 seconds, the same time the toast below stays up. A failed
      // outcome that carries no error leaves the page open.
      if (r.error) setTimeout(() => void leavePage(), 1500)
      return null
    }
    const data = r.value.data
    // The request can succeed and still bring no record, which is the case that gets the
    // missing-wish message.
    if (!data || typeof data !== 'object') {
      toast.show({ msg: MISSING_WISH_TEXT, duration: 1500, closed: () => void leavePage() })
      return null
    }
    wish.value = data
    return data
  }
  return { wish, load }
}

export function useWishShare() {
  const id = shallowRef('')
  const { wish, load } = useWishLoad()

  // The id is stored before loading because `card` builds its link from it rather than from the
  // loaded record.
  function start(wishId: string) {
    id.value = wishId
    return load(wishId)
  }

  // Missing content becomes an empty summary, and a wish without a picture falls back to the logo.
  function card() {
    const w = wish.value
    return {
      title: WISH_CARD_TITLE,
      summary: String(w?.content ?? ''),
      imageUrl: firstPicture(w?.bgUrls) || assetUrl(WISH_CARD_LOGO),
      href: buildShareLink(2, id.value),
      miniProgram: miniProgramBlock(),
    }
  }

  // The share's outcome is only noted in the console.
  const toChat = () => (wish.value ? void sendLinkCard('chat', card()) : undefined)
  const toTimeline = () => (wish.value ? void sendLinkCard('timeline', card()) : undefined)
  // Copies the wish's own `encodeData`, not the link that `card` builds; without it nothing is
  // copied.
  const copyLink = () => {
    const link = wish.value?.encodeData
    if (link) void copyText(String(link))
  }

  return { id, wish, start, toChat, toTimeline, copyLink }
}
