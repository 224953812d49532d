// A recorder for unit tests: it records nothing and tells what it was asked, in order.
import type { RecordOptions, RecordResult, RecorderPlatform } from './types'

/**
 * Start and stop listeners are called synchronously, so a test can check results right after the
 * call. Every request lands in `log`, including those without effect.
 */
export function createFakeRecorder() {
  const log: string[] = []
  const startOptions: RecordOptions[] = []
  const on = { start: new Set<() => void>(), stop: new Set<(r: RecordResult) => void>(), error: new Set<(e: unknown) => void>() }
  let running = false
  let answer: Promise<boolean> = Promise.resolve(true)
  let count = 0
  const add = <F>(set: Set<F>, fn: F) => {
    set.add(fn)
    return () => void set.delete(fn)
  }
  const recorder: RecorderPlatform = {
    requestPermission: () => {
      log.push('permission')
      return answer
    },
    start(options) {
      log.push('start')
      startOptions.push(options)
      running = true
      for (const fn of [...on.start]) fn()
    },
    stop() {
      log.push('stop')
      // A stop with nothing running is logged but gives no result, as after a cancel.
      if (!running) return
      running = false
      // Numbers the results, so the first path is `blob:voice-1` and each recording has its own
      // until `reset`.
      count += 1
      const result = { tempFilePath: `blob:voice-${count}`, duration: 0, fileSize: 10, mimeType: 'audio/mp4' }
      for (const fn of [...on.stop]) fn(result)
    },
    cancel() {
      log.push('cancel')
      running = false
    },
    onStart: (fn) => add(on.start, fn),
    onStop: (fn) => add(on.stop, fn),
    onError: (fn) => add(on.error, fn),
  }
  return {
    recorder,
    log,
    startOptions,
    /** How the next permission questions are answered; a promise that never settles keeps them open. */
    answerWith(p: Promise<boolean>) {
      // Applies to later questions; those already asked keep the promise they were given.
      answer = p
    },
    running: () => running,
    reset() {
      // Emptied in place, so arrays a test has already picked out stay current. Listeners remain
      // subscribed.
      log.length = 0
      startOptions.length = 0
      running = false
      count = 0
      answer = Promise.resolve(true)
    },
  }
}
