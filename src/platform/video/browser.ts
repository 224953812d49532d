// Video elements in the page: a registry by id, and play that falls back to muted playback
// where the browser refuses sound without a tap.
import type { VideoContext, VideoPlatform } from './types'

const elements = new Map<string, HTMLVideoElement>()

function play(el: HTMLVideoElement) {
  const started = el.play()
  started?.catch((err: unknown) => {
    if ((err as { name?: string })?.name !== 'NotAllowedError' || el.muted) return
    el.muted = true
    el.play()?.catch(() => undefined)
  })
}

export const browserVideo: VideoPlatform = {
  register(id, el) {
    elements.set(id, el)
    return () => {
      if (elements.get(id) === el) elements.delete(id)
    }
  },
  context(id): VideoContext {
    const el = () => elements.get(id)
    return {
      seek(position) {
        const v = el()
        if (v && v.readyState > 0) v.currentTime = position
      },
      play() {
        const v = el()
        if (v) play(v)
      },
      pause() {
        el()?.pause()
      },
    }
  },
}
