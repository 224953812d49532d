// The device's sound recorder: one for the whole app.

/** Settings handed to the recorder as the caller gave them; what is left out is the recorder's own default. */
export interface RecordOptions {
  /** ms; the caller stops the recording itself, the recorder does not. */
  duration?: number
  sampleRate?: number
  numberOfChannels?: number
  /** bit/s. */
  encodeBitRate?: number
  /** "mp3" or "aac". */
  format?: string
}

export interface RecordResult {
  /** A local path, as picked files have. */
  tempFilePath: string
  /** ms of sound. */
  duration: number
  fileSize: number
  /** The file's true type, e.g. "audio/mpeg". */
  mimeType: string
}

export type Unsubscribe = () => void

export interface RecorderPlatform {
  /** Asks for the microphone; true when it may be used. */
  requestPermission(): Promise<boolean>
  /** Starts a recording; `onStart` follows once sound comes in, `onError` when it cannot start. */
  start(options: RecordOptions): void
  /** Ends the recording in progress; `onStop` follows with its file. Without one it does nothing. */
  stop(): void
  /** Ends the recording in progress and keeps no file: no `onStop` follows. */
  cancel(): void
  onStart(fn: () => void): Unsubscribe
  onStop(fn: (result: RecordResult) => void): Unsubscribe
  onError(fn: (err: unknown) => void): Unsubscribe
}

/** Defaults of the recorder where the caller's settings leave a field out. */
export const RECORDER_DEFAULTS = { sampleRate: 16000, numberOfChannels: 1, encodeBitRate: 48000, format: 'aac' } as const
