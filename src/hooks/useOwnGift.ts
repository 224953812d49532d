// The pages of a gift given from what the user owns: the form, the blessing page, the receiver's
// address page and the giver's list.
import { computed, reactive, ref, shallowRef, watch } from 'vue'
import type { Address } from '@/api/address'
import { addLogistics, addOwnGift, addWishToHave, affirmAddress, queryCourierCompanies, queryOwnGift, queryOwnGifts, type CourierCompany, type OwnGift } from '@/api/own-gift'
import { readNotice } from '@/api/notice'
import { getOpenerEventChannel, navigateBack, onLoad, onShow, openPage, switchTab } from '@/platform/router'
import { hideLoading, showLoading, toast } from '@/platform/ui'
import { pageOf } from '@/platform/paged-list'
import { useUserStore } from '@/stores/user'
import { addressCopyText, courierBody, COURIER_INCOMPLETE_TEXT, emptyCourierForm, giftFormBody, giftFormProblem, type GiftFormState } from '@/utils/own-gift'
import { copyText, shareOwnGift } from '@/utils/share'
import { useGuardedDialogs } from './useGuardedDialogs'
import { useRequest } from './useRequest'
import { useUpload } from './useUpload'
import { useUploadVideo } from './useUploadVideo'
import { useVoiceRecorder, type VoiceButton } from './useVoiceRecorder'

type Id = string | number

export const UPLOADING_VIDEO_TEXT = '上传中'

/** Shares an own gift with the signed-in user's name on the card. */
export function useOwnGiftShare() {
  const user = useUserStore()
  // The store is read at each call, so a name that arrives after setup still reaches the card;
  // without one the card gets an empty name.
  return (gift: OwnGift | null | undefined) => void shareOwnGift(gift, user.userInfo?.nickName ?? '')
}

/** The gift form: picture, name, the contact switch and friend, then the create step. */
export function useGiftForm() {
  const form = reactive<GiftFormState>({ giftImg: '', giftName: '', isShow: undefined, friend: null })
  const picture = useUpload(1)
  // The form follows the upload's url, and an emptied upload turns into '' so that giftImg stays a
  // string for giftFormProblem and giftFormBody.
  watch(picture.data, (url) => (form.giftImg = url || ''))
  const pickPicture = () => picture.run()
  const created = shallowRef<OwnGift | null>(null)
  const dialogs = useGuardedDialogs()

  async function chooseFriend() {
    // The two pages talk over the event channel: the chosen friend comes back through
    // selectFriend, and the current choice goes out once the page is open. An empty list or a
    // value that is not an array leaves the earlier friend in place.
    const opened = await openPage('pages-shop/friend/sel', { type: 'single' }, {
      events: {
        selectFriend: (list: unknown) => {
          if (Array.isArray(list) && list.length) form.friend = list[0] as GiftFormState['friend']
        },
      },
    })
    opened?.eventChannel?.emit('select', form.friend ? [form.friend] : [])
  }

  async function next() {
    const problem = giftFormProblem(form)
    if (problem) {
      toast({ msg: problem })
      return
    }
    // Built once before the question, and the same body decides below where the user goes after
    // sending.
    const body = giftFormBody(form)
    const sent = await dialogs.confirmSend({ title: '提示', msg: '确认送出礼物吗？' }, async () => {
      const reply = await addOwnGift(body)
      // The reply is caught here because the outcome of confirmSend is used only as a yes or no;
      // the address page opened below needs the created gift.
      created.value = reply.data ?? null
      return reply
    })
    if (!sent) return
    // With a receiver in the body the gift has somebody to go to, so the flow ends on the index
    // tab. With '' it still has to be shared, which the address page does.
    if (body.giftUserId !== '') {
      toast({ msg: '送出成功', duration: 1500, cover: true, closed: () => void switchTab('/pages/index/index') })
      return
    }
    // The presence of wx puts useGiftAddr in share mode, and as no id is passed it loads nothing;
    // the gift it shares is the one emitted on the next line.
    const opened = await openPage('pages-sub/gift/addr', { wx: 1 })
    opened?.eventChannel?.emit('form', created.value)
  }

  return { form, uploading: picture.loading, pickPicture, chooseFriend, next, sending: dialogs.pending }
}

/**
 * Adds a blessing, as video or voice, to the gift row handed over by the opener. Both ways put
 * their url into the record and end in send(), which submits the whole record after a question.
 */
