// The shell's picture picker and the local paths it hands out.
export type ImageSourceType = 'album' | 'camera'

export interface ChooseImageOptions {
  count?: number
  sourceType?: ImageSourceType[]
}

export interface PickedFile {
  /** A local path that pictures and uploads accept. */
  path: string
  /** Bytes. */
  size: number
  file: Blob
  name: string
}

export const PICK_CANCEL = 'chooseImage:fail cancel'

export interface ChooseVideoOptions {
  sourceType?: ImageSourceType[]
  /** Seconds; a longer video is refused with `PICK_TOO_LONG`. */
  maxDuration?: number
  camera?: 'back' | 'front'
}

export interface PickedVideo extends PickedFile {
  /** Seconds; 0 when the file does not tell. */
  duration: number
  width: number
  height: number
}

export const PICK_VIDEO_CANCEL = 'chooseVideo:fail cancel'
export const PICK_TOO_LONG = 'chooseVideo:fail too long'

export interface PickerPlatform {
  /**
   * Lets the user pick up to `count` pictures. Rejects with `PICK_CANCEL` when nothing was
   * picked. Must be called from a tap, or the browser refuses the dialog.
   */
  chooseImage(options?: ChooseImageOptions): Promise<{ files: PickedFile[] }>
  /**
   * Lets the user pick or record one video, read before it is handed over. Rejects with
   * `PICK_VIDEO_CANCEL` when nothing was picked and `PICK_TOO_LONG` past `maxDuration`.
   */
  chooseVideo(options?: ChooseVideoOptions): Promise<PickedVideo>
  /** Gives a blob a local path, as the shell does for picked and recorded files. */
  registerFile(file: Blob, name?: string): PickedFile
  /** The blob behind a local path handed out by `registerFile` or the picker. */
  fileFromPath(path: string): Blob | undefined
  /** Forgets a local path once nothing shows or uploads it any more. */
  releasePath(path: string): void
}
