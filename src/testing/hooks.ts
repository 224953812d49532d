// Handles for the browser tests on the platform stand-ins. Compiled into test builds only.
import { chatTestControls } from '@/platform/chat'
import { emitAppShow, setLaunchArgument } from '@/platform/launch'
import { reportNetworkStatus } from '@/platform/network'
import { getCurrentPages, navigateTo, pressBack, switchTab } from '@/platform/router'
import { handleScanResult, handledScans } from '@/services/scan'
import { SCAN_CANCEL, scanFailure, setScannerForTests } from '@/platform/scanner'
import { openHarness } from '@/testing/harness'

/** Answers for the next scans, oldest first; once they run out the real scanner opens again. */
const scanAnswers: string[] = []
function answerScan() {
  const next = scanAnswers.shift() ?? 'fail'
  if (!scanAnswers.length) setScannerForTests(null)
  if (next === 'cancel') return Promise.reject(new Error(SCAN_CANCEL))
  if (next === 'fail') return Promise.reject(scanFailure('camera unavailable'))
  return Promise.resolve({ result: next })
}

export async function installTestHooks() {
  const mock = __DEMO__ ? (await import('../../mock/control')).mockControl : undefined
  Object.assign(window, {
    __tavimo: {
      chat: chatTestControls,
      mock,
      /** Opens the app through its URL scheme while it runs. */
      launch(arg: string) {
        setLaunchArgument(arg)
        emitAppShow()
      },
      network: (connected: boolean) => reportNetworkStatus(connected),
      open: (url: string) => navigateTo(url),
      switchTab: (url: string) => switchTab(url),
      /** The phone's back key. */
      back: () => pressBack(),
      stack: () => getCurrentPages().map((p) => ({ route: p.route, query: { ...p.query } })),
      scans: handledScans,
      scanner: {
        /** What the next `scanCode` call gets: a QR text, or the user cancelling, or a failure. */
        next(result: string | 'cancel' | 'fail') {
          scanAnswers.push(result)
          setScannerForTests(answerScan)
        },
      },
      /** Hands a text straight to the scan handler, as a scan button does. */
      scan: (text: string, quiet?: boolean) => handleScanResult(text, quiet),
      /** Mounts a test-only host page over the app ("sheets": the gift and share sheets). */
      harness: (name: string, props?: Record<string, unknown>) => openHarness(name, props),
    },
  })
}
