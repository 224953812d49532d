// The picture and video picker on a hidden file input; local paths are object URLs.
import {
  PICK_CANCEL,
  PICK_TOO_LONG,
  PICK_VIDEO_CANCEL,
  type ChooseImageOptions,
  type ChooseVideoOptions,
  type PickedFile,
  type PickedVideo,
  type PickerPlatform,
} from './types'

export type PickKind = 'image' | 'video'

/**
 * Stands in for the system dialog; returns the files the "user" picked (none = cancel).
 * A video blob may carry its length as a `duration` property (seconds), as test files cannot be decoded.
 */
export type PickerForTests = (options: { count: number; camera: boolean; kind: PickKind }) => Blob[] | Promise<Blob[]>

/**
 * Blobs by their object URL. An entry keeps its blob in memory until `releasePath` removes it.
 */
const localFiles = new Map<string, Blob>()
let testPicker: PickerForTests | null = null

export function setPickerForTests(fn: PickerForTests | null) {
  testPicker = fn
}

const EXT: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'video/mp4': 'mp4',
  'video/webm': 'webm',
  'video/quicktime': 'mov',
}

function registerFile(file: Blob, name?: string): PickedFile {
  const path = URL.createObjectURL(file)
  localFiles.set(path, file)
  // The size is read after the entry is added, so a nameless JPEG registered first becomes
  // `file-1.jpg`. A type missing from the table gets `bin`.
  const fileName = name || (file as File).name || `file-${localFiles.size}.${EXT[file.type] ?? 'bin'}`
  return { path, size: file.size, file, name: fileName }
}

// Browsers without the input's `cancel` event: focus returns to the page when the dialog
// closes, and `change` follows shortly after a real pick.
const FOCUS_GRACE_MS = 1000

/**
 * Opens the dialog and waits for whichever comes first: `change`, `cancel`, or focus returning
 * with no file after the grace time. All three end in `finish`, which resolves with at least one
 * file or rejects.
 */
function fromDialog(count: number, camera: boolean, kind: PickKind = 'image', facing = 'environment'): Promise<Blob[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = kind === 'video' ? 'video/*' : 'image/*'
    input.multiple = count > 1
    if (camera) input.setAttribute('capture', facing)
    input.style.cssText = 'position:fixed;left:-9999px;top:0;width:1px;height:1px;opacity:0'

    let settled = false
    let focusTimer: ReturnType<typeof setTimeout> | undefined
    const onFocus = () => {
      // Focus can return before `change` fires, so an empty input is not yet a cancel. A pick
      // arriving 300 ms later settles the promise and clears this timer.
      focusTimer = setTimeout(() => {
        if (!input.files?.length) finish([])
      }, FOCUS_GRACE_MS)
    }
    const finish = (files: Blob[]) => {
      // Several of the events may fire for one dialog; the first decides and the others do
      // nothing.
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
    // Nothing on the way here awaits, so the click still happens within the caller's tap, which
    // browsers ask for before they open a file dialog.
    input.click()
  })
}

async function chooseImage(options: ChooseImageOptions = {}): Promise<{ files: PickedFile[] }> {
  // Gives a whole number of at least 1: 2.7 becomes 2, while 0, -3 and NaN become 1.
  const count = Math.max(1, Math.floor(options.count ?? 1) || 1)
  const sources = options.sourceType?.length ? options.sourceType : ['album', 'camera']
  // The camera is asked for directly only when the caller rules the album out; a missing or empty
  // list means both.
  const camera = !sources.includes('album')
  const blobs = testPicker ? await testPicker({ count, camera, kind: 'image' }) : await fromDialog(count, camera)
  if (!blobs.length) throw new Error(PICK_CANCEL)
  // The input's `multiple` sets no upper limit, so extra files are cut here, before they get a
  // path that someone would have to release.
  return { files: blobs.slice(0, count).map((b) => registerFile(b)) }
}

interface VideoMeta {
  duration: number
  width: number
  height: number
}

// A file the browser cannot decode tells nothing; it is not refused for that.
const META_TIMEOUT_MS = 5000

/**
 * Resolves in every case and reports zeros for what it can't learn. A `duration` number on the
 * blob is taken as it is, without decoding.
 */
function readVideoMeta(file: Blob, path: string): Promise<VideoMeta> {
  const given = (file as Blob & { duration?: unknown }).duration
  if (typeof given === 'number') return Promise.resolve({ duration: given, width: 0, height: 0 })
  if (typeof document === 'undefined') return Promise.resolve({ duration: 0, width: 0, height: 0 })
  return new Promise((resolve) => {
    const video = document.createElement('video')
    const done = (meta: VideoMeta) => {
      clearTimeout(timer)
      // Dropping the source and loading again makes the element let go of the file.
      video.removeAttribute('src')
      video.load()
      resolve(meta)
    }
    const timer = setTimeout(() => done({ duration: 0, width: 0, height: 0 }), META_TIMEOUT_MS)
    video.preload = 'metadata'
    video.muted = true
    // Some recordings report an infinite length, which counts as unknown and becomes 0.
    video.onloadedmetadata = () =>
      done({ duration: Number.isFinite(video.duration) ? video.duration : 0, width: video.videoWidth, height: video.videoHeight })
    video.onerror = () => done({ duration: 0, width: 0, height: 0 })
    video.src = path
  })
}

async function chooseVideo(options: ChooseVideoOptions = {}): Promise<PickedVideo> {
  const sources = options.sourceType?.length ? options.sourceType : ['album', 'camera']
  const camera = !sources.includes('album')
  const facing = options.camera === 'front' ? 'user' : 'environment'
  const blobs = testPicker ? await testPicker({ count: 1, camera, kind: 'video' }) : await fromDialog(1, camera, 'video', facing)
  const blob = blobs[0]
  if (!blob) throw new Error(PICK_VIDEO_CANCEL)
  const picked = registerFile(blob)
  const meta = await readVideoMeta(blob, picked.path)
  // The limit itself is allowed: with 30, a video of 30 seconds passes and one of 31 is refused.
  // An unknown length of 0 passes, and a limit of 0 or none checks nothing.
  if (options.maxDuration && meta.duration > options.maxDuration) {
    // The path had to exist before the length could be read, and the caller will never see it, so
    // it is released here.
    browserPicker.releasePath(picked.path)
    throw new Error(PICK_TOO_LONG)
  }
  return { ...picked, ...meta }
}

export const browserPicker: PickerPlatform = {
  chooseImage,
  chooseVideo,
  registerFile,
  fileFromPath: (path) => localFiles.get(path),
  releasePath(path) {
    // Revokes only paths held in the map, so releasing one twice or passing a foreign path does
    // nothing.
    if (localFiles.delete(path)) URL.revokeObjectURL(path)
  },
}
