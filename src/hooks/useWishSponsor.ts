// Sponsoring and deleting a wish, the same steps on every page; each page gives its own row
// (self check, the confirm message, what follows success).
import { computed, ref, shallowRef } from 'vue'
import { addWishXitang, deleteWish, type Wish } from '@/api/wish'
import { topPage, useCurrentPage } from '@/platform/router'
import { confirm, toast } from '@/platform/ui'
import { useUserStore } from '@/stores/user'
import { fixedShare, chosenAmount, isOwnWish, wholeCandy } from '@/utils/wish'
import { useRequest } from './useRequest'

/** "赞助成功" blocks taps this long before the page goes on. */
export const SPONSORED_TOAST_MS = 800

export interface SponsorRow {
  /** Refuse the owner with "不能赞助自己" before anything else. */
  selfCheck: boolean
  message: (nickName: string, amount: number) => string
  /** Right after a sponsorship went through, before the toast. */
  done?: (wish: Wish) => unknown
  /** When the toast has gone. */
  next: (wish: Wish) => unknown
}

type Steps = Pick<SponsorRow, 'done' | 'next'>

/** The confirm message of each page, exact to the character. */
export const SPONSOR_MESSAGES = {
  detail: (nickName: string, amount: number) => `确认赞助好友(${nickName}) ${amount}个喜糖？`,
  box: (nickName: string, amount: number) => `确认赞助好友(${nickName})${amount}个喜糖？`,
  payStatus: (nickName: string, amount: number) => `确认赞助${nickName}${amount}个喜糖？`,
}

/** The rows of the four pages that sponsor. */
export const SPONSOR_ROWS = {
  detailOther: (steps: Steps): SponsorRow => ({ selfCheck: true, message: SPONSOR_MESSAGES.detail, ...steps }),
  detail: (steps: Steps): SponsorRow => ({ selfCheck: true, message: SPONSOR_MESSAGES.detail, ...steps }),
  box: (steps: Steps): SponsorRow => ({ selfCheck: true, message: SPONSOR_MESSAGES.box, ...steps }),
  payStatus: (steps: Steps): SponsorRow => ({ selfCheck: false, message: SPONSOR_MESSAGES.payStatus, ...steps }),
}


/** Runs a confirm dialog whose confirm step sends once however often it is tapped; resolves true once it went through. */
function confirmOnce(msg: string, send: () => Promise<boolean>): Promise<boolean> {
  let sending: Promise<boolean> | null = null
  return confirm({
    title: '提示',
    msg,
    closeOnClickModal: false,
    beforeConfirm: async (resolve) => {
      sending ??= send()
      const ok = await sending
      // A refusal keeps the dialog: confirming again sends again.
      if (!ok) sending = null
      resolve(ok)
    },
  }).then(
    () => true,
    () => false,
  )
}

export function useWishSponsor(row: SponsorRow) {
  const user = useUserStore()
  const page = useCurrentPage()
  const popupShown = ref(false)
  const wish = shallowRef<Wish | null>(null)
  const max = computed(() => wholeCandy(wish.value?.shengyu))
  // A 9999 refusal's msg is the page's to show: nothing else is said about it.
  const sponsoring = useRequest({ showExempt: true })

  function start(w: Wish | null | undefined, { selfCheck = row.selfCheck } = {}) {
    if (!w) return
    if (selfCheck && isOwnWish(w, user.userInfo.userId)) {
      toast('不能赞助自己')
      return
    }
    wish.value = w
    const share = fixedShare(w)
    if (share > 0) void ask(w, share)
    else popupShown.value = true
  }

  function pay(preset: number, custom: string) {
    const w = wish.value
    const amount = chosenAmount(preset, custom)
    if (!w || amount <= 0) return
    void ask(w, amount)
  }

  async function ask(w: Wish, amount: number) {
    const done = await confirmOnce(row.message(w.userInfo?.nickName ?? '', amount), async () => {
      const outcome = await sponsoring.run(() => addWishXitang(w.wishId ?? '', amount))
      if (outcome.ok || outcome.error?.kind === 'refused') popupShown.value = false
      return outcome.ok
    })
    if (!done) return
    void row.done?.(w)
    // The back key still works under the toast: go on only from the page that sponsored.
    const goOn = () => (!page || topPage() === page) && void row.next(w)
    toast({ msg: '赞助成功', duration: SPONSORED_TOAST_MS, cover: true, closed: goOn })
  }

  return { popupShown, wish, max, pending: sponsoring.pending, start, pay }
}

/** Deleting a wish behind "确认删除吗？"; resolves true once deleted. */
export function useWishDelete() {
  const deleting = useRequest({ showExempt: true })
  function remove(w: Wish | null | undefined): Promise<boolean> {
    if (!w) return Promise.resolve(false)
    return confirmOnce('确认删除吗？', async () => (await deleting.run(() => deleteWish(w.wishId ?? ''))).ok)
  }
  return { remove, pending: deleting.pending }
}

