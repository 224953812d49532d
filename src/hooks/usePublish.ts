// The publish page's form and rules: a new post or work, a forward, or an SOS broadcast.
import { computed, reactive, ref, shallowRef } from 'vue'
import { addDynamic, addShareDynamic, addSosApply, type PostForm, type Topic } from '@/api/publish'
import { addSpcDateRecode } from '@/api/important-day'
import { queryPostDetail, type Post } from '@/api/post'
import type { Friend } from '@/api/friend'
import { appEvents } from '@/platform/events'
import { chooseLocation } from '@/platform/location'
import { navigateBack, openPage, type EventChannel } from '@/platform/router'
import { ask, toast } from '@/platform/ui'
import { useCircleStore, type PlateOption } from '@/stores/circle'
import { attempt, useRequest } from './useRequest'

/**
 * Exported together with the other texts, so callers can refer to the same wording that publish()
 * shows.
 */
export const WORK_NEEDS_MEDIA_TEXT = '发布作品必须上传图片或视频～'
export const NO_CIRCLE_TEXT = '未选择圈子，请先进入一个圈子'
export const NO_PLATES_TEXT = '暂无板块'
export const PLACE_FAILED_TEXT = '获取位置失败,请重试'
export const PUBLISHED_TEXT = '发布成功'
export const LOW_BALANCE_TEXT = '喜糖余额不足，是否前往充值?'
export const RELOAD_EVENT = 'reload'
export const MENTION_SEPARATOR = '/n'
const SUCCESS_TOAST_MS = 1000

export interface PublishOptions {
  dynamicType?: string
  publishType?: string
  id?: string
  spcId?: string
}

/**
 * A function, not a constant: reactive() writes through to the object it wraps, so a shared object
 * would carry one draft into the next.
 */
const emptyForm = (): PostForm => ({
  content: '',
  imgUrls: '',
  videoUrls: '',
  locationName: '',
  locationX: '',
  locationY: '',
  mentionUserIds: '',
  mentionUsers: '',
  topicId: '',
  topic: '',
  dynamicType: '',
  publishType: '',
  circleId: '',
  plateId: '',
})

// Options and flags travel as numbers or texts: compare them loosely.
const is = (v: unknown, n: number) => String(v) === String(n)
/**
 * Zero and false count as given, because String(0) is '0'; undefined, null and whatever reads as
 * empty text do not.
 */
const given = (v: unknown) => v !== undefined && v !== null && String(v) !== ''

