/*
 * Sends each scan to the browser scanner through the platform interface, so callers don't depend
 * on the implementation.
 */
import { browserScanner } from './browser'
import type { ScanCodeOptions, ScannerPlatform } from './types'

export * from './types'
export { setScannerForTests, type ScannerForTests } from './browser'

const scanner: ScannerPlatform = browserScanner

export const scanCode = (options: ScanCodeOptions) => scanner.scanCode(options)
