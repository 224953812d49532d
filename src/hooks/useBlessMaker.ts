// The steps of the blessing maker: the start page's choices, the voice page's recording and
// the publish page's card, preview and save. Each page hands its form on to the next.
import { computed, reactive, ref, shallowRef, watch } from 'vue'
import { useIntervalFn } from '@vueuse/core'
import { addOrderBless } from '@/api/bless'
import { assetUrl } from '@/config'
import type { RecordResult } from '@/platform/recorder'
import { getOpenerEventChannel, onBackPress, onLoad, onPageScroll, onUnload, openPage } from '@/platform/router'
import { hideLoading, showLoading, toast } from '@/platform/ui'
import { useUserStore } from '@/stores/user'
import { emptyBlessForm, recordingPath, ringRate, RING_TICK_MS, takeForm, textMissing, TEXT_MISSING_TEXT, VOICE_LIMIT_MS, type BlessForm, type Id } from '@/utils/bless'
import { useNavBg } from './useNavBg'
import { useRequest } from './useRequest'
import { uploadFileFunc, useUpload } from './useUpload'
import { useUploadVideo } from './useUploadVideo'
import { useVoicePlayback } from './useVoicePlayback'

export const UPLOADING_VIDEO_TEXT = '上传中'
/** After a video upload the publish page opens this much later. */
export const AFTER_UPLOAD_MS = 200
export const DEFAULT_BACKGROUND = 'bless/pub.png'

/** Opens the next maker page and hands it the form once it has opened. */
async function openWithForm(route: 'pages-sub/bless/voice' | 'pages-sub/bless/publish', form: Record<string, unknown>) {
  const opened = await openPage(route)
  opened?.eventChannel?.emit('form', form)
  return opened
}

/** The start page: a video, the voice page, or straight to the text. */
export function useBlessStart() {
  const orderId = ref<Id>('')
  onLoad((q) => (orderId.value = q.id ?? ''))
  const video = useUploadVideo()
  let busy = false

  watch(video.loading, (on) => (on ? showLoading(UPLOADING_VIDEO_TEXT, true) : hideLoading()))

  /** One pick and upload at a time; only the upload that just ended may open the publish page. */
  async function recordVideo() {
    if (busy) return
    busy = true
    try {
      video.data.value = ''
      video.error.value = false
      await video.run()
      const videoUrl = video.data.value
      if (!videoUrl) return
      await new Promise((done) => setTimeout(done, AFTER_UPLOAD_MS))
      await openWithForm('pages-sub/bless/publish', { orderId: orderId.value, videoUrl })
    } finally {
      busy = false
    }
  }
  const recordVoice = () => openWithForm('pages-sub/bless/voice', { orderId: orderId.value })
  const skip = () => openWithForm('pages-sub/bless/publish', { orderId: orderId.value })

  return { orderId, recordVideo, recordVoice, skip }
}

interface VoiceButton {
  stopRecord(): void
}

/** The voice page: the ring over the three minutes, the recording held, playback and upload. */
export function useBlessVoice(button: () => VoiceButton | null | undefined) {
  const received = shallowRef<Record<string, unknown>>({})
  getOpenerEventChannel()?.on('form', (f: unknown) => {
    if (f && typeof f === 'object') received.value = { ...(f as Record<string, unknown>) }
  })

  const elapsed = ref(0)
  const rate = computed(() => ringRate(elapsed.value))
  const result = shallowRef<RecordResult | string | null>(null)
  const path = computed(() => recordingPath(result.value))
  const playback = useVoicePlayback()

  const ticker = useIntervalFn(
    () => {
      elapsed.value = Math.min(VOICE_LIMIT_MS, elapsed.value + RING_TICK_MS)
      if (elapsed.value >= VOICE_LIMIT_MS) {
        ticker.pause()
        button()?.stopRecord()
      }
    },
    RING_TICK_MS,
    { immediate: false },
  )
  function resetRing() {
    ticker.pause()
    elapsed.value = 0
  }

  function started() {
    resetRing()
    ticker.resume()
  }
  function ended(r: RecordResult | string) {
    playback.stop()
    result.value = r
    resetRing()
  }
  /** A recording too short to keep: the ring empties, the one held before stays. */
  const dropped = () => resetRing()

  const togglePlay = () => playback.toggle(path.value)
  function remove() {
    playback.stop()
    result.value = null
  }

  let uploading = false
  /** Uploads the recording once per tap; the publish page opens only with its address. */
  async function accept() {
    if (uploading || !path.value) return
    uploading = true
    try {
      const voiceUrl = await uploadFileFunc(path.value).catch(() => '')
      if (!voiceUrl) return
      playback.stop()
      await openWithForm('pages-sub/bless/publish', { ...received.value, voiceUrl, file: result.value })
    } finally {
      uploading = false
    }
  }

  onUnload(() => {
    resetRing()
    button()?.stopRecord()
    playback.stop()
  })

  return { elapsed, rate, result, path, playing: playback.playing, started, ended, dropped, togglePlay, remove, accept }
}

/** The publish page: the form, the card picture, the preview and the save. */
export function useBlessPublish() {
  const form = reactive<BlessForm>(emptyBlessForm())
  const playback = useVoicePlayback()
  getOpenerEventChannel()?.on('form', (f: unknown) => {
    takeForm(form, f)
    playback.stop()
  })

  const { navBg, onScroll } = useNavBg()
  onPageScroll(onScroll)

  const card = ref(assetUrl(DEFAULT_BACKGROUND))
  const background = useUpload(1)
  watch(background.data, (url) => {
    if (!url) return
    card.value = url
    form.bgUrl = url
  })
  const pickBackground = () => background.run()

  const hasMedia = computed(() => !!(form.videoUrl || form.voiceUrl))
  let videoOpened = false
  function play() {
    if (form.videoUrl) {
      videoOpened = true
      void openPage('pages-sub/video/play', { src: form.videoUrl })
      return
    }
    playback.toggle(form.voiceUrl)
  }
  // Back from the video, the first back press here only forgets it was opened.
  onBackPress(() => {
    if (!videoOpened) return false
    videoOpened = false
    return true
  })

  function passes() {
    if (!textMissing(form)) return true
    toast({ msg: TEXT_MISSING_TEXT })
    return false
  }

  const user = useUserStore()
  const previewShown = ref(false)
  const previewItem = computed(() => ({ ...user.userInfo, blessVO: { ...form } }))
  function preview() {
    if (!passes()) return
    playback.stop()
    previewShown.value = true
  }

  const saving = useRequest({ overlay: '', showExempt: true })
  async function save() {
    form.bgUrl = card.value
    if (!passes() || saving.pending.value) return
    const outcome = await saving.run(() => addOrderBless({ ...form }))
    if (!outcome.ok) return
    playback.stop()
    const id = outcome.value.data?.id ?? ''
    await openPage('pages-sub/bless/status', { id }, { mode: 'replace' })
  }

  return { form, card, navBg, hasMedia, playing: playback.playing, pickBackground, play, preview, previewShown, previewItem, save, saving: saving.pending }
}
