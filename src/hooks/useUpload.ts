// Picks pictures and uploads them to the back end's upload endpoint.
import { nextTick, ref, type Ref } from 'vue'
import { UPLOAD_FAILED_TEXT, uploadToServer } from '@/api/upload'
import { chooseImage, fileFromPath, type PickedFile } from '@/platform/picker'
import { toast } from '@/platform/ui'
import { RequestError } from '@/utils/http'
import { previewImages } from '@/utils/preview'
import { asRequestError, reportFailure, requestOnce, type Outcome } from './useRequest'

export const MAX_PICTURES = 9
export const MAX_PICTURE_BYTES = 20971520
export const TOO_LARGE_TEXT = '图片大小不能超过20M'
export { UPLOAD_FAILED_TEXT }
export const UPLOADING_TEXT = '上传中...'

export type FormFields = Record<string, string>

async function blobAt(path: string): Promise<Blob> {
  const known = fileFromPath(path)
  if (known) return known
  // Files made elsewhere (a cropper's canvas, a recorder) may come as blob: or data: addresses.
  const res = await fetch(path)
  if (!res.ok) throw new Error(`no file at ${path}`)
  return res.blob()
}

async function uploadPath(path: string): Promise<string> {
  const file = await blobAt(path).catch((err: unknown) => {
    throw new RequestError({ kind: 'network', msg: UPLOAD_FAILED_TEXT, reported: false, cause: err })
  })
  return uploadToServer(file, (file as File).name)
}

function uploaded(r: Outcome<string>): string {
  if (r.ok) return r.value
  console.error('upload fail', r.error)
  throw r.error ?? new RequestError({ kind: 'network', msg: UPLOAD_FAILED_TEXT, reported: false })
}

/**
 * Uploads one local file under the "上传中..." overlay; resolves with its stored address. Uploads of
 * several pictures run side by side, each on its own, so this is a one-shot request.
 */
export async function uploadFileFunc(path: string): Promise<string> {
  return uploaded(await requestOnce(() => uploadPath(path), { overlay: UPLOADING_TEXT }))
}

export interface UploadState<D extends string | string[]> {
  loading: Ref<boolean>
  error: Ref<boolean>
  data: Ref<D>
  succ: Ref<boolean>
  temp: Ref<string>
  /** Picks pictures and, unless `upload` is false, uploads them; settles when every upload has ended. */
  run(upload?: boolean): Promise<void>
  preview(urls?: string | readonly string[], current?: number): void
  uploadFileFunc: typeof uploadFileFunc
}

/** One picture: `data` is its address. */
export function useUpload(count?: 1, formData?: FormFields): UploadState<string>
/** Up to `count` (at most 9) pictures: `data` holds one slot per picture of the last pick. */
export function useUpload(count: number, formData?: FormFields): UploadState<string[]>
export function useUpload(count?: unknown, formData?: FormFields): UploadState<string> | UploadState<string[]>
export function useUpload(count?: unknown, formData: FormFields = {}): UploadState<string> | UploadState<string[]> {
  const max = typeof count === 'number' && count >= 2 ? Math.min(MAX_PICTURES, Math.floor(count)) : 1
  const many = max > 1
  const loading = ref(false)
  const error = ref(false)
  const data = ref<string | string[]>(many ? [] : '')
  const succ = ref(false)
  const temp = ref('')
  // A pick started later makes the uploads of an earlier one stale.
  let pickSeq = 0

  function fits(file: PickedFile): boolean {
    if (file.size <= MAX_PICTURE_BYTES) return true
    toast({ msg: TOO_LARGE_TEXT, duration: 2000 })
    return false
  }

  async function run(upload = true): Promise<void> {
    let files: PickedFile[]
    try {
      files = (await chooseImage({ count: max, sourceType: ['album', 'camera'] })).files
    } catch (err) {
      console.log('chooseImage fail', err)
      error.value = true
      return
    }

    if (!upload) {
      for (const f of files) {
        if (!fits(f)) continue
        temp.value = f.path
        succ.value = true
      }
      return
    }

    const seq = ++pickSeq
    const current = () => seq === pickSeq
    // The slots of this pick alone: a new pick never shows addresses of an earlier one.
    const slots: string[] = files.map(() => '')
    let published = false
    const failures: RequestError[] = []

    const jobs = files.map((f, i) => {
      if (!fits(f)) return null
      return uploadToServer(f.file, f.name, formData).then(
        (address) => {
          if (!current()) return
          slots[i] = address
          if (many) {
            data.value = slots.slice()
            published = true
          } else {
            data.value = address
            succ.value = true
          }
        },
        (err: unknown) => {
          const failure = asRequestError(err)
          console.warn('upload fail', failure.msg)
          if (!current()) return
          error.value = true
          failures.push(failure)
        },
      )
    })
    const started = jobs.filter((j) => j !== null)
    if (started.length) loading.value = true
    await Promise.all(started)
    if (!current()) return

    loading.value = false
    if (many) {
      // Failed or refused pictures keep empty slots, so callers never take a stale address.
      if (!published) data.value = slots.slice()
      if (slots.every((s) => s !== '')) succ.value = true
    }
    const unseen = failures.find((f) => !f.reported)
    if (unseen) {
      // After the page has reacted to `loading` (and closed any overlay of its own); one message for the pick.
      await nextTick()
      reportFailure(unseen, true)
    }
  }

  function preview(urls?: string | readonly string[], current = 0) {
    const shown = urls ?? (Array.isArray(data.value) ? data.value.filter((u) => u !== '') : data.value)
    previewImages(shown, current)
  }

  return { loading, error, data, succ, temp, run, preview, uploadFileFunc } as UploadState<string> | UploadState<string[]>
}
