// The time-capsule pages: entry, capture, voice, publishing, the mailbox and the preview. Each
// making page hands its form on to the next on `form`; the pages beneath stay as they were left.
import { computed, reactive, ref, shallowRef, watch } from 'vue'
import type { Friend } from '@/api/friend'
import type { TimeCapsule } from '@/api/homepage'
import { createMyTime, queryTimeInfo, queryUserTime } from '@/api/time'
import { chooseLocation, openLocation } from '@/platform/location'
import { getOpenerEventChannel, onBackPress, onLoad, onPageScroll, onUnload, openPage } from '@/platform/router'
import { hideLoading, showLoading, toast } from '@/platform/ui'
import type { LunarDate } from '@/utils/lunar'
import {
  captureForm,
  checkoutParams,
  creationQuery,
  emptyPublishForm,
  finishError,
  joinUploaded,
  mergeForm,
  participantsOf,
  PLACE_FAILED_TEXT,
  placeTarget,
  withMedia,
  withoutMedia,
  type CapsuleForm,
  type PublishForm,
} from '@/utils/time-capsule'
import { useVoiceRecording } from './useBlessMaker'
import { useNavBg } from './useNavBg'
import { useRequest } from './useRequest'
import { useUpload } from './useUpload'
import { useUploadVideo } from './useUploadVideo'
import { useVoicePlayback } from './useVoicePlayback'
import type { VoiceButton } from './useVoiceRecorder'

export const UPLOADING_TEXT = '上传中'
/** After an upload the publishing page opens this much later. */
export const AFTER_UPLOAD_MS = 200
/** An online capsule's overlay stays this long before the done page. */
export const ONLINE_DONE_MS = 500
/** The preview's overlay closes after this long, whatever its request does. */
export const PREVIEW_OVERLAY_MS = 300

const wait = (ms: number) => new Promise((done) => setTimeout(done, ms))

/** Opens a making page on top and hands it the form once it has opened. */
export async function openWithForm(route: 'pages-sub/time/voice' | 'pages-sub/time/publish', form: CapsuleForm) {
  const opened = await openPage(route)
  opened?.eventChannel?.emit('form', form)
  return opened
}

/** The entry page: the letter's price, "" until (or unless) the product answers. */
export function useTimeEntry() {
  const price = ref('')
  const req = useRequest()
  onLoad(async () => {
    const o = await req.run(() => queryTimeInfo())
    if (o.ok) price.value = String(o.value.data?.price ?? '')
  })
  return { price }
}

/** The capture page: the form from the option and the shop's `params`, and the three ways on. */
export function useTimeCapture() {
  const type = ref('')
  const params = shallowRef<unknown>(undefined)
  const form = computed(() => captureForm(type.value, params.value))
  onLoad((q) => (type.value = String(q.type ?? '')))
  getOpenerEventChannel()?.on('params', (p: unknown) => (params.value = p))

  const pictures = useUpload(9)
  const video = useUploadVideo()
  const uploading = computed(() => pictures.loading.value || video.loading.value)
  watch(uploading, (on) => (on ? showLoading(UPLOADING_TEXT, true) : hideLoading()))
  onUnload(() => {
    if (uploading.value) hideLoading()
  })

  let busy = false
  /** One pick at a time; only the addresses that came back travel, in the order picked. */
  async function pick(kind: 'pictures' | 'video') {
    if (busy) return
    busy = true
    try {
      let media: Partial<CapsuleForm>
      if (kind === 'pictures') {
        pictures.data.value = []
        await pictures.run()
        media = { imgUrl: joinUploaded(pictures.data.value) }
      } else {
        video.data.value = ''
        await video.run()
        media = { videoUrl: video.data.value }
      }
      if (!media.imgUrl && !media.videoUrl) return
      await wait(AFTER_UPLOAD_MS)
      await openWithForm('pages-sub/time/publish', withMedia(form.value, media))
    } finally {
      busy = false
    }
  }

  const recordVoice = () => openWithForm('pages-sub/time/voice', withoutMedia(form.value))
  const skip = () => openWithForm('pages-sub/time/publish', withoutMedia(form.value))
  return { form, pick, recordVoice, skip }
}

/** The voice page: the recording goes on to publishing as the form's only media. */
export const useTimeVoice = (button: () => VoiceButton | null | undefined) =>
  useVoiceRecording(button, (received, voiceUrl) => openWithForm('pages-sub/time/publish', withMedia(received, { voiceUrl })))

