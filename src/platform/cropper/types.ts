// The shell's picture cropper: a full-screen sheet over a picked picture, confirmed or cancelled.
import type { PickedFile } from '@/platform/picker'

export interface CropOptions {
  /** Width over height of the crop; 1 for a square. */
  aspectRatio?: number
  /** Size of the cropped picture, px. */
  width?: number
  height?: number
}

export const CROP_CANCEL = 'cropImage:fail cancel'

export interface CropperPlatform {
  /**
   * Lets the user crop the picture at a local path; resolves with the cropped picture as a new
   * local path (`registerFile`), rejects with `CROP_CANCEL` when the user cancels.
   */
  cropImage(path: string, options?: CropOptions): Promise<PickedFile>
}

/** How a test answers the next crop without the sheet: the centre square, or cancelling. */
export type CropAnswer = 'square' | 'cancel'
