// In the browser the scanner is a full-screen camera overlay; the overlay and its decoder load
// only when a scan starts, so they stay out of the first load.
import { scanFailure, type ScanCodeOptions, type ScanCodeResult, type ScannerPlatform } from './types'

/** Stands in for the camera: resolves with what the "user" scanned, or rejects as the scanner would. */
export type ScannerForTests = (options: ScanCodeOptions) => ScanCodeResult | Promise<ScanCodeResult>

let testScanner: ScannerForTests | null = null
let open = false

export function setScannerForTests(fn: ScannerForTests | null) {
  testScanner = fn
}

export const browserScanner: ScannerPlatform = {
  async scanCode(options: ScanCodeOptions) {
    if (testScanner) return testScanner(options)
    if (open) throw scanFailure('already scanning')
    open = true
    try {
      const { openScannerOverlay } = await import('./mount').catch(() => {
        throw scanFailure('scanner could not load')
      })
      return await openScannerOverlay({ onlyFromCamera: !!options.onlyFromCamera })
    } finally {
      open = false
    }
  },
}
