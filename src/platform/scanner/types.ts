// What the QR scanner takes and gives, and how it fails.

/** The scanner reads QR codes only. */
export type ScanKind = 'qrCode'

export interface ScanCodeOptions {
  /** No picking a picture from the album. */
  onlyFromCamera?: boolean
  scanType: ScanKind[]
}

export interface ScanCodeResult {
  result: string
}

export const SCAN_CANCEL = 'scanCode:fail cancel'

/** A scan that could not run (never says "cancel"). */
export function scanFailure(reason: string): Error {
  return new Error(`scanCode:fail ${reason}`)
}

export interface ScannerPlatform {
  /**
   * Scans one QR code. Rejects with `SCAN_CANCEL` when the user closes the scanner and with
   * another `scanCode:fail …` error when no scan can run.
   */
  scanCode(options: ScanCodeOptions): Promise<ScanCodeResult>
}
