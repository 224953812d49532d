// What a player does for each state it is given, and what a tap on the player asks for.
import type { VideoContext } from '@/platform/video'

/** "play" from the start, "continue" from where it stands, "pause", "stop" back at the start and paused. */
export type PlayState = 'play' | 'continue' | 'pause' | 'stop'

export function drive(video: VideoContext, state: string | undefined) {
  switch (state) {
    case 'play':
      video.seek(0)
      video.play()
      break
    case 'continue':
      video.play()
      break
    case 'pause':
      video.pause()
      break
    case 'stop':
      video.seek(0)
      video.pause()
      break
  }
}

/** The state a tap asks for: "" when a tap changes nothing (stopped, or not started yet). */
export function tapped(state: string | undefined): PlayState | '' {
  if (state === 'play' || state === 'continue') return 'pause'
  if (state === 'pause') return 'continue'
  return ''
}

/** A still of the video, as the storage service makes it for the full-screen pages. */
export const videoStill = (src: string) => `${src}?x-oss-process=video/snapshot,t_1000,f_jpg`

/** The player page's back key: a video playing from the start is stopped first and the page stays. */
export function backKey(state: string): { stay: boolean; next: string } {
  return state === 'play' ? { stay: true, next: 'stop' } : { stay: false, next: state }
}

/** Addresses the player may load: web addresses, local files of the shell, and the app's own paths. */
export const playableSource = (src: string) => /^(https?:\/\/|blob:|\/(?!\/))/i.test(src)
