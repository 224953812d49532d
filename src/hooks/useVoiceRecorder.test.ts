/*
 * Drives the recorder's callbacks by hand, with and without `dropHeldOnStart`, to pin which
 * recording `path` gives while a new one runs, after a too-short one, and after a full one.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useVoiceRecorder, type VoiceRecorderOptions } from './useVoiceRecorder'

// Vitest hoists this above the imports, so the factory imports `ref` itself; the stub means no
// audio player is created.
vi.mock('./useVoicePlayback', async () => {
  const { ref } = await import('vue')
  return { useVoicePlayback: () => ({ playing: ref(false), toggle: () => undefined, stop: () => undefined }) }
})

/**
 * The scope owns the ticker's interval, so `done` disposes of it.
 */
function recorder(options?: VoiceRecorderOptions) {
  const scope = effectScope()
  const r = scope.run(() => useVoiceRecorder(() => null, options))!
  return { r, done: () => scope.stop() }
}

describe('a new recording', () => {
  it.each<[string, VoiceRecorderOptions | undefined, string]>([
    ['keeps the one held until it ends', undefined, 'blob:first'],
    ['lets go of the one held as it starts', { dropHeldOnStart: true }, ''],
  ])('%s', (_name, options, heldWhileRecording) => {
    const { r, done } = recorder(options)
    // Works without a `started()` first: `ended` just stores the result, giving the next start
    // something to keep or drop.
    r.ended({ tempFilePath: 'blob:first', duration: 3000, fileSize: 9000, mimeType: 'audio/mpeg' })
    r.started()
    expect(r.path.value).toBe(heldWhileRecording)
    // A too-short one keeps whatever was held when it started.
    r.dropped()
    expect(r.path.value).toBe(heldWhileRecording)
    r.started()
    r.ended({ tempFilePath: 'blob:second', duration: 3000, fileSize: 9000, mimeType: 'audio/mpeg' })
    expect(r.path.value).toBe('blob:second')
    done()
  })
})
