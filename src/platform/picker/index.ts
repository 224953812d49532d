import { browserPicker } from './browser'
import type { ChooseImageOptions, PickerPlatform } from './types'

export * from './types'
export { setPickerForTests, type PickerForTests } from './browser'

const picker: PickerPlatform = browserPicker

export const chooseImage = (options?: ChooseImageOptions) => picker.chooseImage(options)
export const registerFile = (file: Blob, name?: string) => picker.registerFile(file, name)
export const fileFromPath = (path: string) => picker.fileFromPath(path)
export const releasePath = (path: string) => picker.releasePath(path)
