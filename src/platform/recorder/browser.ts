// The recorder over the browser's microphone (getUserMedia and MediaRecorder). "aac" is AAC in
// MP4 where the browser records it, else the browser's own container; "mp3" is encoded from the
// captured sound. A file always carries its true type and extension.
import { registerFile } from '@/platform/picker'
import { RECORDER_DEFAULTS, type RecordOptions, type RecordResult, type RecorderPlatform } from './types'

type Listener<A extends unknown[]> = (...args: A) => void

/**
 * A set of callbacks sharing one argument list. `add` returns the function that removes the
 * callback again; the same function added twice is held once.
 */
function listeners<A extends unknown[]>() {
  const set = new Set<Listener<A>>()
  return {
    add(fn: Listener<A>) {
      set.add(fn)
      return () => void set.delete(fn)
    },
    emit(...args: A) {
      // Loops over a copy, so a listener may unsubscribe while being called. A throwing listener
      // is logged and the others still run.
      for (const fn of [...set]) {
        try {
          fn(...args)
        } catch (err) {
          console.error('recorder listener failed', err)
        }
      }
    },
  }
}

const started = listeners<[]>()
const stopped = listeners<[RecordResult]>()
const failed = listeners<[unknown]>()

/** Test seam: a fixed permission answer, and generated clips in place of the microphone. */
const testing = { permission: null as boolean | null, clips: [] as number[] }

export const recorderTestControls = {
  /** true grants, false refuses, null asks the browser again. */
  permission(answer: boolean | null) {
    testing.permission = answer
  },
  /** The next recording is a generated tone of `ms` instead of the microphone's sound. */
  nextClip(ms: number) {
    // Clips queue up and `open` takes one per recording, first in, first out.
    testing.clips.push(ms)
  },
  /** Whether a recording holds the microphone (or a generated clip) now. */
  recording: () => session !== null,
}

/**
 * State of one recording attempt. It is passed along explicitly because async work may outlive its
 * turn in `session`.
 */
interface Session {
  options: RecordOptions
  /**
   * Set when `start` is called and again when sound begins, so waiting for the microphone does not
   * count as duration.
   */
  began: number
  /** Set by `cancel`: the recording ends without a file. */
  discard: boolean
  stream?: MediaStream
  recorder?: MediaRecorder
  chunks: Blob[]
  /** A generated clip's length. */
  clip?: number
  stopping: boolean
}
let session: Session | null = null

/**
 * In order of preference: the first type the browser supports is used.
 */
const AAC_TYPES = ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4', 'audio/aac']
const EXT: Record<string, string> = { 'audio/mpeg': 'mp3', 'audio/mp4': 'm4a', 'audio/aac': 'aac', 'audio/webm': 'webm', 'audio/ogg': 'ogg', 'audio/wav': 'wav' }

/**
 * Drops parameters, so `audio/mp4;codecs=mp4a.40.2` becomes `audio/mp4` and gets the extension
 * `m4a`.
 */
const baseType = (type: string) => type.split(';')[0].trim().toLowerCase()
const extensionOf = (type: string) => EXT[baseType(type)] ?? 'bin'

/**
 * Undefined leaves the container to the browser. That suits mp3 too, since `finish` decodes
 * whatever was captured.
 */
function recorderType(format: string): string | undefined {
  if (typeof MediaRecorder === 'undefined' || format !== 'aac') return undefined
  return AAC_TYPES.find((t) => MediaRecorder.isTypeSupported(t))
}

/**
 * Stopping the tracks frees the microphone. Clearing `stream` makes a second call harmless.
 */
function release(s: Session) {
  for (const t of s.stream?.getTracks() ?? []) t.stop()
  s.stream = undefined
}

async function decode(blob: Blob, sampleRate: number, channels: number): Promise<Float32Array[]> {
  // `decodeAudioData` resamples to the context's rate, so the samples match the rate given to the
  // encoder. Nothing is rendered, hence a length of one frame.
  const ctx = new OfflineAudioContext(channels, 1, sampleRate)
  const audio = await ctx.decodeAudioData(await blob.arrayBuffer())
  return Array.from({ length: Math.min(channels, audio.numberOfChannels) }, (_, i) => audio.getChannelData(i))
}

/** A soft 440 Hz tone of `ms`. */
function tone(ms: number, sampleRate: number): Float32Array {
  const out = new Float32Array(Math.round((ms / 1000) * sampleRate))
  for (let i = 0; i < out.length; i++) out[i] = 0.2 * Math.sin((2 * Math.PI * 440 * i) / sampleRate)
  return out
}

/**
 * Turns a finished session into a registered file and tells the stop listeners. A generated clip
 * becomes MP3 whatever format was asked for.
 */