export function usePublish(channel?: EventChannel) {
  const circle = useCircleStore()
  const form = reactive<PostForm>(emptyForm())
  const shareId = ref('')
  // Stays null until the forwarded post has been read; a failed read or a reply without an object
  // leaves it null.
  const shared = shallowRef<Post | null>(null)
  const spcId = ref('')
  const plates = shallowRef<PlateOption[]>([])
  const sos = ref(false)
  const publishing = ref(false)
  // One form is one post: once accepted it is never sent again, however often "发布" is tapped.
  const published = ref(false)
  const request = useRequest()

  const isCircle = computed(() => is(form.publishType, 3))
  const isWork = computed(() => is(form.dynamicType, 2))
  const title = computed(() => (form.dynamicType === '' ? '' : is(form.dynamicType, 1) ? '发布动态' : '发布作品'))
  const hasMedia = computed(() => form.imgUrls !== '' || form.videoUrls !== '')
  // Text of spaces alone does not count, but media without text is enough. The trim is for this
  // test only: the content goes out as typed.
  const canPublish = computed(() => !publishing.value && !published.value && (form.content.trim() !== '' || hasMedia.value))
  const showSos = computed(() => isCircle.value && is(circle.circleInfo.isUseSos, 1))
  const sosMoney = computed(() => String(circle.circleInfo.sosMoney ?? ''))

  // Without options the page is a circle post: publishType becomes '3' and dynamicType '1', so
  // isCircle is true and the title is '发布动态'.
  async function load(q: PublishOptions) {
    form.publishType = given(q.publishType) ? String(q.publishType) : '3'
    form.dynamicType = given(q.dynamicType) ? String(q.dynamicType) : '1'
    spcId.value = q.spcId ?? ''
    // The id is set at once and the post's detail is not awaited. A forward can therefore be sent
    // before its preview arrives, or when the preview fails, and the plates do not wait for it
    // either.
    if (given(q.id)) {
      shareId.value = String(q.id)
      void attempt(() => queryPostDetail({ dyId: shareId.value })).then((o) => {
        if (o.ok && o.value.data && typeof o.value.data === 'object') shared.value = o.value.data
      })
    }
    // The circle goes into the form for publishType 3 alone, while the plates below load whenever
    // the store has a circle.
    if (isCircle.value) form.circleId = circle.circleId
    if (given(circle.circleId)) {
      // Not awaited: showSos and sosMoney are computed from the store's circleInfo and follow it
      // when it changes. A failure is swallowed, so the form stays usable.
      if (isCircle.value && !given((circle.circleInfo as { id?: unknown }).id)) circle.getCirclenfo().catch(() => undefined)
      // A failed request gives an empty list here instead of a rejected load().
      plates.value = (await circle.getCirclePlateList().catch(() => undefined)) ?? []
    }
  }

  function setMedia(value: string, kind: 'image' | 'video') {
    if (kind === 'image') form.imgUrls = value
    else form.videoUrls = value
  }

  function setMentions(list: Friend[]) {
    // An empty choice keeps the mentions set before; it does not clear them.
    if (!list.length) return
    // Names and ids are joined in the same order, so the nth name belongs to the nth id. A friend
    // without a nickname gives an empty name, which keeps the positions aligned.
    form.mentionUsers = list.map((f) => f.nickName ?? '').join(MENTION_SEPARATOR)
    form.mentionUserIds = list.map((f) => String(f.userId)).join(MENTION_SEPARATOR)
  }

  function setTopic(t: Topic) {
    form.topic = t.topicName
    form.topicId = t.id
  }

  function setPlate(p: PlateOption) {
    form.plateId = p.value
    form.plateName = p.label
  }

  async function choosePlace() {
    let place
    try {
      place = await chooseLocation()
    } catch {
      return
    }
    // Number.isFinite converts nothing: undefined, NaN and even a numeric text fail here.
    // Returning before the writes below keeps the place chosen earlier whole.
    if (!Number.isFinite(place?.latitude) || !Number.isFinite(place?.longitude)) {
      toast({ msg: PLACE_FAILED_TEXT })
      return
    }
    form.locationName = place.name
    form.locationX = place.latitude
    form.locationY = place.longitude
  }

  /** An emptied name removes the place: its coordinates must not go out without it. */
  function setPlaceName(name: string) {
    form.locationName = name
    if (name === '') {
      form.locationX = ''
      form.locationY = ''
    }
  }

  function succeed() {
    // Set before the toast, so canPublish is already false while the message is still up.
    published.value = true
    toast({
      msg: PUBLISHED_TEXT,
      duration: SUCCESS_TOAST_MS,
      cover: true,
      // Runs when the toast has closed, so the page stays for the message before the reload event
      // and the way back. For a new post shareId is '', and 'succ' carries that empty text.
      closed: () => {
        appEvents.emit(RELOAD_EVENT)
        void navigateBack()
        channel?.emit('succ', shareId.value)
      },
    })
  }

  async function send<T>(fn: () => Promise<T>) {
    publishing.value = true
    // run() gives failures as an outcome instead of rejecting, so the next line is reached and
    // publishing cannot stay true after a refusal.
    const outcome = await request.run(fn)
    publishing.value = false
    return outcome
  }

  async function publishSos(payload: PostForm) {
    const choice = await ask({
      title: '提示',
      msg: `确认消耗 ${sosMoney.value} 喜糖发布SOS广播？`,
      confirmButtonText: '确认发布',
      closeOnClickModal: false,
    })
    // canPublish was tested before the dialog opened, and another send may have started or
    // succeeded since. Without this second test, two open dialogs could send two broadcasts.
    if (choice !== 'confirm' || publishing.value || published.value) return
    const outcome = await send(() => addSosApply(payload))
    if (outcome.ok) return succeed()
    // Code 9999 leads to the recharge question. Other failures end here, as does a skipped run,
    // whose error is null.
    if (outcome.error?.code !== 9999) return
    const recharge = await ask({ title: '提示', msg: LOW_BALANCE_TEXT, confirmButtonText: '充值', cancelButtonText: '取消', zIndex: 383 })
    // On top of this page, so the draft is still here when the user comes back.
    if (recharge === 'confirm') void openPage('pages-shop/wallet/recharge')
  }

  async function publish() {
    if (!canPublish.value) return
    // A copy taken at the tap: edits made while the SOS dialog is open do not reach it, and
    // shareDynamicId below does not enter the form.
    const payload: PostForm = { ...form }
    if (isWork.value && !hasMedia.value) {
      toast({ msg: WORK_NEEDS_MEDIA_TEXT })
      return
    }
    if (isCircle.value && !given(payload.circleId)) {
      toast({ msg: NO_CIRCLE_TEXT })
      return
    }
    // Comes before the forward branch, so a ticked SOS wins over a shareId. A tick left on has no
    // effect while showSos is false.
    if (showSos.value && sos.value) return publishSos(payload)

    if (shareId.value) {
      payload.shareDynamicId = shareId.value
      const outcome = await send(() => addShareDynamic(payload))
      if (!outcome.ok) return
      succeed()
      // Goes out at once, whereas 'succ' waits for the toast to close.
      channel?.emit('shareSucc', shareId.value)
      return
    }

    const outcome = await send(() => addDynamic(payload))
    if (outcome.ok) {
      succeed()
      // Runs after the post was accepted and needs its reply's data as extId. attempt() never
      // rejects and the outcome is not read, so a failure here leaves the publishing as succeeded.
      if (spcId.value !== '') void attempt(() => addSpcDateRecode({ id: spcId.value, extId: outcome.value.data, type: 4 }))
      return
    }
    // useRequest stays silent about exempt refusals such as 9999, so the message has to be shown
    // here; it has dealt with the other failures itself.
    if (outcome.error?.code === 9999) toast({ msg: outcome.error.msg, iconName: 'cross' })
  }

  return {
    form,
    shared,
    shareId,
    plates,
    sos,
    publishing,
    published,
    isCircle,
    title,
    canPublish,
    showSos,
    sosMoney,
    load,
    setMedia,
    setMentions,
    setTopic,
    setPlate,
    choosePlace,
    setPlaceName,
    publish,
  }
}
