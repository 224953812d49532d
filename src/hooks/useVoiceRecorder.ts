// A voice page's recording: the ring filling over the three minutes (the button is stopped when
// it is full), the recording held, its playback and its upload. Each page decides what follows.
import { computed, ref, shallowRef, type Ref } from 'vue'
import { useIntervalFn } from '@vueuse/core'
import type { RecordResult } from '@/platform/recorder'
import { onUnload } from '@/platform/router'
import { recordingPath, ringRate, RING_TICK_MS, VOICE_LIMIT_MS } from '@/utils/bless'
import { uploadFileFunc } from './useUpload'
import { useVoicePlayback } from './useVoicePlayback'

export interface VoiceButton {
  stopRecord(): void
}

export interface VoiceRecorderOptions {
  /** A new recording lets go of the one held when it starts, not only once it ends. */
  dropHeldOnStart?: boolean
}

/** What the recorder's face shows and what its taps do. */
export interface VoiceControls {
  rate: Readonly<Ref<number>>
  path: Readonly<Ref<string>>
  playing: Readonly<Ref<boolean>>
  started(): void
  ended(result: RecordResult | string): void
  dropped(): void
  togglePlay(): void
  remove(): void
  accept(): unknown
}

export function useVoiceRecorder(button: () => VoiceButton | null | undefined, options: VoiceRecorderOptions = {}) {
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
    if (options.dropHeldOnStart) {
      result.value = null
      playback.stop()
    }
    resetRing()
    ticker.resume()
  }
  function ended(r: RecordResult | string) {
    playback.stop()
    result.value = r
    resetRing()
  }
  /** A recording too short to keep: the ring empties, what was held before stays. */
  const dropped = () => resetRing()

  const togglePlay = () => playback.toggle(path.value)
  function remove() {
    playback.stop()
    result.value = null
  }

  /** Uploads the recording held; its address, or '' when there is none or the upload failed. */
  async function upload(): Promise<string> {
    if (!path.value) return ''
    const url = await uploadFileFunc(path.value).catch(() => '')
    if (url) playback.stop()
    return url
  }

  onUnload(() => {
    resetRing()
    button()?.stopRecord()
    playback.stop()
  })

  return { elapsed, rate, result, path, playing: playback.playing, started, ended, dropped, togglePlay, remove, resetRing, upload }
}
