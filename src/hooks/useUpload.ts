// Picks pictures and uploads them to the back end's upload endpoint.
import { nextTick, ref, type Ref } from 'vue'
import { uploadFile, type ShellResponse } from '@/platform/request'
import { chooseImage, fileFromPath, type PickedFile } from '@/platform/picker'
import { hideLoading, showLoading, toast } from '@/platform/ui'
import { isReportedCode } from '@/interceptors/request'
import { useUserStore } from '@/stores/user'
import { previewImages } from '@/utils/preview'

export const MAX_PICTURES = 9
export const MAX_PICTURE_BYTES = 20971520
export const TOO_LARGE_TEXT = '图片大小不能超过20M'
export const UPLOAD_FAILED_TEXT = '上传失败'
export const UPLOADING_TEXT = '上传中...'

export type FormFields = Record<string, string>

/** An upload that brought back no stored address. */
export class UploadError extends Error {
  /** The request interceptor has already shown this refusal to the user. */
  readonly shown: boolean
  constructor(message: string, shown = false) {
    super(message)
    this.name = 'UploadError'
    this.shown = shown
  }
}

interface Reply {
  code?: unknown
  msg?: unknown
  data?: unknown
}

function parseReply(text: unknown): Reply | undefined {
  let body = text
  if (typeof text === 'string') {
    try {
      body = JSON.parse(text)
    } catch {
      return undefined
    }
  }
  return body && typeof body === 'object' ? (body as Reply) : undefined
}

function signedIn(): boolean {
  try {
    return !!useUserStore().token
  } catch {
    return false
  }
}

// Mirrors the interceptor: it toasts a refusal's msg only while signed in.
function interceptorShowed(reply: Reply | undefined): boolean {
  return isReportedCode(reply?.code) && signedIn()
}

/** The stored address, or an UploadError: never an empty or made-up address. */
function storedAddress(res: ShellResponse<string>): string {
  const reply = parseReply(res.data)
  if (res.statusCode === 200 && reply?.code === 200 && typeof reply.data === 'string' && reply.data !== '') return reply.data
  const msg = typeof reply?.msg === 'string' && reply.msg ? reply.msg : UPLOAD_FAILED_TEXT
  throw new UploadError(msg, interceptorShowed(reply))
}

async function sendFile(file: Blob, fileName: string | undefined, formData: FormFields): Promise<string> {
  let res: ShellResponse<string>
  try {
    res = await uploadFile({ url: '/upload-api', file, fileName, name: 'file', formData })
  } catch (err) {
    console.error('upload fail', err)
    throw new UploadError(UPLOAD_FAILED_TEXT)
  }
  return storedAddress(res)
}

async function blobAt(path: string): Promise<Blob> {
  const known = fileFromPath(path)
  if (known) return known
  // Files made elsewhere (a cropper's canvas, a recorder) may come as blob: or data: addresses.
  const res = await fetch(path)
  if (!res.ok) throw new Error(`no file at ${path}`)
  return res.blob()
}

/** Uploads one local file under the "上传中..." overlay; resolves with its stored address. */
export async function uploadFileFunc(path: string): Promise<string> {
  showLoading(UPLOADING_TEXT, true)
  let address: string
  try {
    const file = await blobAt(path).catch((err) => {
      console.error('upload fail', err)
      throw new UploadError(UPLOAD_FAILED_TEXT)
    })
    address = await sendFile(file, (file as File).name, {})
  } catch (err) {
    const failure = err instanceof UploadError ? err : new UploadError(UPLOAD_FAILED_TEXT)
    // Hiding the overlay also closes any toast of the interceptor, so the reason is shown here.
    hideLoading()
    toast({ msg: failure.message, duration: 2000 })
    throw failure
  }
  hideLoading()
  return address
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
    const failures: UploadError[] = []

    const jobs = files.map((f, i) => {
      if (!fits(f)) return null
      return sendFile(f.file, f.name, formData).then(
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
        (err: UploadError) => {
          console.warn('upload fail', err.message)
          if (!current()) return
          error.value = true
          failures.push(err)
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
    const unseen = failures.find((f) => !f.shown)
    if (unseen) {
      // After the page has reacted to `loading` (and closed any overlay of its own).
      await nextTick()
      toast({ msg: unseen.message, duration: 2000 })
    }
  }

  function preview(urls?: string | readonly string[], current = 0) {
    const shown = urls ?? (Array.isArray(data.value) ? data.value.filter((u) => u !== '') : data.value)
    previewImages(shown, current)
  }

  return { loading, error, data, succ, temp, run, preview, uploadFileFunc } as UploadState<string> | UploadState<string[]>
}
