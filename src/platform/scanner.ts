// The shell's QR scanner. In the browser it is a full-screen camera overlay; the overlay and
// its decoder load only when a scan starts, so they stay out of the first load.

import { scanFailure, type ScanCodeOptions, type ScanCodeResult } from './scanner-types'

export * from './scanner-types'

/** Stands in for the camera: resolves with what the "user" scanned, or rejects as the scanner would. */
export type ScannerForTests = (options: ScanCodeOptions) => ScanCodeResult | Promise<ScanCodeResult>

let testScanner: ScannerForTests | null = null
let open = false

export function setScannerForTests(fn: ScannerForTests | null) {
  testScanner = fn
}

/**
 * Scans one QR code. Rejects with `scanCode:fail cancel` when the user closes the scanner and
 * with another `scanCode:fail …` error when no scan can run.
 */
export async function scanCode(options: ScanCodeOptions): Promise<ScanCodeResult> {
  if (testScanner) return testScanner(options)
  if (open) throw scanFailure('already scanning')
  open = true
  try {
    const { openScannerOverlay } = await import('./scanner-mount').catch(() => {
      throw scanFailure('scanner could not load')
    })
    return await openScannerOverlay({ onlyFromCamera: !!options.onlyFromCamera })
  } finally {
    open = false
  }
}
