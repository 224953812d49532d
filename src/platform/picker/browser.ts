// The picture picker on a hidden file input; local paths are object URLs.
import { PICK_CANCEL, type ChooseImageOptions, type PickedFile, type PickerPlatform } from './types'

/** Stands in for the system dialog; returns the files the "user" picked (none = cancel). */
export type PickerForTests = (options: { count: number; camera: boolean }) => Blob[] | Promise<Blob[]>

const localFiles = new Map<string, Blob>()
let testPicker: PickerForTests | null = null

export function setPickerForTests(fn: PickerForTests | null) {
  testPicker = fn
}

const EXT: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp', 'image/heic': 'heic' }

function registerFile(file: Blob, name?: string): PickedFile {
  const path = URL.createObjectURL(file)
  localFiles.set(path, file)
  const fileName = name || (file as File).name || `file-${localFiles.size}.${EXT[file.type] ?? 'bin'}`
  return { path, size: file.size, file, name: fileName }
}

// Browsers without the input's `cancel` event: focus returns to the page when the dialog
// closes, and `change` follows shortly after a real pick.
const FOCUS_GRACE_MS = 1000

function fromDialog(count: number, camera: boolean): Promise<Blob[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    if (camera) input.setAttribute('capture', 'environment')
    input.style.cssText = 'position:fixed;left:-9999px;top:0;width:1px;height:1px;opacity:0'

    let settled = false
    let focusTimer: ReturnType<typeof setTimeout> | undefined
    const onFocus = () => {
      focusTimer = setTimeout(() => {
        if (!input.files?.length) finish([])
      }, FOCUS_GRACE_MS)
    }
    const finish = (files: Blob[]) => {
      if (settled) return
      settled = true
      clearTimeout(focusTimer)
      window.removeEventListener('focus', onFocus)
      input.remove()
      if (files.length) resolve(files)
      else reject(new Error(PICK_CANCEL))
    }
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => finish([]))
    // The click that opens the dialog must not count as focus coming back.
    setTimeout(() => window.addEventListener('focus', onFocus), 0)

    document.body.appendChild(input)
    input.click()
  })
}

async function chooseImage(options: ChooseImageOptions = {}): Promise<{ files: PickedFile[] }> {
  const count = Math.max(1, Math.floor(options.count ?? 1) || 1)
  const sources = options.sourceType?.length ? options.sourceType : ['album', 'camera']
  const camera = !sources.includes('album')
  const blobs = testPicker ? await testPicker({ count, camera }) : await fromDialog(count, camera)
  if (!blobs.length) throw new Error(PICK_CANCEL)
  return { files: blobs.slice(0, count).map((b) => registerFile(b)) }
}

export const browserPicker: PickerPlatform = {
  chooseImage,
  registerFile,
  fileFromPath: (path) => localFiles.get(path),
  releasePath(path) {
    if (localFiles.delete(path)) URL.revokeObjectURL(path)
  },
}
