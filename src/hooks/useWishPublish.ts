// Publishing a wish: the form, the prompts for the payers and the days, the visibility and the
// chosen friends, the prefill of a wish published again, and one publish per tap.
import { reactive, ref, shallowRef } from 'vue'
import type { Friend } from '@/api/friend'
import { addWish, type Wish } from '@/api/wish'
import { isDialogDismissal } from '@/platform/ui'
import { getOpenerEventChannel, openPage } from '@/platform/router'
import { COUNT_ERROR, countOk, emptyWishDraft, prefillWishDraft, wishDraftError, wishDraftQuery, type Power } from '@/utils/wish-draft'
import { messageBox, toast } from './useMessageToast'
import { useRequest } from './useRequest'

export const PUBLISHED_TEXT = '发布成功'

/**
 * Only these three fields of a friend are kept, so a copied wish and the friend picker can fill
 * the same list.
 */
type Chosen = Pick<Friend, 'userId' | 'imgUrl' | 'nickName'>

export function useWishPublish() {
  const form = reactive(emptyWishDraft())
  // A shallow ref reacts to replacement only; pushing into the array in place would not update the
  // page.
  const friends = shallowRef<Chosen[]>([])
  /** Hands the copied media to the picker until it first reports. */
  const prefilled = ref(false)
  const publishReq = useRequest()
  // The channel may be absent, hence the optional call in `start`.
  const channel = getOpenerEventChannel()

  function start() {
    channel?.on('publish', (w: unknown) => {
      if (!w || typeof w !== 'object') return
      const { draft, friends: copied } = prefillWishDraft(w as Wish)
      // Assigning into the reactive object keeps its identity, so whatever is bound to `form`
      // follows. The friends below are replaced only when the wish brings some.
      Object.assign(form, draft)
      if (copied.length) friends.value = copied.map((f) => ({ userId: f.userId ?? '', imgUrl: f.imgUrl, nickName: f.nickName }))
      prefilled.value = true
    })
  }

  function onMedia(value: string, kind: string) {
    prefilled.value = false
    if (kind === 'image') form.bgUrls = value
    else form.videoUrl = value
  }

  // Keeps the list and its joined ids in step: friends 7 and 9 give "7,9", and an empty list gives
  // an empty string.
  function onFriends(list: Chosen[]) {
    friends.value = list
    form.friendIds = list.map((f) => String(f.userId)).join(',')
  }

  const setPower = (p: Power) => (form.power = p)

  async function askCount(title: string, field: 'payNum' | 'timeNum') {
    try {
      const { value } = await messageBox.prompt({
        title,
        inputValue: String(form[field]),
        closeOnClickModal: false,
        inputValidate: countOk,
        inputError: COUNT_ERROR,
      })
      form[field] = value
    } catch (reason) {
      // Closing the prompt leaves the field as it was; any other rejection is passed on to the
      // caller.
      if (!isDialogDismissal(reason)) throw reason
    }
  }
  const askPayNum = () => askCount('修改付款人数', 'payNum')
  const askDays = () => askCount('修改心愿有效期(天)', 'timeNum')

  async function publish() {
    // The check and the query both work from this snapshot, so an edit to the form in between
    // cannot send values that were not checked.
    const copy = { ...form }
    const error = wishDraftError(copy, friends.value.length)
    if (error) return void toast.show(error)
    const r = await publishReq.run(() => addWish(wishDraftQuery(copy)))
    if (!r.ok) return
    const id = r.value.data
    toast.show({
      msg: PUBLISHED_TEXT,
      duration: 800,
      cover: true,
      // The success page opens only once the toast has closed, and it replaces the form in the
      // page history. A null or undefined id becomes an empty string, while 0 stays "0".
      closed: () => void openPage('pages-sub/wish/succ', { id: id == null ? '' : String(id) }, { mode: 'replace' }),
    })
  }

  return { form, friends, prefilled, start, onMedia, onFriends, setPower, askPayNum, askDays, publish }
}
