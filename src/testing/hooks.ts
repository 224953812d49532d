// Handles for the browser tests on the platform stand-ins. Compiled into test builds only.
import { chatEngine } from '@/platform/chat'
import { chatTestControls } from '@/platform/chat/local'
import { sharePostInChat } from '@/services/conversation'
import { emitAppShow, setLaunchArgument } from '@/platform/launch'
import { appEvents } from '@/platform/events'
import { reportNetworkStatus } from '@/platform/network'
import { appSettingsAsked } from '@/platform/system'
import { answerNextPlace, openedLocations, setLocationGrantedForTests } from '@/platform/location'
import { recorderTestControls } from '@/platform/recorder'
import { vibrations } from '@/platform/vibrate'
import { mapState } from '@/platform/map/state'
import { getCurrentPages, navigateTo, pressBack, switchTab } from '@/platform/router'
import { handleScanResult, handledScans } from '@/services/scan'
import { SCAN_CANCEL, scanFailure, setScannerForTests } from '@/platform/scanner'
import { answerNextCrop, pendingCropAnswers } from '@/platform/cropper'
import { shareTestControls } from '@/platform/share'
import { audioTestControls } from '@/platform/audio'
import { paymentTestControls } from '@/platform/payment'
import { serviceTestControls } from '@/platform/service'
import { posterTestControls } from '@/platform/poster'
import { albumTestControls } from '@/platform/album'
import { closeHarness, openHarness } from '@/testing/harness'
import type { MockControl } from '../../mock/control'
import type { TestHooks } from './hooks-types'

export type { HandledScan, HarnessName, StackEntry, TestHooks } from './hooks-types'

/** Answers for the next scans, oldest first; once they run out the real scanner opens again. */
const scanAnswers: string[] = []
/**
 * Takes the oldest scripted answer and turns it into what a scanner call gives: a rejection for
 * 'cancel' or 'fail', otherwise a resolved result. With 'A' and 'cancel' queued, the first call
 * resolves to { result: 'A' } and the second rejects with SCAN_CANCEL. Those two words are
 * reserved, so neither can be scripted as a QR text.
 */
function answerScan() {
  const next = scanAnswers.shift() ?? 'fail'
  // Taking the last answer uninstalls this function at once, so the scan after it no longer comes
  // here.
  if (!scanAnswers.length) setScannerForTests(null)
  if (next === 'cancel') return Promise.reject(new Error(SCAN_CANCEL))
  if (next === 'fail') return Promise.reject(scanFailure('camera unavailable'))
  return Promise.resolve({ result: next })
}

const frame = () => new Promise<void>((done) => requestAnimationFrame(() => done()))

/** A reply may lead to the next request: settled only when a whole round brings none. */
async function settled(mock: MockControl | undefined) {
  // Each round waits for idle and two frames, then compares. If 3 requests were logged at the
  // start and a reply set off a fourth, the lengths differ and another round runs. Without a demo
  // back end one round of two frames is enough.
  for (;;) {
    // Counted before the wait, so a request made during idle() also forces another round.
    const seen = mock?.requests.length ?? 0
    await mock?.idle()
    await frame()
    await frame()
    if (!mock || (mock.pending() === 0 && mock.requests.length === seen)) return
  }
}

export function createTestHooks(mock: MockControl | undefined): TestHooks {
  return {
    chat: chatTestControls,
    chatEngine,
    sharePost: (post, userId) => sharePostInChat(post, userId),
    mock,
    launch(arg) {
      // The argument is stored before the show event goes out, so that whatever reacts to the
      // event can read it.
      setLaunchArgument(arg)
      emitAppShow()
    },
    network: (connected) => reportNetworkStatus(connected),
    open: (url) => navigateTo(url).then(() => undefined),
    switchTab: (url) => switchTab(url),
    back: () => pressBack(),
    // Each query is copied, so a test holds a snapshot and cannot change the live page's query.
    stack: () => getCurrentPages().map((p) => ({ route: p.route, query: { ...p.query } })),
    scans: handledScans,
    scanner: {
      next(result) {
        scanAnswers.push(result)
        // Installed on every push, because answerScan removes itself whenever the queue runs
        // empty.
        setScannerForTests(answerScan)
      },
      pending: () => scanAnswers.length,
    },
    cropper: {
      next: (answer) => answerNextCrop(answer),
      pending: () => pendingCropAnswers(),
    },
    share: shareTestControls,
    audio: audioTestControls,
    payment: paymentTestControls,
    customerService: serviceTestControls,
    scan: (text, quiet) => handleScanResult(text, quiet),
    harness: (name, props) => openHarness(name, props),
    closeHarness,
    settled: () => settled(mock),
    // A copy: a list taken earlier does not grow with later events.
    appEvents: () => [...emittedEvents],
    appSettingsAsked: () => appSettingsAsked(),
    map: () => mapState(),
    openedLocations: () => openedLocations(),
    locationGranted: (granted) => setLocationGrantedForTests(granted),
    answerNextPlace: (place) => answerNextPlace(place),
    recorder: recorderTestControls,
    vibrations: () => vibrations(),
    poster: posterTestControls,
    album: albumTestControls,
  }
}

/**
 * Stays empty until installTestHooks has wrapped the emitter.
 */
const emittedEvents: string[] = []

/**
 * Call it once: a second call would wrap the wrapper and list every event twice. The wrapper goes
 * in before the first await, so events emitted while the mock control loads are recorded too.
 */
export async function installTestHooks() {
  const emit = appEvents.emit.bind(appEvents)
  appEvents.emit = (name, ...args) => {
    // Recorded before passing it on, so an event is listed even when one of its handlers throws.
    emittedEvents.push(name)
    emit(name, ...args)
  }
  const mock = __DEMO__ ? (await import('../../mock/control')).mockControl : undefined
  // Assigned last, so once the handles are on window the mock is already resolved.
  window.__tavimo = createTestHooks(mock)
}