export function useGiftVoice(button: () => VoiceButton | null | undefined) {
  const record = shallowRef<OwnGift>({ id: '' })
  getOpenerEventChannel()?.on('form', (f: unknown) => {
    // Merged over the present record, so fields the opener does not send keep their values.
    if (f && typeof f === 'object') record.value = { ...record.value, ...(f as OwnGift) }
  })

  const mode = ref<'choice' | 'voice'>('choice')
  // A new recording lets go of the one held as soon as it starts.
  const voice = useVoiceRecorder(button, { dropHeldOnStart: true })
  const dialogs = useGuardedDialogs()

  // Runs on every change of mode and as the page's remove action, so neither mode starts with a
  // recording left from before.
  function clearRecording() {
    voice.resetRing()
    voice.remove()
  }
  function toVoice() {
    clearRecording()
    mode.value = 'voice'
  }
  function toChoice() {
    clearRecording()
    mode.value = 'choice'
  }

  // Called with busy already held by recordVideo or accept. A declined question leaves the page
  // open with the record as it is; success goes back when the toast closes.
  async function send() {
    const sent = await dialogs.confirmSend({ title: '提示', msg: '确认添加祝福吗？' }, () => addWishToHave({ ...record.value }))
    if (!sent) return
    toast({ msg: '添加成功', duration: 1500, cover: true, closed: () => void navigateBack() })
  }

  const video = useUploadVideo()
  // The watcher is not immediate, so hideLoading does not run at setup, only after an upload's
  // loading flag has changed back.
  watch(video.loading, (on) => (on ? showLoading(UPLOADING_VIDEO_TEXT, true) : hideLoading()))
  // One flag for both video and voice: it is held through upload and question, so neither can
  // start while the other is under way.
  let busy = false
  async function recordVideo() {
    if (busy) return
    busy = true
    try {
      // Emptied first so that the check after the run sees only this run's url; otherwise a run
      // that brings none would send the previous video again.
      video.data.value = ''
      await video.run()
      if (!video.data.value) return
      // A new object is assigned because a shallowRef reacts to replacement of its value, not to a
      // change of one field.
      record.value = { ...record.value, videoUrl: video.data.value }
      await send()
    } finally {
      busy = false
    }
  }

  async function accept() {
    if (busy || !voice.path.value) return
    busy = true
    try {
      const voiceUrl = await voice.upload()
      if (!voiceUrl) return
      record.value = { ...record.value, voiceUrl }
      await send()
    } finally {
      busy = false
    }
  }

  const { rate, path, playing, started, ended, dropped, togglePlay } = voice
  return { record, mode, rate, path, playing, started, ended, dropped, toVoice, toChoice, togglePlay, remove: clearRecording, recordVideo, accept, skip: () => navigateBack() }
}

/** The address page: sharing a new gift, or the receiver choosing and confirming an address. */
export function useGiftAddr() {
  const share = useOwnGiftShare()
  const shareMode = ref(false)
  const id = ref<Id>('')
  const noticeId = ref<Id>('')
  const form = shallowRef<OwnGift | null>(null)
  const gift = shallowRef<OwnGift | null>(null)
  const address = shallowRef<Address | null>(null)
  const blessOpen = ref(false)
  const loading = useRequest({ mode: 'latest' })
  const dialogs = useGuardedDialogs()

  // Filled in share mode by the gift form after creation; shareForm passes it on, and it stays
  // null when nothing was emitted.
  getOpenerEventChannel()?.on('form', (f: unknown) => {
    if (f && typeof f === 'object') form.value = f as OwnGift
  })

  onLoad(async (q) => {
    // Only the presence of wx counts, so wx=0 also turns share mode on.
    shareMode.value = q.wx !== undefined
    id.value = q.id ?? ''
    noticeId.value = q.not ?? ''
    // Without an id there is no gift to fetch: gift stays null, and hasGift and received stay
    // false.
    if (id.value === '') return
    const outcome = await loading.run(() => queryOwnGift(id.value))
    if (outcome.ok) gift.value = outcome.value.data ?? null
  })

  // An id in the route means the receiver's step, so id '42' gives 3 and a page opened without one
  // gives 2.
  const step = computed(() => (id.value !== '' ? 3 : 2))
  const hasGift = computed(() => !!gift.value && gift.value.id !== undefined && gift.value.id !== '')
  // Compared value by value instead of by truthiness, so an addressId of 0 counts as received
  // while undefined, null and '' do not.
  const received = computed(() => !!gift.value && gift.value.addressId !== undefined && gift.value.addressId !== null && gift.value.addressId !== '')

  function openBless() {
    if (gift.value?.videoUrl || gift.value?.voiceUrl) blessOpen.value = true
  }

  const shareForm = () => share(form.value)

  async function chooseAddress() {
    const opened = await openPage('pages-shop/addr/sel', undefined, {
      events: {
        selectAddr: (list: unknown) => {
          if (Array.isArray(list) && list.length) address.value = list[0] as Address
        },
      },
    })
    // Sent after opening so the page can mark the present choice; an empty array stands for none.
    opened?.eventChannel?.emit('select', address.value ? [address.value] : [])
  }

  async function confirm() {
    const addressId = address.value?.addressId
    if (addressId === undefined || addressId === null || addressId === '') {
      toast({ msg: '请选择地址' })
      return
    }
    const sent = await dialogs.confirmSend({ title: '提示', msg: '确认使用该地址来接收礼物吗?' }, () => affirmAddress({ addressId, id: id.value }))
    if (!sent) return
    // Runs only once the address is confirmed and is not waited for; its failure is swallowed
    // because the gift itself has already gone through.
    void readNotice(noticeId.value).catch(() => undefined)
    toast({ msg: '操作成功', duration: 1000, cover: true, closed: () => void navigateBack() })
  }

  return { shareMode, id, step, form, gift, hasGift, received, address, blessOpen, openBless, shareForm, chooseAddress, confirm }
}

