// The steps of the blessing maker: the start page's choices, the voice page's recording and
// the publish page's card, preview and save. Each page hands its form on to the next.
import { computed, reactive, ref, shallowRef, watch } from 'vue'
import { addOrderBless } from '@/api/bless'
import { assetUrl } from '@/config'
import type { RecordResult } from '@/platform/recorder'
import { getOpenerEventChannel, onBackPress, onLoad, onPageScroll, openPage } from '@/platform/router'
import { hideLoading, showLoading, toast } from '@/platform/ui'
import { useUserStore } from '@/stores/user'
import { emptyBlessForm, takeForm, textMissing, TEXT_MISSING_TEXT, type BlessForm, type Id } from '@/utils/bless'
import { useNavBg } from './useNavBg'
import { useRequest } from './useRequest'
import { useUpload } from './useUpload'
import { useUploadVideo } from './useUploadVideo'
import { useVoicePlayback } from './useVoicePlayback'
import { useVoiceRecorder, type VoiceButton } from './useVoiceRecorder'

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

/** What a voice page does with an uploaded recording: opens the next page with it. */
export type VoiceNext = (received: Record<string, unknown>, voiceUrl: string, result: RecordResult | string | null) => Promise<unknown>

const blessVoiceNext: VoiceNext = (received, voiceUrl, result) => openWithForm('pages-sub/bless/publish', { ...received, voiceUrl, file: result })

/** The blessing's voice page. */
export const useBlessVoice = (button: () => VoiceButton | null | undefined) => useVoiceRecording(button, blessVoiceNext)

/** A voice page that opens the next one with the uploaded recording and the form it was handed. */
export function useVoiceRecording(button: () => VoiceButton | null | undefined, next: VoiceNext) {
  const received = shallowRef<Record<string, unknown>>({})
  getOpenerEventChannel()?.on('form', (f: unknown) => {
    if (f && typeof f === 'object') received.value = { ...(f as Record<string, unknown>) }
  })
  const voice = useVoiceRecorder(button)

  let uploading = false
  /** Uploads the recording once per tap; the next page opens only with its address. */
  async function accept() {
    if (uploading || !voice.path.value) return
    uploading = true
    try {
      const voiceUrl = await voice.upload()
      if (!voiceUrl) return
      await next(received.value, voiceUrl, voice.result.value)
    } finally {
      uploading = false
    }
  }

  return { ...voice, accept }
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
