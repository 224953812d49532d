// The browser's cropper: a sheet of our own over a kept cropping library, loaded only when a crop
// is asked for, so it stays out of the first load.
import { registerFile, fileFromPath, type PickedFile } from '@/platform/picker'
import { CROP_CANCEL, type CropAnswer, type CropOptions, type CropperPlatform } from './types'

const answers: CropAnswer[] = []
/** Test seam: the next crops are answered without the sheet, oldest first. */
export function answerNextCrop(answer: CropAnswer) {
  answers.push(answer)
}
export const pendingCropAnswers = () => answers.length

async function imageAt(path: string): Promise<HTMLImageElement> {
  const blob = fileFromPath(path)
  const url = blob ? URL.createObjectURL(blob) : path
  const img = new Image()
  img.src = url
  try {
    await img.decode()
  } finally {
    if (blob) URL.revokeObjectURL(url)
  }
  return img
}

function canvasBlob(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('crop failed'))), 'image/png'))
}

/** The largest centred crop of the asked shape, drawn at the asked size. */
export async function centreCrop(path: string, o: CropOptions = {}): Promise<PickedFile> {
  const img = await imageAt(path)
  const ratio = o.aspectRatio ?? 1
  const w = Math.min(img.naturalWidth, img.naturalHeight * ratio)
  const h = w / ratio
  const canvas = document.createElement('canvas')
  canvas.width = o.width ?? Math.round(w)
  canvas.height = o.height ?? Math.round(h)
  canvas.getContext('2d')!.drawImage(img, (img.naturalWidth - w) / 2, (img.naturalHeight - h) / 2, w, h, 0, 0, canvas.width, canvas.height)
  return registerFile(await canvasBlob(canvas), 'cropped.png')
}

let open = false

export const browserCropper: CropperPlatform = {
  async cropImage(path, options = {}) {
    const answer = answers.shift()
    if (answer === 'cancel') throw new Error(CROP_CANCEL)
    if (answer === 'square') return centreCrop(path, options)
    if (open) throw new Error(CROP_CANCEL)
    open = true
    try {
      const { openCropSheet } = await import('./mount')
      return await openCropSheet(path, options)
    } finally {
      open = false
    }
  },
}
