/*
 * Hands crop requests to the browser cropper through the platform's contract and re-exports its
 * test hooks.
 */
import { browserCropper } from './browser'
import type { CropOptions, CropperPlatform } from './types'

export * from './types'
export { answerNextCrop, pendingCropAnswers } from './browser'

const cropper: CropperPlatform = browserCropper

export const cropImage = (path: string, options?: CropOptions) => cropper.cropImage(path, options)
