// Opens what a QR code, share link or launch argument carries.
export interface ScanOptions {
  /** Quiet mode: drop the messages for unreadable payloads. */
  quiet?: boolean
}

const handled: { text: string; quiet: boolean }[] = []

export function handleScanResult(text: string, opts: ScanOptions = {}) {
  handled.push({ text, quiet: !!opts.quiet })
  console.info('scan result', opts.quiet ? '(quiet)' : '', text)
}

/** What the handler was given, oldest first (read by the browser tests). */
export function handledScans() {
  return [...handled]
}