/** The publishing page: the form, the day, the place, the participants, media play and finishing. */
export function useTimePublish() {
  const form = reactive<PublishForm>(emptyPublishForm())
  const lunar = shallowRef<LunarDate | null>(null)
  const playback = useVoicePlayback()
  getOpenerEventChannel()?.on('form', (message: unknown) => {
    const merged = mergeForm(form, message)
    lunar.value = merged.lunar
    playback.stop()
  })

  const { navBg, onScroll } = useNavBg()
  onPageScroll(onScroll)

  function onCalendar(v: { fulldate: string; lunar: LunarDate }) {
    form.sendTime = v.fulldate
    lunar.value = v.lunar
  }

  async function choosePlace() {
    let place
    try {
      place = await chooseLocation()
    } catch {
      // Backed out: nothing changes.
      return
    }
    if (!Number.isFinite(place?.latitude) || !Number.isFinite(place?.longitude)) {
      toast(PLACE_FAILED_TEXT)
      return
    }
    Object.assign(form, { addressName: place.name, locationX: place.latitude, locationY: place.longitude })
  }
  /** A tap on the row outside the arrow chooses only while no name is there to edit. */
  function tapPlaceRow() {
    if (!form.addressName) void choosePlace()
  }

  const friendShown = ref(false)
  function onFriends(list: Friend[]) {
    Object.assign(form, participantsOf(list))
    friendShown.value = false
  }

  const videoShown = ref(false)
  function play() {
    if (form.videoUrl) {
      videoShown.value = true
      return
    }
    if (playback.playing.value) {
      playback.toggle(undefined)
      return
    }
    // From the start of the recording, every time.
    playback.stop()
    playback.toggle(form.voiceUrl)
  }
  onBackPress(() => {
    if (!videoShown.value) return false
    videoShown.value = false
    return true
  })

  const creating = useRequest({ overlay: '' })
  let finishing = false
  async function finish() {
    if (finishing) return
    const error = finishError(form)
    if (error) {
      toast(error)
      return
    }
    finishing = true
    try {
      const o = await creating.run(() => createMyTime(creationQuery({ ...form })))
      if (!o.ok) return
      const id = o.value.data?.id ?? ''
      const params = checkoutParams(form, form.sendTime, lunar.value, id)
      playback.stop()
      if (String(form.timeType) === '1') {
        showLoading('', true)
        await wait(ONLINE_DONE_MS)
        hideLoading()
        await openPage('pages-sub/time/status', { id })
        return
      }
      const opened = await openPage('pages-shop/shop/buy', { orderGoodType: '3' })
      opened?.eventChannel?.emit('params', params)
    } finally {
      finishing = false
    }
  }

  return { form, lunar, navBg, onCalendar, choosePlace, tapPlaceRow, friendShown, onFriends, videoShown, play, playing: playback.playing, finish, creating: creating.pending }
}

/** Opens a capsule's video in the full-screen player. */
export const openVideo = (src: string) => openPage('pages-sub/video/play', { src })

/** Opens a place in the map app; a place without both coordinates opens nothing. */
export function openPlace(row: Pick<TimeCapsule, 'addressName' | 'locationX' | 'locationY'>) {
  const target = placeTarget(row)
  if (target) openLocation(target)
}

/** The mailbox's one player: only the row that plays carries the mark. */
export function useMailboxPlayer() {
  const playback = useVoicePlayback()
  const playingId = ref<string | null>(null)
  watch(playback.playing, (on) => {
    if (!on) playingId.value = null
  })
  function toggle(row: TimeCapsule) {
    const id = String(row.id)
    if (playingId.value === id && playback.playing.value) {
      playback.toggle(undefined)
      playingId.value = null
      return
    }
    playback.stop()
    playback.toggle(row.voiceUrl)
    playingId.value = playback.playing.value ? id : null
  }
  const isPlaying = (row: TimeCapsule) => playingId.value === String(row.id)
  function stop() {
    playback.stop()
    playingId.value = null
  }
  onBackPress(() => {
    stop()
    return false
  })
  onUnload(stop)
  return { toggle, isPlaying, stop, playingId }
}

/** The preview: one capsule, loaded once; an empty letter when the back end gives none. */
export function usePreview() {
  const capsule = shallowRef<TimeCapsule | Record<string, never>>({})
  const req = useRequest()
  const playback = useVoicePlayback()
  onLoad(async (q) => {
    const id = q.id
    if (!id) return
    showLoading('', true)
    const closing = wait(PREVIEW_OVERLAY_MS).then(hideLoading)
    const o = await req.run(() => queryUserTime(id))
    if (o.ok && o.value.data && typeof o.value.data === 'object') capsule.value = o.value.data
    await closing
  })
  function play() {
    const c = capsule.value as TimeCapsule
    if (c.videoUrl) {
      void openVideo(c.videoUrl)
      return
    }
    if (playback.playing.value) {
      playback.toggle(undefined)
      return
    }
    playback.stop()
    playback.toggle(c.voiceUrl)
  }
  onBackPress(() => {
    playback.stop()
    return false
  })
  onUnload(() => playback.stop())
  return { capsule, play, playing: playback.playing }
}