/** The giver's list: rows by state, the address popup, the courier popup and the tracking popup. */
export function useGiftList(list: () => { reload: () => unknown } | null | undefined) {
  const share = useOwnGiftShare()
  const routeUserId = ref<Id | undefined>(undefined)
  // A missing and an empty id both become undefined, so courierBody has one form of "no user" to
  // deal with.
  onLoad((q) => (routeUserId.value = q.id === undefined || q.id === '' ? undefined : q.id))

  const companies = shallowRef<CourierCompany[]>([])
  const companyReq = useRequest({ mode: 'latest' })
  // Not awaited, so the page does not wait for the companies; a failed request or an odd reply
  // leaves the list empty.
  void companyReq.run(() => queryCourierCompanies()).then((o) => {
    if (o.ok && Array.isArray(o.value.data)) companies.value = o.value.data
  })

  // The list waits for the page to show and reloads on every show: a blessing added meanwhile shows.
  onShow(() => void list()?.reload())
  const load = (page: number, pageSize: number) => queryOwnGifts(page, pageSize).then((r) => pageOf<OwnGift>(r.data))

  const addressRow = shallowRef<OwnGift | null>(null)
  const addressOpen = ref(false)
  const blessRow = shallowRef<OwnGift | null>(null)
  const blessOpen = ref(false)
  // Shared by the courier and the tracking popup: whichever opens sets its own row first.
  const parcelRow = shallowRef<OwnGift | null>(null)
  const courierOpen = ref(false)
  const trackOpen = ref(false)
  const courier = reactive(emptyCourierForm())

  function openAddress(row: OwnGift) {
    addressRow.value = row
    addressOpen.value = true
  }
  async function copyAddress() {
    // The popup closes only when the copy succeeded, so a failed one can be tried again.
    if (await copyText(addressCopyText(addressRow.value?.userAddressInfo))) addressOpen.value = false
  }
  function openBless(row: OwnGift) {
    blessRow.value = row
    blessOpen.value = true
  }
  async function addBless(row: OwnGift) {
    const opened = await openPage('pages-sub/gift/voice')
    // A copy is emitted, so the blessing page cannot alter this row's own fields; the new blessing
    // shows through the reload on the next show.
    opened?.eventChannel?.emit('form', { ...row })
  }
  function openCourier(row: OwnGift) {
    parcelRow.value = row
    // Only the id is set here. The other fields are blank already, because closing and a
    // successful send both reset the form.
    courier.id = row.id
    courierOpen.value = true
  }
  function closeCourier() {
    // Assigned into the same reactive object, since the page is bound to it; a parcel opened next
    // does not inherit this one's entries.
    Object.assign(courier, emptyCourierForm())
    courierOpen.value = false
  }
  function openTrack(row: OwnGift) {
    parcelRow.value = row
    trackOpen.value = true
  }

  const adding = useRequest({ overlay: true, mode: 'once' })
  async function sendCourier() {
    const body = courierBody(courier, routeUserId.value)
    if (!body) {
      toast({ msg: COURIER_INCOMPLETE_TEXT })
      return
    }
    const outcome = await adding.run(() => addLogistics(body))
    // On failure the popup stays open with everything typed, ready for another try.
    if (!outcome.ok) return
    courierOpen.value = false
    Object.assign(courier, emptyCourierForm())
    void list()?.reload()
    toast({ msg: '添加成功!' })
  }

  return {
    load, share, companies, courier, addressRow, addressOpen, copyAddress, openAddress, blessRow, blessOpen, openBless, addBless,
    parcelRow, courierOpen, openCourier, closeCourier, trackOpen, openTrack, sendCourier,
  }
}
