import { browserVideo } from './browser'
import type { VideoPlatform } from './types'

export type * from './types'

const video: VideoPlatform = browserVideo

export const registerVideo = (id: string, el: HTMLVideoElement) => video.register(id, el)
export const createVideoContext = (id: string) => video.context(id)