async function finish(s: Session) {
  const format = s.options.format ?? RECORDER_DEFAULTS.format
  const sampleRate = s.options.sampleRate ?? RECORDER_DEFAULTS.sampleRate
  const channels = s.options.numberOfChannels ?? RECORDER_DEFAULTS.numberOfChannels
  const bitRate = s.options.encodeBitRate ?? RECORDER_DEFAULTS.encodeBitRate
  // Read before any await, so loading the encoder and encoding add nothing to it.
  const elapsed = Date.now() - s.began
  let file: Blob
  let duration = elapsed
  if (s.clip !== undefined) {
    const { encodeMp3 } = await import('./mp3')
    file = await encodeMp3([tone(s.clip, sampleRate)], sampleRate, bitRate)
    duration = s.clip
  } else {
    const captured = new Blob(s.chunks, { type: s.recorder?.mimeType || s.chunks[0]?.type || 'audio/webm' })
    if (format === 'mp3') {
      const { encodeMp3 } = await import('./mp3')
      const samples = await decode(captured, sampleRate, channels)
      file = await encodeMp3(samples, sampleRate, bitRate)
      // Counted from the decoded sound rather than the clock: 24000 samples at 16000 Hz are 1500
      // ms.
      duration = Math.round((samples[0].length / sampleRate) * 1000)
    } else {
      file = captured
    }
  }
  if (s.discard) return
  const type = baseType(file.type)
  const picked = registerFile(new File([file], `voice-${s.began}.${extensionOf(type)}`, { type }))
  stopped.emit({ tempFilePath: picked.path, duration, fileSize: file.size, mimeType: type })
}

/**
 * Frees the slot before the file is made, so a new recording can start while this one encodes. The
 * identity check matters after a cancel: the old recorder's stop event may arrive when a newer
 * session holds the slot.
 */
function end(s: Session) {
  if (session === s) session = null
  release(s)
  if (s.discard) return
  finish(s).catch((err: unknown) => failed.emit(err))
}

/**
 * Opens the microphone only to make the browser ask, then stops it at once. A refusal or any other
 * failure counts as false.
 */
async function requestPermission(): Promise<boolean> {
  if (testing.permission !== null) return testing.permission
  if (!navigator.mediaDevices?.getUserMedia) return false
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true })
    for (const t of stream.getTracks()) t.stop()
    return true
  } catch {
    return false
  }
}

/**
 * The clip path has no await, so start listeners run inside the `start` call itself. With the
 * microphone they run later, from the recorder's own start event.
 */
async function open(s: Session) {
  const clip = testing.clips.shift()
  if (clip !== undefined) {
    s.clip = clip
    s.began = Date.now()
    started.emit()
    return
  }
  // Only settings the caller gave become constraints. Plain numbers are preferences to the
  // browser, so the stream may differ from them.
  const audio: MediaTrackConstraints = {}
  if (s.options.sampleRate) audio.sampleRate = s.options.sampleRate
  if (s.options.numberOfChannels) audio.channelCount = s.options.numberOfChannels
  const stream = await navigator.mediaDevices.getUserMedia({ audio: Object.keys(audio).length ? audio : true })
  // A cancel made while the browser was still asking found no stream to stop, so it has to be kept
  // and released here.
  s.stream = stream
  if (s.discard || s.stopping) {
    release(s)
    if (!s.discard) failed.emit(new Error('recording stopped before it began'))
    return
  }
  const mimeType = recorderType(s.options.format ?? RECORDER_DEFAULTS.format)
  // For mp3 the bit rate is left out because it applies to the encoding in `finish`, not to this
  // capture.
  const recorder = new MediaRecorder(stream, {
    ...(mimeType ? { mimeType } : {}),
    ...(s.options.encodeBitRate && s.options.format !== 'mp3' ? { audioBitsPerSecond: s.options.encodeBitRate } : {}),
  })
  s.recorder = recorder
  // Started without a time slice, the recorder delivers its data on stopping, before the stop
  // event, so `chunks` is complete when `end` runs.
  recorder.ondataavailable = (e) => {
    if (e.data.size) s.chunks.push(e.data)
  }
  recorder.onstart = () => {
    s.began = Date.now()
    started.emit()
  }
  recorder.onstop = () => end(s)
  recorder.onerror = (e) => failed.emit(e)
  recorder.start()
}

export const browserRecorder: RecorderPlatform = {
  requestPermission,
  start(options) {
    if (session) {
      failed.emit(new Error('a recording is already running'))
      return
    }
    const s: Session = { options, began: Date.now(), discard: false, chunks: [], stopping: false }
    // Claimed before the microphone is granted, so a second `start` during the prompt is refused.
    session = s
    open(s).catch((err: unknown) => {
      if (session === s) session = null
      release(s)
      failed.emit(err)
    })
  },
  stop() {
    const s = session
    // Nothing is recording: a stop then ends quietly.
    if (!s || s.stopping) return
    s.stopping = true
    // A clip has no recorder whose stop event would lead to `end`, so it is called directly.
    if (s.clip !== undefined) end(s)
    else if (s.recorder && s.recorder.state !== 'inactive') s.recorder.stop()
  },
  cancel() {
    const s = session
    if (!s) return
    // Must be set before the recorder stops, since `end` reads it to decide whether to make a
    // file.
    s.discard = true
    session = null
    if (s.recorder && s.recorder.state !== 'inactive') s.recorder.stop()
    release(s)
  },
  onStart: (fn) => started.add(fn),
  onStop: (fn) => stopped.add(fn),
  onError: (fn) => failed.add(fn),
}
