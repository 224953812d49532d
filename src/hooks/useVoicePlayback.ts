// One sound player for a page or a popup: play and pause one file, idle again when it ends,
// stopped on demand, released with its owner.
import { readonly, ref } from 'vue'
import { tryOnScopeDispose } from '@vueuse/core'
import { createAudioPlayer } from '@/platform/audio'

export function useVoicePlayback() {
  const player = createAudioPlayer()
  const playing = ref(false)
  const off = player.onEnded(() => (playing.value = false))

  /** Pauses while playing; otherwise plays `src` (from where it was paused when it is the same file). */
  function toggle(src: string | undefined) {
    if (playing.value) {
      player.pause()
      playing.value = false
      return
    }
    if (!src) return
    player.setSource(src)
    player.play()
    playing.value = true
  }

  function stop() {
    player.stop()
    playing.value = false
  }

  tryOnScopeDispose(() => {
    off()
    player.destroy()
    playing.value = false
  })

  return { playing: readonly(playing), toggle, stop, player }
}
