/*
 * Single way into the picker: each function hands its arguments to the platform object bound here.
 * Picked and registered files share one store, so `fileFromPath` and `releasePath` serve both.
 */
import { browserPicker } from './browser'
import type { ChooseImageOptions, ChooseVideoOptions, PickerPlatform } from './types'

export * from './types'
export { setPickerForTests, type PickKind, type PickerForTests } from './browser'

const picker: PickerPlatform = browserPicker

export const chooseImage = (options?: ChooseImageOptions) => picker.chooseImage(options)
export const chooseVideo = (options?: ChooseVideoOptions) => picker.chooseVideo(options)
export const registerFile = (file: Blob, name?: string) => picker.registerFile(file, name)
export const fileFromPath = (path: string) => picker.fileFromPath(path)
export const releasePath = (path: string) => picker.releasePath(path)
